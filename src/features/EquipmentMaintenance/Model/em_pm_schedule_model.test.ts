/*
 * Pins down how a schedule row is read, written and copied: which odd values fall back to a
 * default, which log a warning and which throw. The tests call the model directly with small
 * partial rows, so a key left out also exercises its default. Warnings are observed through the
 * shared app log, not through a mock.
 */
import { describe, expect, it } from 'vitest';
import { appLogProvider } from '@/core/logging/app_logger';
import { appStore } from '@/core/state/app_store';
import { EmPMScheduleModel } from './em_pm_schedule_model';

/**
 * Reads the log anew on each call, keeping the messages under the model's tag. The tests match
 * element 0 straight after a failed read, so they need the latest warning to come first.
 */
const warnings = () => appStore.get(appLogProvider).filter((e) => e.tag === 'EmPMScheduleModel').map((e) => e.message);

describe('EmPMScheduleModel', () => {
  it.each([
    ['3', 3],
    [2.9, 2],
    ['x', 1],
    [0, 0],
  ])('interval_value %j reads as %i', (value, n) => {
    expect(EmPMScheduleModel.fromJson({ interval_value: value }).intervalValue).toBe(n);
  });

  // The list mixes a number, a numeric text and 5.0, which is plain 5 in JavaScript; all come out
  // as integers. Writing gives JSON text whichever form was read.
  it('reads week days from a list or its text and writes them as text', () => {
    const a = EmPMScheduleModel.fromJson({ week_days: [1, '3', 5.0] });
    const b = EmPMScheduleModel.fromJson({ week_days: '[1,3,5]' });
    expect(a.weekDays).toEqual([1, 3, 5]);
    expect(b.weekDays).toEqual([1, 3, 5]);
    expect(EmPMScheduleModel.toJson(a).week_days).toBe('[1,3,5]');
  });

  // '5' is valid JSON but no array, so it gives no days without a warning. '[1,3' makes the parser
  // throw, and only that path logs.
  it('reads a single number silently as no days and a broken text with a warning', () => {
    const before = warnings().length;
    expect(EmPMScheduleModel.fromJson({ week_days: '5' }).weekDays).toEqual([]);
    expect(warnings()).toHaveLength(before);
    expect(EmPMScheduleModel.fromJson({ week_days: '[1,3' }).weekDays).toEqual([]);
    expect(warnings()[0]).toMatch(/^Failed to parse int-list JSON: /);
  });

  // An array that is already parsed is ignored because the reader accepts text alone. In the last
  // case the text parses, but the block's numeric `type` throws, which empties the whole list and
  // logs.
  it('reads sections only from text', () => {
    const block = { type: 'header', sequence: 1, content: 'Lock out' };
    expect(EmPMScheduleModel.fromJson({ sections_json: JSON.stringify([block]) }).sections.map((s) => s.content)).toEqual(['Lock out']);
    expect(EmPMScheduleModel.fromJson({ sections_json: [block] }).sections).toEqual([]);
    expect(EmPMScheduleModel.fromJson({ sections_json: '[{"type":3}]' }).sections).toEqual([]);
    expect(warnings()[0]).toMatch(/^Failed to parse sections JSON: /);
  });

  // The text has no zone and is read as local time; month 2 in the `Date` constructor is March.
  it('starts at the creation date when there is no start date', () => {
    const s = EmPMScheduleModel.fromJson({ created_date: '2026-03-05T08:00:00' });
    expect(s.startDate.getTime()).toBe(new Date(2026, 2, 5, 8).getTime());
  });

  // Only true and the number 1 switch the flag on; the texts '1' and 'true' do not.
  it.each([
    [{ run_on_weekdays: 1 }, true],
    [{ run_on_weekdays: true }, true],
    [{ run_on_weekdays: '1' }, false],
    [{ run_on_weekdays: 'true' }, false],
  ])('run_on_weekdays of %j is %s', (json, flag) => expect(EmPMScheduleModel.fromJson(json).runOnWeekdays).toBe(flag));

  it('fails a record whose text key holds a number', () => {
    expect(() => EmPMScheduleModel.fromJson({ equipment_name: 5 })).toThrow();
    expect(() => EmPMScheduleModel.fromJsonList([{}, 3])).toThrow();
  });

  // The order of the keys is checked too, since `toEqual` on arrays compares by position. The
  // location, room and thumbnail values are supplied so that their absence from the output means
  // something. A start without a zone is written without one, while the UTC end keeps its Z.
  it('writes 23 keys in order without the display keys', () => {
    const s = EmPMScheduleModel.fromJson({ id: 4, location_name: 'Kill Floor', room_name: 'R', equipment_thumb_url: 'u', start_date: '2026-01-20T00:00:00', end_date: '2026-12-31T00:00:00Z', sections_json: '[]' });
    const json = EmPMScheduleModel.toJson(s);
    expect(Object.keys(json)).toEqual(['id', 'equipment_id', 'equipment_name', 'title', 'summary', 'location_id', 'room_id', 'priority', 'estimated_duration_minutes', 'recurrence_type', 'start_date', 'end_date', 'interval_value', 'week_days', 'month_day', 'year_month', 'year_day', 'run_on_weekdays', 'rolling_from_completion', 'sections_json', 'created_date', 'created_by_id', 'created_by']);
    expect(json).toMatchObject({ start_date: '2026-01-20T00:00:00.000', end_date: '2026-12-31T00:00:00.000Z', sections_json: '[]', week_days: '[]' });
  });

  it('copies cannot clear the end date', () => {
    const s = EmPMScheduleModel.copyWith(EmPMScheduleModel.empty(), { endDate: new Date(2026, 0, 1) });
    expect(EmPMScheduleModel.copyWith(s, { endDate: null, title: 'T' })).toMatchObject({ title: 'T', endDate: new Date(2026, 0, 1) });
  });
});
