// Simulated equipment, location and room procedures: the paged lists with their search and
// sort, the pickers, reads by id and the writes. Names taken are refused as the service does;
// an update keeps the stored creation date, creator and counts.
import '../data/equipment';
import '../data/em_places';
import type { SimEmEquipment, SimEmImage, SimEmLocation, SimEmRoom } from '../data/equipment';
import { nextId, type SimDb } from '../data/sim_db';
import { simDateTime } from '../data/rows';
import type { SimUser } from '../data/users';
import { SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { paramInt, paramText, requireSignedIn, type Params } from '../procedures/params';
import { registerProcedure } from '../procedures/registry';
import { equipmentPicturePath } from './images';

/**
 * Codes carried by the faults below: an update or delete whose ID matches no row gives the first,
 * a name already in use the second. Malformed or inconsistent parameters go out under BAD_REQUEST
 * instead.
 */
export const NOT_FOUND = 'EX-404';
export const DUPLICATE = 'EX-409';
export const LOCATION_NAME_TAKEN = 'Location Name already Exists';
export const ROOM_NAME_TAKEN = 'Room Name already Exists';
/**
 * The empty string is a valid entry: it stands for no sorting and leaves the rows in stored order.
 */
export const SORT_FIELDS = ['', 'name', 'location', 'room', 'created'] as const;

function page(p: Params): { page: number; limit: number } {
  return { page: paramInt(p, 'paging_page', 1), limit: paramInt(p, 'paging_limit', 1) };
}

/**
 * Pages count from 1: page 2 with a limit of 10 gives slice(10, 20), the eleventh to twentieth
 * rows. A page past the end gives an empty list, not a fault. Callers filter and sort first,
 * because this only cuts the rows it is handed.
 */
function slice<T>(rows: T[], p: Params): T[] {
  const { page: n, limit } = page(p);
  return rows.slice((n - 1) * limit, n * limit);
}

/**
 * Only a missing key falls back to the empty string; a key that is present goes through paramText
 * like a required one.
 */
function optionalText(p: Params, key: string): string {
  return p[key] === undefined ? '' : paramText(p, key);
}

/**
 * A missing key and an empty list both come back as [], which the equipment list reads as no
 * filter. One entry that is not a whole number, such as 1.5 or "3", refuses the whole list.
 */
function idList(p: Params, key: string): number[] {
  const v = p[key];
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.some((n) => typeof n !== 'number' || !Number.isInteger(n))) throw new SimFault(BAD_REQUEST, `"${key}" must be a list of whole numbers`);
  return v as number[];
}

/**
 * Only the texts are lowered here, so the search must arrive in lower case already; the list
 * procedures trim and lower it first. An empty search matches every row.
 */
const contains = (search: string, ...texts: string[]) => search === '' || texts.some((t) => t.toLowerCase().includes(search));
/**
 * Undefined when there are no pictures, so each row builder picks its own fallback: equipment
 * gives an empty string, locations and rooms give null.
 */
const thumbOf = (images: SimEmImage[]) => images[0]?.ImageThumbURL;
/**
 * An ID with no matching location gives an empty name, so a row that points at a deleted location
 * can still be listed.
 */
const locationName = (db: SimDb, id: number) => db.emLocations.find((l) => l.ID === id)?.Name ?? '';
const roomName = (db: SimDb, id: number) => db.emRooms.find((r) => r.ID === id)?.Name ?? '';

/**
 * Joins the stored row with the names of its location and room, looked up at each read, so a
 * renamed room shows up here without touching the equipment.
 */
function equipmentRow(db: SimDb, e: SimEmEquipment) {
  return {
    ID: e.ID,
    LocationID: e.LocationID,
    LocationName: locationName(db, e.LocationID),
    RoomID: e.RoomID,
    RoomName: roomName(db, e.RoomID),
    Name: e.Name,
    Description: e.Description,
    Brand: e.Brand,
    Manufacturer: e.Manufacturer,
    Serial: e.Serial,
    Model: e.Model,
    CreatedDate: e.CreatedDate,
    CreatedBy: e.CreatedBy,
    CreatedByID: e.CreatedByID,
    CreatedByName: e.CreatedByName,
    ImageList: e.ImageList,
    ElectricalSpecification: e.ElectricalSpecification,
    MechanicalSpecification: e.MechanicalSpecification,
    ImageThumbURL: thumbOf(e.ImageList) ?? '',
  };
}

