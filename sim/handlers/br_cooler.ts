// The breaking-room cooler: the search (also the carcass capture pages'), the dashboard's count,
// status changes one at a time (splitting a side into its quarters) or in bulk, grading by
// serial, handling instructions and attachments. Changes need the cooler's edit right.
import { randomUUID } from 'node:crypto';
import { COOLER_MENU, COOLER_STATUS_NAMES, PART_NAMES, type SimCoolerRecord } from '../data/br_cooler';
import { nextId, type SimDb } from '../data/sim_db';
import { simDate, simDateTime } from '../data/rows';
import { SimFault } from '../envelope';
import { badParam as bad, holdsRight, paramDay as day, paramInt, paramIntList as intList, paramKeys as keys, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';

/**
 * Reads and changes the cooler records and attachments held in the database object. Each procedure
 * that changes data checks the parameter names first, then the edit right, and only then looks up
 * what it changes. Single and bulk status updates both pass through change, which turns the update
 * code sent by the caller into the list code stored on the record. These are two separate number
 * sets: search and the dashboard count read list codes, and a new update code needs an entry in
 * LIST_AFTER.
 */
const COOLER_KEYS = ['Serial', 'CarcassNumber', 'Weight', 'SlaughterDate', 'AnimalCategory', 'BRStatus'];
const REFUSED = 'BRC-403';
const NOT_FOUND = 'BRC-404';
/** What each update code leaves the record as: its list code. */
const LIST_AFTER: Readonly<Record<number, number>> = { 1: 1, 2: 2, 999: 3, 9: 9, 777: 0, 888: 0 };
/**
 * 777 and 888, the codes that lead back to list code 0, are left out, so a bulk update cannot
 * return records to that state.
 */
const BULK_CODES = [1, 2, 999, 9];

registerProcedure('dbo.sp_mb_BRCooler_Search', ({ params: p, db }) => {
  keys(p, [], COOLER_KEYS);
  // In these filters null means "not asked for", and an absent parameter is what sets it.
  const serial = p.Serial === undefined ? null : paramInt(p, 'Serial', 1);
  const carcass = p.CarcassNumber === undefined ? null : paramText(p, 'CarcassNumber').trim().toLowerCase();
  const weight = p.Weight === undefined ? null : typeof p.Weight === 'number' ? p.Weight : bad('"Weight" must be a number');
  const slaughter = p.SlaughterDate === undefined ? null : simDate(day(p, 'SlaughterDate'));
  const animal = p.AnimalCategory === undefined ? null : paramText(p, 'AnimalCategory').toLowerCase();
  // One number and a list both become a set, so the filter below needs a single test.
  const statuses = p.BRStatus === undefined ? null : new Set(Array.isArray(p.BRStatus) ? intList(p, 'BRStatus') : [paramInt(p, 'BRStatus')]);
  // Weight matches within less than one unit: a search for 250 finds 249.5 and 250.9 but not 251.
  // The date is compared with the first ten characters of DateLogged. Newest records come first,
  // with equal times ordered by ID; filter has already made a new array, so sorting leaves the
  // stored order alone.
  return db.coolerRecords
    .filter(
      (r) =>
        (serial === null || r.Serial === serial) &&
        (carcass === null || r.CarcassNumber.toLowerCase() === carcass) &&
        (weight === null || Math.abs(r.Weight - weight) < 1) &&
        (slaughter === null || r.DateLogged.slice(0, 10) === slaughter) &&
        (animal === null || r.AnimalCategory.toLowerCase() === animal) &&
        (statuses === null || statuses.has(r.BRStatusCode)),
    )
    .sort((a, b) => (a.DateLogged < b.DateLogged ? 1 : a.DateLogged > b.DateLogged ? -1 : a.ID - b.ID));
});

/** Available whole carcasses per category and owner kind. */
registerProcedure('dbo.sp_mb_BRCooler_WidgetGetCount', (ctx) => {
  requireSignedIn(ctx);
  keys(ctx.params, []);
  const tally = new Map<string, { AnimalCategory: string; tag_IsCustomer: number; CCS_Count: number }>();
  for (const r of ctx.db.coolerRecords) {
    if (r.BRStatusCode !== 0 || r.PartCode !== 'CCS') continue;
    // Any value other than 1 counts as 0, so the tally has at most two rows per category.
    const customer = r.tag_IsCustomer === 1 ? 1 : 0;
    const key = `${r.AnimalCategory}|${customer}`;
    const row = tally.get(key) ?? { AnimalCategory: r.AnimalCategory, tag_IsCustomer: customer, CCS_Count: 0 };
    row.CCS_Count++;
    // Needed when the row was just created; for a known key it stores the same object again.
    tally.set(key, row);
  }
  // A Map keeps insertion order, so the rows come out in the order their group was first met.
  return [...tally.values()].map((t) => ({ TypeName: 'Whole Carcass', ...t }));
});

/**
 * Callers run this before any lookup, so a user without the right is not told whether a record
 * exists.
 */
function requireEdit(ctx: ProcedureContext): void {
  const user = requireSignedIn(ctx);
  if (!holdsRight(ctx.db, user, COOLER_MENU, 'IsEdit')) throw new SimFault(REFUSED, 'You do not have the right to change breaking-room cooler records.');
}

/**
 * Returns the stored object itself, not a copy; callers change it in place.
 */
function record(db: SimDb, id: number): SimCoolerRecord {
  const found = db.coolerRecords.find((r) => r.ID === id);
  if (!found) throw new SimFault(NOT_FOUND, `Cooler record ${id} was not found.`);
  return found;
}

/** An optional date: "" or yyyy-MM-dd, never null. */
function optionalDay(p: Params, key: string): string {
  // Empty text is answered directly and never reaches the date parsing.
  return paramText(p, key) === '' ? '' : simDate(day(p, key));
}

/**
 * A Status of "cus" is kept while BRStatus still changes, so the two can differ afterwards.
 * Remarks are overwritten even by an empty text.
 */
function setList(r: SimCoolerRecord, listCode: number, remarks: string): void {
  r.BRStatusCode = listCode;
  r.BRStatus = COOLER_STATUS_NAMES[listCode];
  if (r.Status !== 'cus') r.Status = COOLER_STATUS_NAMES[listCode];
  r.Remarks = remarks;
}

/** A cut or shipped quarter of a side: the record becomes that quarter, the other one stays in the cooler. */
function split(db: SimDb, r: SimCoolerRecord, part: string, weight: number): void {
  // Rounds to two decimals, since subtraction leaves binary remainders: 0.3 - 0.1 gives
  // 0.19999999999999998 and becomes 0.2. A side of 120.5 with a quarter of 60.25 taken leaves
  // 60.25.
  const rest = Math.round((r.Weight - weight) * 100) / 100;
  const other = part === 'HND' ? 'FRN' : 'HND';
  // The copy is taken before the record changes, so the remaining quarter keeps the serial, status
  // and remarks the side had. The deep clone keeps the two from sharing nested values.
  db.coolerRecords.push({ ...structuredClone(r), ID: nextId(db.coolerRecords, 'ID'), PartCode: other, PartName: PART_NAMES[other], Weight: rest, SideWeight: rest });
  Object.assign(r, { PartCode: part, PartName: PART_NAMES[part], Weight: weight, SideWeight: weight });
}

function change(db: SimDb, r: SimCoolerRecord, code: number, remarks: string, extras: { part?: string; weight?: number; reservedFor?: string; cwso?: number } = {}): void {
  // Checked before anything is changed, so an unknown code leaves the record as it was.
  if (!(code in LIST_AFTER)) bad(`"BRStatus" ${code} is no update code`);
  // Only a side with code 1 or 2 and a quarter as its new part is split. In other cases the part
  // and weight sent are ignored. The split must run before setList, or the quarter that stays
  // would take over the new status.
  if ((code === 1 || code === 2) && r.PartCode === 'SDE' && (extras.part === 'HND' || extras.part === 'FRN')) split(db, r, extras.part, extras.weight ?? 0);
  setList(r, LIST_AFTER[code], remarks);
  // Record 17 gets the reservation code "RSV-17". Code 888 clears these three fields again,
  // whereas 777 reaches the same list code and leaves them.
  if (code === 999) Object.assign(r, { ReservationCode: `RSV-${r.ID}`, ReservedFor: extras.reservedFor ?? '', IsCWSO: extras.cwso ?? 0 });
  if (code === 888) Object.assign(r, { ReservationCode: '', ReservedFor: '', IsCWSO: 0 });
}

registerProcedure('dbo.sp_mb_BRCooler_UpdateAndSplit', (ctx) => {
  const p = ctx.params;
  keys(p, ['ID', 'Serial', 'AnimalCategory', 'NewPartCode', 'NewWeight', 'BRStatus', 'UserName', 'Remarks', 'ReservedFor', 'isCWSO', 'DateProcessed']);
  requireEdit(ctx);
  const r = record(ctx.db, paramInt(p, 'ID', 1));
  // ID and serial must name the same record, which catches a caller holding a mismatched pair.
  if (paramInt(p, 'Serial') !== r.Serial) bad('"Serial" does not match the record');
  paramText(p, 'AnimalCategory');
  paramText(p, 'UserName');
  day(p, 'DateProcessed');
  const weight = typeof p.NewWeight === 'number' ? p.NewWeight : bad('"NewWeight" must be a number');
  // The arguments are read before change starts, so a bad parameter among them stops the update
  // with the record untouched.
  change(ctx.db, r, paramInt(p, 'BRStatus'), paramText(p, 'Remarks'), { part: paramText(p, 'NewPartCode'), weight, reservedFor: paramText(p, 'ReservedFor'), cwso: paramInt(p, 'isCWSO', 0, 2) });
  return [];
});

registerProcedure('dbo.sp_mb_BRCooler_BulkUpdate', (ctx) => {
  const p = ctx.params;
  keys(p, ['IDs', 'BRStatus', 'UserName', 'Remarks', 'DateProcessed']);
  requireEdit(ctx);
  // A null entry becomes an empty object, so paramInt handles the missing "id" instead of a
  // property read failing on null.
  const ids = Array.isArray(p.IDs) ? p.IDs.map((entry: unknown) => paramInt((entry ?? {}) as Params, 'id', 1)) : bad('"IDs" must be a list of {"id"}');
  const code = paramInt(p, 'BRStatus');
  if (!BULK_CODES.includes(code)) bad(`"BRStatus" ${code} is no bulk update code`);
  paramText(p, 'UserName');
  day(p, 'DateProcessed');
  // Looks up the whole list before the first change, so one unknown ID leaves the other records
  // unchanged.
  const records = ids.map((id) => record(ctx.db, id));
  // No extras are passed: a side stays whole, and code 999 writes an empty ReservedFor and an
  // IsCWSO of 0.
  for (const r of records) change(ctx.db, r, code, paramText(p, 'Remarks'));
  return [];
});

registerProcedure('dbo.sp_mb_BRCooler_UpdateMeatGrade', (ctx) => {
  const p = ctx.params;
  keys(p, ['Serial', 'UserName', 'MeatGradeClass', 'MeatGradeYeild']);
  requireEdit(ctx);
  const serial = paramInt(p, 'Serial', 1);
  // Several records can carry one serial, because split copies it to the second quarter; the grade
  // goes to each of them.
  const graded = ctx.db.coolerRecords.filter((r) => r.Serial === serial);
  if (graded.length === 0) throw new SimFault(NOT_FOUND, `No cooler record carries serial ${serial}.`);
  paramText(p, 'UserName');
  for (const r of graded) Object.assign(r, { IsMeatGraded: 1, MeatGradeClass: paramText(p, 'MeatGradeClass', { empty: false }), MeatGradeYeild: paramText(p, 'MeatGradeYeild') });
  return [];
});

registerProcedure('dbo.sp_mb_BRCooler_Instructions_Update', (ctx) => {
  const p = ctx.params;
  keys(p, ['ID', 'Serial', 'UserName', 'Remarks', 'CustomStatus', 'IsCWSO', 'IsBoxed', 'ReservedFor', 'DateBoxed', 'InstructionsFrom', 'BoxedLocation', 'PickupDate']);
  requireEdit(ctx);
  const r = record(ctx.db, paramInt(p, 'ID', 1));
  if (paramInt(p, 'CustomStatus', 1, 1) !== 1) bad('"CustomStatus" must be 1');
  paramText(p, 'UserName');
  // The new values are all read before Object.assign runs, so a failed check leaves no
  // half-written record.
  Object.assign(r, {
    Remarks: paramText(p, 'Remarks'),
    IsCWSO: paramInt(p, 'IsCWSO'),
    IsBoxed: paramInt(p, 'IsBoxed', 0, 1),
    ReservedFor: paramText(p, 'ReservedFor'),
    DateBoxed: optionalDay(p, 'DateBoxed'),
    InstructionsFrom: paramText(p, 'InstructionsFrom'),
    BoxedLocation: paramText(p, 'BoxedLocation'),
    PickupDate: optionalDay(p, 'PickupDate'),
  });
  return [];
});

registerProcedure('dbo.sp_mb_BRCooler_Attachments_List', (ctx) => {
  requireSignedIn(ctx);
  keys(ctx.params, ['ID']);
  // An attachment's ID is that of its cooler record; its own identity is the UUID. A record
  // without attachments gives an empty list.
  const id = paramInt(ctx.params, 'ID', 1);
  return ctx.db.coolerAttachments.filter((a) => a.ID === id);
});

registerProcedure('dbo.sp_mb_BRCooler_Attachments_Upload', (ctx) => {
  const p = ctx.params;
  keys(p, ['ID', 'Serial', 'Filename', 'FileType', 'FileData', 'FileDescription', 'UploadedBy']);
  requireEdit(ctx);
  const r = record(ctx.db, paramInt(p, 'ID', 1));
  const data = paramText(p, 'FileData', { empty: false });
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) bad('"FileData" must be Base64');
  // The row is completed before push, so a parameter that fails its check adds nothing.
  ctx.db.coolerAttachments.push({
    UUID: randomUUID(),
    ID: r.ID,
    Serial: paramInt(p, 'Serial'),
    Filename: paramText(p, 'Filename', { empty: false }),
    FileType: paramText(p, 'FileType'),
    FileData: data,
    FileDescription: paramText(p, 'FileDescription'),
    DateCreated: simDateTime(new Date()),
    UploadedBy: paramText(p, 'UploadedBy'),
  });
  return [];
});

registerProcedure('dbo.sp_mb_BRCooler_Attachments_Delete', (ctx) => {
  const p = ctx.params;
  keys(p, ['ID', 'UUID', 'UserName']);
  requireEdit(ctx);
  const id = paramInt(p, 'ID', 1);
  const uuid = paramText(p, 'UUID', { empty: false });
  const before = ctx.db.coolerAttachments.length;
  // Both ID and UUID must match. The unchanged length afterwards is the sign that nothing was
  // found.
  ctx.db.coolerAttachments = ctx.db.coolerAttachments.filter((a) => !(a.ID === id && a.UUID === uuid));
  if (ctx.db.coolerAttachments.length === before) throw new SimFault(NOT_FOUND, 'The attachment was not found.');
  return [];
});
