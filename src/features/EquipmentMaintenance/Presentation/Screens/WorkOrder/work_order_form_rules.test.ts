/*
 * Checks the pure rules that turn form values into the record a save sends, and a stored record
 * into the values the edit form starts from. The create cases build their values by hand; the edit
 * cases open a record through `editStart`, change some values and give both to `editedRecord`.
 * Saved results are mostly read from the model's JSON, so the field names and value types sent to
 * the service are checked as well. No screen or service runs here.
 */
import { describe, expect, it } from 'vitest';
import { EMWorkOrderModel, type EMWorkOrderChanges } from '../../../Model/em_work_order_model';
import { EmPMSectionModel } from '../../../Model/em_pm_section_model';
import { createdRecord, editStart, editedRecord, reportedOnCreate, stagedForSave, statusAfterOffered, statusAfterTechnician } from './work_order_form_rules';

/**
 * The overrides in `c` are spread last, so a case names only the fields it is about; `{ status:
 * 'Parked' }` replaces "In Progress" and keeps the rest.
 */
const record = (c: EMWorkOrderChanges = {}) => EMWorkOrderModel.copyWith({ ...EMWorkOrderModel.empty(), id: 7 }, { requestTypeId: '1', requestTypeName: 'Corrective', priorityName: 'High', status: 'In Progress', ...c });
/**
 * The content repeats the first sequence number, so a block can still be recognised after it has
 * been renumbered.
 */
const block = (sequence: number) => EmPMSectionModel.copyWith(EmPMSectionModel.ofType('text', sequence), { content: `block ${sequence}` });

describe('create form', () => {
  it('sends the codes of the labels, the user, Open and blocks numbered from 1', () => {
    const w = createdRecord(
      {
        place: { locId: 2, locName: 'Boiler House', roomId: 0, roomName: '', equId: 0, equName: '' },
        requestType: 'Predictive',
        priority: 'High',
        reportedDate: new Date(2026, 4, 15, 9, 30),
        scheduledStart: new Date(2026, 4, 15, 9, 30),
        issueDescription: '  Leaking valve ',
        requestedBy: 'Lena Brandt',
        staged: [],
        blocks: [block(9), block(4)],
      },
      { id: 31, fullName: 'Lena Brandt' },
    );
    const json = EMWorkOrderModel.toJson(w);
    // The request type code goes out as text and the priority code as a number, and the
    // description is trimmed.
    expect(json).toMatchObject({ request_type_id: '3', request_type_name: 'Predictive', priority_id: 3, status: 'Open', requested_by: 'Lena Brandt', created_by_id: 31, issue_description: 'Leaking valve' });
    // Numbering follows the place in the list, not the old sequence: 9 stays ahead of 4 and they
    // become 1 and 2.
    expect(w.issueDetailSections.map((s) => [s.sequence, s.content])).toEqual([
      [1, 'block 9'],
      [2, 'block 4'],
    ]);
  });

  it.each([
    [[], false, ['Me']],
    [[], true, []],
    [['Ann'], false, ['Ann']],
  ])('offered %j with assign rights %s sends %j', (staged, mayAssign, sent) => {
    // Only the first row adds the user: nobody is offered and the right to assign is missing.
    expect(stagedForSave(staged, mayAssign, 'Me')).toEqual(sent);
  });

  it('a picked day keeps the time the picker opened, seconds 0', () => {
    // Months count from 0, so this is 8 March with the 09:31 of the opening moment; its 42 seconds
    // are dropped.
    expect(reportedOnCreate(new Date(2026, 2, 8), new Date(2026, 4, 15, 9, 31, 42))).toEqual(new Date(2026, 2, 8, 9, 31, 0));
  });
});

describe('edit form', () => {
  it.each([
    [{ requestTypeId: '2', requestTypeName: 'Anything' }, 'Preventive'],
    [{ requestTypeName: 'Emergency' }, 'Emergency'],
    [{ requestTypeName: 'Urgent' }, 'Corrective'],
  ])('starts the type of %j as %s', (c, type) => {
    // Type id "2" wins over any name. Otherwise a known label stands, and an unknown one falls
    // back to "Corrective".
    expect(editStart(record(c)).requestType).toBe(type);
  });

  it.each([
    ['Critical', 'Critical'],
    ['Huge', 'Medium'],
  ])('starts priority %s as %s', (name, shown) => {
    expect(editStart(record({ priorityName: name })).priority).toBe(shown);
  });

  it.each([
    ['on hold', 'On Hold'],
    ['Parked', 'Open'],
  ])('reads status %s as %s', (status, shown) => {
    expect(editStart(record({ status })).status).toBe(shown);
  });

  it('a PM ticket saves type "2", and an emptied resolution text keeps the stored one', () => {
    const opened = record({ requestTypeId: '2', requestTypeName: 'Preventive', rootCause: 'Worn seal', closedBy: 'Otto Vance', sections: [block(5), block(3)] });
    // The blank root cause and closer become null in the change set, which keeps the stored
    // values; the corrective action is trimmed and replaces its own.
    const v = { ...editStart(opened), rootCause: '  ', closedBy: '', correctiveAction: 'New seal ' };
    const saved = EMWorkOrderModel.toJson(editedRecord(opened, v));
    expect(saved).toMatchObject({ request_type_id: '2', request_type_name: 'Preventive', root_cause: 'Worn seal', closed_by: 'Otto Vance', corrective_action: 'New seal' });
    expect((JSON.parse(saved.sections_json as string) as { sequence: number }[]).map((s) => s.sequence)).toEqual([1, 2]);
  });

  it('a cleared place is sent as 0 and "", a cleared technician as ""', () => {
    const opened = record({ locationId: 1, roomId: 3, roomName: 'Pump Room', equipmentId: 4, equipmentName: 'Pump', assignedTo: 'Lena Brandt' });
    const v = { ...editStart(opened), place: { locId: 2, locName: 'Boiler House', roomId: 0, roomName: '', equId: 0, equName: '' }, assignedTo: '' };
    // Unlike null, 0 and "" are real values to the copy, so they overwrite what was stored.
    expect(EMWorkOrderModel.toJson(editedRecord(opened, v))).toMatchObject({ location_id: 2, room_id: 0, room_name: '', equipment_id: 0, assigned_to: '' });
  });

  it.each([
    ['12.5', 12.5],
    ['abc', 'abc'],
    [null, null],
  ])('an actual cost of %j goes back as %j', (cost, sent) => {
    // A missing key and a null are treated alike through `?? null`.
    expect(EMWorkOrderModel.toJson(editedRecord(record({ actualCost: cost }), editStart(record({ actualCost: cost })))).actual_cost ?? null).toEqual(sent);
  });

  it.each([
    ['Lena Brandt', 'Completed', 'Completed'],
    ['Marco Quint', 'Completed', 'Open'],
  ])('choosing technician %s while %s gives %s', (name, status, result) => {
    // The comparison is with the technician on the opened record, so choosing that same person
    // again leaves the status alone.
    expect(statusAfterTechnician(record({ assignedTo: 'Lena Brandt' }), name, status)).toBe(result);
  });

  it.each([
    [['B', 'A'], 'On Hold'],
    [['A'], 'Open'],
    [['A', 'B', 'C'], 'Open'],
  ])('offering %j to a record offered A, B gives %s', (names, result) => {
    expect(statusAfterOffered(record({ assignedToStaged: ['A', 'B'] }), names, 'On Hold')).toBe(result);
  });
});