// Some locations and rooms carry their pictures as the JSON text of the list, as the service's views do.
const imagesAsText = (id: number) => id % 2 === 0;

/**
 * Both counts are taken from the current rooms and equipment at each read, so no write has to
 * maintain them. The thumbnail comes from the stored list, whichever form ImageList is sent in.
 */
function locationRow(db: SimDb, l: SimEmLocation) {
  return {
    ID: l.ID,
    Code: l.Code,
    Name: l.Name,
    Description: l.Description,
    CreatedDate: l.CreatedDate,
    CreatedBy: l.CreatedBy,
    CreatedByID: l.CreatedByID,
    CreatedByName: l.CreatedByName,
    CountRooms: db.emRooms.filter((r) => r.LocationID === l.ID).length,
    CountEquipments: db.emEquipment.filter((e) => e.LocationID === l.ID).length,
    ImageList: imagesAsText(l.ID) ? JSON.stringify(l.ImageList) : l.ImageList,
    ImageThumbURL: thumbOf(l.ImageList) ?? null,
  };
}

/**
 * The count covers equipment that names this room by ID. As with locations, it is worked out at
 * each read and is not stored.
 */
function roomRow(db: SimDb, r: SimEmRoom) {
  return {
    ID: r.ID,
    LocationID: r.LocationID,
    LocationName: locationName(db, r.LocationID),
    Name: r.Name,
    Description: r.Description,
    CreatedDate: r.CreatedDate,
    CreatedBy: r.CreatedBy,
    CreatedByID: r.CreatedByID,
    CreatedByName: r.CreatedByName,
    CountEquipment: db.emEquipment.filter((e) => e.RoomID === r.ID).length,
    ImageList: imagesAsText(r.ID) ? JSON.stringify(r.ImageList) : r.ImageList,
    ImageThumbURL: thumbOf(r.ImageList) ?? null,
  };
}

/**
 * Serves the updates and deletes, where an unknown ID is a fault. The reads by ID do their own
 * search because they answer an empty list instead. The result is the stored object itself, so
 * changing it changes the database.
 */
function byId<T extends { ID: number }>(rows: T[], p: Params, kind: string): T {
  const id = paramInt(p, 'ID');
  const found = rows.find((r) => r.ID === id);
  if (!found) throw new SimFault(NOT_FOUND, `The ${kind} does not exist.`);
  return found;
}

/**
 * Splices the array in place, so the database sees the removal. The index cannot be -1, since byId
 * took the object from this same array or has already thrown.
 */
function remove<T extends { ID: number }>(rows: T[], p: Params, kind: string): void {
  const found = byId(rows, p, kind);
  rows.splice(rows.indexOf(found), 1);
}

/** The pictures of a write: kept ones keep their stored address, new ones get an id and a hosted picture. */
function storeImages(p: Params, stored: SimEmImage[], firstNewId: number): SimEmImage[] {
  const v = p.ImageList ?? [];
  // A missing list has become an empty one by now, so an update sent without ImageList leaves the
  // record with no pictures.
  if (!Array.isArray(v)) throw new SimFault(BAD_REQUEST, '"ImageList" must be a list');
  let next = firstNewId;
  return v.map((raw, i) => {
    if (typeof raw !== 'object' || raw === null) throw new SimFault(BAD_REQUEST, '"ImageList" must hold objects');
    const img = raw as Params;
    const id = typeof img.ID === 'number' ? img.ID : 0;
    // Only an ID found among this record's own pictures counts as kept. An ID belonging to another
    // record, or made up by the caller, is treated as a new picture.
    const kept = id > 0 ? stored.find((s) => s.ID === id) : undefined;
    return {
      UUID: String(img.UUID ?? ''),
      ID: kept?.ID ?? next++,
      FileName: String(img.FileName ?? ''),
      FileType: String(img.FileType ?? ''),
      Description: String(img.Description ?? ''),
      DateCreated: String(img.DateCreated ?? ''),
      UploadedBy: String(img.UploadedBy ?? ''),
      Sequence: typeof img.Sequence === 'number' ? img.Sequence : 3,
      ImageThumbURL: kept?.ImageThumbURL ?? equipmentPicturePath((i % 3) + 1),
    };
  });
}

