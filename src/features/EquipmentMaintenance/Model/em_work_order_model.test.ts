/*
 * Pins down how work order rows are read, written and copied, together with the block model and
 * the enumeration lookups they rely on. Most reading cases pass a row with just the keys under
 * test, so the defaults fill in the rest. Cases with broken JSON replace the logger's warning
 * method by a spy, which is taken away again after each test.
 */
import { AppLogger } from '@/core/logging/app_logger';
import { EMPriorityLevel, EmWorkOrderSessionType, EmWorkOrderStatusType } from './em_work_order_enums';
import { EMWorkOrderModel } from './em_work_order_model';
import { EmPMSectionModel } from './em_pm_section_model';

const read = (row: Record<string, unknown>) => EMWorkOrderModel.fromJson(row);

// Without this a warning spy would outlive its test, and its recorded calls could disturb a later
// check that nothing was logged. The test functions and `vi` are not imported, so the runner has
// to supply them as globals.
afterEach(() => vi.restoreAllMocks());

describe('EMWorkOrderModel.fromJson', () => {
  // Blanks around a whole number are accepted and a numeric 2.7 is cut to 2, but the text '3.5' is
  // no whole number and gives the default 1.
  it.each([
    [' 3 ', 3],
    [2.7, 2],
    ['3.5', 1],
    [true, 1],
    [undefined, 1],
  ])('priority_id %j reads %j', (value, expected) => {
    expect(read({ priority_id: value }).priorityId).toBe(expected);
  });

  it('reads the other integers, texts and request types leniently', () => {
    // The text '12.50' is not cut to 12: it fails as an integer and gives 0. The numeric type 2
    // becomes the text '2', and a null status becomes 'Open'.
    const w = read({ estimated_cost: '12.50', request_type_id: 2, status: null });
    expect([w.estimatedCost, w.requestTypeId, w.status]).toEqual([0, '2', 'Open']);
    expect(EMWorkOrderModel.requestType(w).label).toBe('Preventive');
    expect(read({}).requestTypeId).toBe('1');
    expect(EMWorkOrderModel.requestType(read({ request_type_id: 'x' })).label).toBe('Corrective');
  });

  // Missing and null count as read, so that a row without the flag does not show up as unread.
  // Texts are not accepted as true, not even '1'.
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['1', false],
    ['true', false],
  ])('is_read %j reads %j', (value, expected) => {
    expect(read({ is_read: value }).isRead).toBe(expected);
  });

  // The padded JSON text shows that trimming comes before the check for a bracket, and that empty
  // names are dropped. The 5 inside an array becomes a name, while a bare 5 is neither list nor
  // text and gives none.
  it.each([
    ['Lena Brandt', ['Lena Brandt']],
    ['  ["Lena Brandt", "", "Marco Quint"]  ', ['Lena Brandt', 'Marco Quint']],
    [['Lena Brandt', 5], ['Lena Brandt', '5']],
    [5, []],
    ['', []],
  ])('assigned_to_staged %j reads %j', (value, expected) => {
    expect(read({ assigned_to_staged: value }).assignedToStaged).toEqual(expected);
  });

  it('logs a broken name list and keeps it as one name', () => {
    const warn = vi.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    expect(read({ assigned_to_staged: '[Lena' }).assignedToStaged).toEqual(['[Lena']);
    expect(warn).toHaveBeenCalledWith('EMWorkOrderModel', expect.stringMatching(/^Failed to parse assigned-list JSON: /));
  });

  it('reads block texts, logs a broken one and fails on an array of non-blocks', () => {
    const warn = vi.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const blocks = JSON.stringify([{ type: 'checklist', sequence: 3, content: '["a"]' }, { type: 'text', sequence: 1, content: 'x' }]);
    // The blocks keep the order of the list, 3 before 1; reading does not sort them by sequence.
    expect(read({ sections_json: blocks }).sections.map((s) => s.sequence)).toEqual([3, 1]);
    expect(read({ sections_json: '  ' }).sections).toEqual([]);
    expect(read({ sections_json: '{"a":1}' }).sections).toEqual([]);
    // This has to stand before the broken text below, because the spy counts every call since it
    // was set. Blank text and valid JSON that is no array are empty without a warning.
    expect(warn).not.toHaveBeenCalled();
    expect(read({ detailed_issue_json: '[{' }).issueDetailSections).toEqual([]);
    expect(warn).toHaveBeenCalledWith('EMWorkOrderModel', expect.stringMatching(/^Failed to parse sections JSON: /));
    // An array is converted outside the try block, so the error reaches the caller instead of the
    // log.
    expect(() => read({ sections_json: [5] })).toThrow();
  });

  it('reads dates: no zone local, Z as UTC written back with Z; a missing created date is now', () => {
    const w = read({ created_date: '2026-03-05T14:07:09.123', closed_date: '2026-03-05T14:07:09.123Z', reported_date: 'soon' });
    // The hour is 14 in whatever time zone the test runs, since a text without a zone is read as
    // local time.
    expect(w.createdDate.getHours()).toBe(14);
    expect(w.reportedDate).toBeNull();
    const json = EMWorkOrderModel.toJson(w);
    expect(json.created_date).toBe('2026-03-05T14:07:09.123');
    expect(json.closed_date).toBe('2026-03-05T14:07:09.123Z');
    // A number is not taken as a date, so the current time is used. The five seconds allow for the
    // time between reading and checking.
    expect(Math.abs(read({ created_date: 7 }).createdDate.getTime() - Date.now())).toBeLessThan(5000);
  });
});

