/*
 * Checks that procedure blocks are read strictly, apart from their checklist marks, and that new
 * and copied blocks have the expected shape. Strictness matters to the schedule reader, which
 * relies on a bad block throwing to drop the list and log it.
 */
import { describe, expect, it } from 'vitest';
import { EmPMSectionModel } from './em_pm_section_model';

describe('EmPMSectionModel', () => {
  // Missing optional members are written as explicit nulls, not left out.
  it('reads {} as an empty text block and writes all six keys back', () => {
    const s = EmPMSectionModel.fromJson({});
    expect(s).toEqual({ type: 'text', sequence: 0, content: '', imageData: null, imageDescription: null, checklistDone: null });
    expect(EmPMSectionModel.toJson(s)).toEqual({ type: 'text', sequence: 0, content: '', image_data: null, image_description: null, checklist_done: null });
  });

  // Marks are lenient one by one: 'TRUE' counts regardless of case, 'yes' does not. A value that
  // is no array, even the text '[true]', gives null and not an empty list.
  it.each([
    [[true, 1, 'TRUE', 'yes', 0, null], [true, true, true, false, false, false]],
    ['[true]', null],
    [5, null],
    [null, null],
  ])('reads checklist_done %j as %j', (value, done) => {
    expect(EmPMSectionModel.fromJson({ checklist_done: value }).checklistDone).toEqual(done);
  });

  // Numeric text and fractions are refused for `sequence`; nothing is converted or truncated.
  it.each([{ type: 3 }, { content: [] }, { sequence: '2' }, { image_data: 1 }, { sequence: 1.5 }])('fails a mistyped block %j', (json) => {
    expect(() => EmPMSectionModel.fromJson(json)).toThrow();
  });

  it('fails a list holding a non-object and keeps the order of the rest unsorted', () => {
    expect(() => EmPMSectionModel.fromJsonList([{}, 'x'])).toThrow();
    expect(EmPMSectionModel.fromJsonList([{ sequence: 3 }, { sequence: 1 }, { sequence: 2 }]).map((s) => s.sequence)).toEqual([3, 1, 2]);
  });

  // 'image' and the unknown type 'gauge' have no prepared content and start with an empty text;
  // `ofType` does not reject unknown types.
  it.each([
    ['callout', '{"level":"info","text":""}'],
    ['measurement', '{"label":"","expected":"","unit":"","note":""}'],
    ['number_input', '{"label":"","unit":"","min":"","max":""}'],
    ['checklist', '[]'],
    ['image', ''],
    ['gauge', ''],
  ])('a new %s block holds %s', (type, content) => {
    expect(EmPMSectionModel.ofType(type, 4)).toEqual({ type, sequence: 4, content, imageData: null, imageDescription: null, checklistDone: null });
  });

  // Null and undefined both mean "keep", while real values replace the old ones.
  it('copies keep the type and never clear the picture, caption or marks', () => {
    const s = { ...EmPMSectionModel.ofType('image', 1), imageData: 'data:', imageDescription: 'a', checklistDone: [true] };
    const copy = EmPMSectionModel.copyWith(s, { content: 'x', imageData: null, imageDescription: undefined, checklistDone: null, sequence: 7 });
    expect(copy).toEqual({ ...s, content: 'x', sequence: 7 });
  });
});