/**
 * Picture IDs share one number range across locations, rooms and equipment, so the next one must
 * be above the highest of all three lists.
 */
const allImageIds = (db: SimDb) => [...db.emLocations, ...db.emRooms, ...db.emEquipment].flatMap((r) => r.ImageList.map((i) => i.ID));
/**
 * The 0 covers a database without pictures, where Math.max with no arguments would give -Infinity;
 * the first ID is then 1.
 */
const nextImageId = (db: SimDb) => Math.max(0, ...allImageIds(db)) + 1;

/**
 * Used by the inserts only, which is how an update leaves these four fields alone. CreatedBy takes
 * the employee ID and CreatedByID the user's own ID; the two are not interchangeable.
 */
function created(user: SimUser) {
  return { CreatedDate: simDateTime(new Date()), CreatedBy: user.EmployeeID, CreatedByID: user.ID, CreatedByName: `${user.FirstName} ${user.LastName}` };
}

// ---- equipment ---------------------------------------------------------------------------

function sortEquipment(db: SimDb, rows: SimEmEquipment[], field: string, direction: string): SimEmEquipment[] {
  // Field and direction are both checked before the early return, so a bad direction is refused
  // even when no sorting is asked for.
  if (!(SORT_FIELDS as readonly string[]).includes(field)) throw new SimFault(BAD_REQUEST, `Unknown sort field "${field}"`);
  if (direction !== 'ASC' && direction !== 'DESC') throw new SimFault(BAD_REQUEST, `Unknown sort direction "${direction}"`);
  if (field === '') return rows;
  // The last branch is the creation date. It needs no test of its own because the check above has
  // already limited the field to the known names.
  const key = (e: SimEmEquipment) =>
    field === 'name' ? e.Name : field === 'location' ? locationName(db, e.LocationID) : field === 'room' ? roomName(db, e.RoomID) : e.CreatedDate;
  const sign = direction === 'DESC' ? -1 : 1;
  // Sorts a copy. Equal keys fall back to the ID, and the sign covers that too: two items of the
  // same name with IDs 3 and 7 come as 3, 7 ascending and 7, 3 descending. This fixed order keeps
  // rows from moving between pages.
  return [...rows].sort((a, b) => sign * (key(a).localeCompare(key(b)) || a.ID - b.ID));
}

registerProcedure('dbo.sp_em_Equipment_List_Select', ({ db, params: p, ...ctx }) => {
  requireSignedIn(ctx);
  const search = optionalText(p, 'searchKey').trim().toLowerCase();
  const locations = idList(p, 'selectedLocations');
  const rooms = idList(p, 'selectedRooms');
  const field = optionalText(p, 'sortField');
  const direction = p.sortDirection === undefined ? 'ASC' : paramText(p, 'sortDirection');
  // A row must pass the location filter, the room filter and the search together. The search also
  // looks at the names of the location and room, so typing a room name finds what stands in it;
  // the manufacturer is not searched.
  const rows = db.emEquipment.filter(
    (e) =>
      (locations.length === 0 || locations.includes(e.LocationID)) &&
      (rooms.length === 0 || rooms.includes(e.RoomID)) &&
      contains(search, e.Name, e.Description, e.Brand, e.Serial, e.Model, locationName(db, e.LocationID), roomName(db, e.RoomID)),
  );
  // Sorting runs over the whole filtered list before the cut, so page 2 carries on where page 1
  // ended. Rows are built last, for the page alone.
  return slice(sortEquipment(db, rows, field, direction), p).map((e) => equipmentRow(db, e));
});

registerProcedure('dbo.sp_em_Equipment_Select', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  const id = paramInt(params, 'ID');
  const found = db.emEquipment.find((e) => e.ID === id);
  // An unknown ID answers an empty list, unlike update and delete, which raise NOT_FOUND.
  return found ? [equipmentRow(db, found)] : [];
});

/**
 * Checks and collects the fields that insert and update share. It writes nothing itself, so a
 * fault here leaves the database as it was.
 */