describe('EMWorkOrderModel.toJson, copyWith and the sets', () => {
  it('writes the 37 keys of an empty record in order', () => {
    const json = EMWorkOrderModel.toJson(EMWorkOrderModel.empty());
    // Adding or removing a written key means changing this count too.
    expect(Object.keys(json)).toHaveLength(37);
    expect(Object.keys(json).slice(0, 8)).toEqual(['id', 'work_order_number', 'equipment_id', 'location_id', 'location_name', 'room_id', 'room_name', 'sections_json']);
    expect(json).toMatchObject({ status: 'Open', request_type_id: '1', priority_id: 1, sections_json: '[]', assigned_to_staged: '[]', reported_date: null, root_cause: null, actual_cost: null, closed_by: null });
    expect(Object.keys(json).at(-1)).toBe('created_by');
  });

  it('never clears on copy and never shares the name list', () => {
    const w = EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), { status: 'On Hold', assignedToStaged: ['A'] });
    const copy = EMWorkOrderModel.copyWith(w, { status: null });
    expect(copy.status).toBe('On Hold');
    expect(copy.assignedToStaged).toEqual(['A']);
    // Equal content is not enough here: a shared array would let a change to one record's names
    // appear in the other.
    expect(copy.assignedToStaged).not.toBe(w.assignedToStaged);
  });

  // A working technician wins over the offered names and is trimmed. Without one, the set drops
  // the second 'A' and keeps the order.
  it.each([
    ['  Lena Brandt ', ['X'], ['Lena Brandt']],
    ['', ['A', 'A', 'B'], ['A', 'B']],
  ])('effectiveAssignees of %j with %j', (assignedTo, staged, expected) => {
    const w = EMWorkOrderModel.copyWith(EMWorkOrderModel.empty(), { assignedTo, assignedToStaged: staged });
    expect([...EMWorkOrderModel.effectiveAssignees(w)]).toEqual(expected);
  });

  it('looks its enumerations up without failing', () => {
    expect(EmWorkOrderStatusType.fromLabel('IN PROGRESS')).toBe(EmWorkOrderStatusType.inProgress);
    // The leading blank is not trimmed, so the label matches nothing and falls back to Open.
    expect(EmWorkOrderStatusType.fromLabel(' Closed')).toBe(EmWorkOrderStatusType.open);
    expect(EMPriorityLevel.fromID(9)).toBe(EMPriorityLevel.medium);
    expect(EMPriorityLevel.fromName('HIGH')).toBe(EMPriorityLevel.high);
    expect(EmWorkOrderSessionType.fromID(7)).toBe(EmWorkOrderSessionType.comments);
  });
});

describe('EmPMSectionModel', () => {
  it('reads {} with its defaults and writes six keys back', () => {
    const s = EmPMSectionModel.fromJson({});
    expect(EmPMSectionModel.toJson(s)).toEqual({ type: 'text', sequence: 0, content: '', image_data: null, image_description: null, checklist_done: null });
  });

  // Entries count as done for true, 1 and 'TRUE' but not for 'yes'. Unlike the name list, a JSON
  // text is not decoded here and gives null.
  it.each([
    [[true, 1, 'TRUE', 'yes', 0, null], [true, true, true, false, false, false]],
    ['[true]', null],
  ])('checklist_done %j reads %j', (value, expected) => {
    expect(EmPMSectionModel.fromJson({ checklist_done: value }).checklistDone).toEqual(expected);
  });

  it('makes new blocks with their initial content and keeps a type on copy', () => {
    expect(EmPMSectionModel.ofType('callout', 4)).toMatchObject({ sequence: 4, content: '{"level":"info","text":""}' });
    expect(EmPMSectionModel.copyWith(EmPMSectionModel.ofType('header', 1), { content: 'Title' }).type).toBe('header');
    // The block's sequence is strict: a number sent as text throws instead of being converted.
    expect(() => EmPMSectionModel.fromJson({ sequence: '1' })).toThrow();
  });
});