function equipmentFields(db: SimDb, p: Params) {
  const LocationID = paramInt(p, 'LocationID', 1);
  const RoomID = paramInt(p, 'RoomID', 1);
  const room = db.emRooms.find((r) => r.ID === RoomID);
  // Both IDs are sent, so they have to agree: room 5 of location 2 sent with LocationID 3 is
  // refused, as is a room that does not exist.
  if (!room || room.LocationID !== LocationID) throw new SimFault(BAD_REQUEST, 'The room is not in the location.');
  // A missing specification list is stored as an empty one. Only the list itself is checked; its
  // entries are stored as they come.
  const specs = (key: string) => {
    const v = p[key] ?? [];
    if (!Array.isArray(v)) throw new SimFault(BAD_REQUEST, `"${key}" must be a list`);
    return v as Record<string, unknown>[];
  };
  return {
    LocationID,
    RoomID,
    Name: paramText(p, 'Name', { empty: false }).trim(),
    Description: paramText(p, 'Description'),
    Brand: paramText(p, 'Brand'),
    Manufacturer: paramText(p, 'Manufacturer'),
    Serial: paramText(p, 'Serial'),
    Model: paramText(p, 'Model'),
    ElectricalSpecification: specs('ElectricalSpecification'),
    MechanicalSpecification: specs('MechanicalSpecification'),
  };
}

registerProcedure('dbo.sp_em_Equipment_Insert', ({ db, params: p, ...ctx }) => {
  const user = requireSignedIn(ctx);
  const ID = nextId(db.emEquipment, 'ID');
  // With no stored pictures to match, every picture of an insert gets a new ID, even if the
  // request carries one. The row is complete before the push, so a refused insert adds nothing.
  const row: SimEmEquipment = { ID, ...equipmentFields(db, p), ...created(user), ImageList: storeImages(p, [], nextImageId(db)) };
  db.emEquipment.push(row);
  return [equipmentRow(db, row)];
});

registerProcedure('dbo.sp_em_Equipment_Update', ({ db, params: p, ...ctx }) => {
  requireSignedIn(ctx);
  const stored = byId(db.emEquipment, p, 'equipment');
  // Both arguments are built in full before Object.assign touches the stored row, so a fault in
  // the fields or the pictures cannot leave it half updated. ID and the creation fields are in
  // neither argument and stay as they are.
  Object.assign(stored, equipmentFields(db, p), { ImageList: storeImages(p, stored.ImageList, nextImageId(db)) });
  return [equipmentRow(db, stored)];
});

registerProcedure('dbo.sp_em_Equipment_Delete', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  remove(db.emEquipment, params, 'equipment');
});

// ---- locations ---------------------------------------------------------------------------

registerProcedure('dbo.sp_em_Location_List_Select', ({ db, params: p, ...ctx }) => {
  requireSignedIn(ctx);
  // The key is SearchKey with a capital S here and in the room list, while the equipment list
  // reads searchKey. A wrong case would count as a missing key and so as no search.
  const search = optionalText(p, 'SearchKey').trim().toLowerCase();
  const rows = db.emLocations.filter((l) => contains(search, l.Name, l.Code, l.Description));
  return slice(rows, p).map((l) => locationRow(db, l));
});

registerProcedure('dbo.sp_em_Location_byID_Select', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  const id = paramInt(params, 'ID');
  const found = db.emLocations.find((l) => l.ID === id);
  return found ? [locationRow(db, found)] : [];
});

/**
 * The id is the row being written. Leaving it out of the comparison lets an update keep its own
 * name, while another location's name is refused whatever its case: "Plant A" blocks "plant a".
 */
function locationFields(db: SimDb, p: Params, id: number) {
  const Name = paramText(p, 'Name', { empty: false }).trim();
  if (db.emLocations.some((l) => l.ID !== id && l.Name.toLowerCase() === Name.toLowerCase())) throw new SimFault(DUPLICATE, LOCATION_NAME_TAKEN);
  return { Name, Code: paramText(p, 'Code'), Description: paramText(p, 'Description') };
}

registerProcedure('dbo.sp_em_Location_Insert', ({ db, params: p, ...ctx }) => {
  const user = requireSignedIn(ctx);
  const ID = nextId(db.emLocations, 'ID');
  // The name check runs while the row is being built, before the push, so a taken name leaves the
  // list unchanged.
  const row: SimEmLocation = { ID, ...locationFields(db, p, ID), ...created(user), ImageList: storeImages(p, [], nextImageId(db)) };
  db.emLocations.push(row);
  return [locationRow(db, row)];
});

registerProcedure('dbo.sp_em_Location_Update', ({ db, params: p, ...ctx }) => {
  requireSignedIn(ctx);
  const stored = byId(db.emLocations, p, 'location');
  Object.assign(stored, locationFields(db, p, stored.ID), { ImageList: storeImages(p, stored.ImageList, nextImageId(db)) });
  return [locationRow(db, stored)];
});

registerProcedure('dbo.sp_em_Location_Delete', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  remove(db.emLocations, params, 'location');
});

registerProcedure('dbo.sp_mb_em_location_dropdown_select', ({ db, ...ctx }) => {
  requireSignedIn(ctx);
  // IDs go out as text in both Value and ID, and the room picker below takes its location ID as
  // text as well.
  return db.emLocations.map((l) => ({ Text: l.Name, Value: String(l.ID), ID: String(l.ID), isSelected: false }));
});

// ---- rooms -------------------------------------------------------------------------------

registerProcedure('dbo.sp_em_Room_List_Select', ({ db, params: p, ...ctx }) => {
  requireSignedIn(ctx);
  const search = optionalText(p, 'SearchKey').trim().toLowerCase();
  const rows = db.emRooms.filter((r) => contains(search, r.Name, r.Description, locationName(db, r.LocationID)));
  return slice(rows, p).map((r) => roomRow(db, r));
});

registerProcedure('dbo.sp_em_Room_byID_Select', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  const id = paramInt(params, 'ID');
  const found = db.emRooms.find((r) => r.ID === id);
  return found ? [roomRow(db, found)] : [];
});

/**
 * A room name has to be unique within its location only, so two locations may each have a
 * "Cooler". The location is checked first, since the name comparison depends on it.
 */
function roomFields(db: SimDb, p: Params, id: number) {
  const LocationID = paramInt(p, 'LocationID', 1);
  if (!db.emLocations.some((l) => l.ID === LocationID)) throw new SimFault(BAD_REQUEST, 'The location does not exist.');
  const Name = paramText(p, 'Name', { empty: false }).trim();
  if (db.emRooms.some((r) => r.ID !== id && r.LocationID === LocationID && r.Name.toLowerCase() === Name.toLowerCase())) throw new SimFault(DUPLICATE, ROOM_NAME_TAKEN);
  return { LocationID, Name, Description: paramText(p, 'Description') };
}

registerProcedure('dbo.sp_em_Room_Insert', ({ db, params: p, ...ctx }) => {
  const user = requireSignedIn(ctx);
  const ID = nextId(db.emRooms, 'ID');
  const row: SimEmRoom = { ID, ...roomFields(db, p, ID), ...created(user), ImageList: storeImages(p, [], nextImageId(db)) };
  db.emRooms.push(row);
  return [roomRow(db, row)];
});

registerProcedure('dbo.sp_em_Room_Update', ({ db, params: p, ...ctx }) => {
  requireSignedIn(ctx);
  const stored = byId(db.emRooms, p, 'room');
  // The name is compared within the location given in the request, so moving a room is refused if
  // the target location already has one of that name.
  Object.assign(stored, roomFields(db, p, stored.ID), { ImageList: storeImages(p, stored.ImageList, nextImageId(db)) });
  return [roomRow(db, stored)];
});

registerProcedure('dbo.sp_em_Room_Delete', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  remove(db.emRooms, params, 'room');
});

/** Location "0" (the first list of the form's room picker) answers every room. */
registerProcedure('dbo.sp_mb_em_room_dropdown_select', ({ db, params, ...ctx }) => {
  requireSignedIn(ctx);
  const text = paramText(params, 'ID').trim();
  // Digits only, so an empty text, "-1" and "2.5" are refused before Number could turn them into
  // something usable; Number('') would be 0 and list every room.
  if (!/^\d+$/.test(text)) throw new SimFault(BAD_REQUEST, '"ID" must be a location id as text');
  const location = Number(text);
  return db.emRooms.filter((r) => location === 0 || r.LocationID === location).map((r) => ({ Text: r.Name, Value: String(r.ID), ID: String(r.ID), isSelected: false }));
});
