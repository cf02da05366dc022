// Simulated profile handlers: the change of PIN and the profile pictures of the signed-in user.
import { randomUUID } from 'node:crypto';
import { CipherError, decrypt } from '../cipher';
import type { SimDb } from '../data/sim_db';
import { raw, SimFault } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import { paramInt, paramText, requireSignedIn } from '../procedures/params';
import { BAD_REQUEST } from '../procedures/generic_request';
import { pictureMediaType, portraitPng } from './profile_png';

/**
 * Keeps profile pictures in memory for each simulated database, serves their bytes over GET and
 * changes the signed-in user's PIN. Loading the module registers the procedures and endpoints as a
 * side effect. The picture procedures that list or change pictures first settle the owner, then
 * work on the live objects in the shared table and answer with rows that leave out the bytes.
 * Insert, delete and set-default together keep one rule: a user who has pictures has exactly one
 * default, which the avatar address looks up on each request.
 */
export const PROFILE_IMAGE_PATH = '/UserProfile/Image';
export const AVATAR_PATH = '/UserProfile/Avatar';
/**
 * The PIC-409 message spells this number out, so the two must change together.
 */
export const MAX_PROFILE_PICTURES = 3;
/**
 * Counted on the decoded bytes, not on the longer Base64 text: 5,242,880 bytes still pass and one
 * more is refused.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Avatar addresses are served for user ids 1 to this. */
const AVATAR_ID_LIMIT = 99;

/**
 * The fields up to Sequence go out to the client through row; bytes and mediaType stay inside.
 * FileType is whatever the client stated, while mediaType is found from the bytes and is the one
 * sent as content type.
 */
interface SimPicture {
  UUID: string;
  UserMobileID: number;
  FileName: string;
  FileType: string;
  Description: string;
  IsDefault: boolean;
  Sequence: number;
  bytes: Buffer;
  mediaType: string;
}

type Rgb = [number, number, number];

/**
 * The UUID is built from its arguments, such as seed-2-1, so a seeded picture has the same address
 * after every reset.
 */
function seeded(userId: number, seq: number, name: string, from: Rgb, to: Rgb, isDefault: boolean): SimPicture {
  return {
    UUID: `seed-${userId}-${seq}`,
    UserMobileID: userId,
    FileName: name,
    FileType: 'png',
    Description: '',
    IsDefault: isDefault,
    Sequence: seq,
    bytes: portraitPng(96, from, to),
    mediaType: 'image/png',
  };
}

/** The seeded pictures: Ada has one, Sam two (the first is the default), Oscar none. */
function seedPictures(): SimPicture[] {
  // New objects are made on each call because update, delete and set-default change pictures in
  // place; shared ones would carry changes from one database into the next.
  return [
    seeded(1, 1, 'ada_badge.png', [180, 40, 60], [90, 20, 120], true),
    seeded(2, 1, 'sam_plant_floor.png', [30, 110, 160], [20, 50, 90], true),
    seeded(2, 2, 'sam_office.png', [220, 140, 30], [160, 60, 20], false),
  ];
}

// One picture table per database: a reset makes a new database and so the seeded pictures again.
const tables = new WeakMap<SimDb, SimPicture[]>();

/**
 * Fills the table on first use and hands out the stored array itself, so a push or splice by a
 * caller is the actual change. The weak keys let the pictures of a discarded database be freed
 * with it.
 */
function picturesOf(db: SimDb): SimPicture[] {
  let table = tables.get(db);
  if (!table) {
    table = seedPictures();
    tables.set(db, table);
  }
  return table;
}

/**
 * The endpoint for pictures reads the same query name, uuid; rename both or neither.
 */
const galleryUrl = (p: SimPicture) => `${PROFILE_IMAGE_PATH}?uuid=${encodeURIComponent(p.UUID)}`;
const avatarUrl = (userId: number) => `${AVATAR_PATH}/${userId}`;

function row(p: SimPicture) {
  return {
    UUID: p.UUID,
    UserMobileID: p.UserMobileID,
    FileName: p.FileName,
    FileType: p.FileType,
    Description: p.Description,
    IsDefault: p.IsDefault,
    Sequence: p.Sequence,
    GalleryImageURL: galleryUrl(p),
  };
}

/** The signed-in user may only manage their own pictures. */
function ownerOf(ctx: ProcedureContext): number {
  const user = requireSignedIn(ctx);
  const id = paramInt(ctx.params, 'UserMobileID');
  if (id !== user.ID) throw new SimFault('PIC-403', 'You can only change your own profile pictures.');
  return id;
}

/**
 * The filter makes a new array, so sorting leaves the table's own order alone. The pictures in it
 * are still the table's objects, and changing one changes the stored picture.
 */
function ownPictures(ctx: ProcedureContext, owner: number): SimPicture[] {
  return picturesOf(ctx.db)
    .filter((p) => p.UserMobileID === owner)
    .sort((a, b) => a.Sequence - b.Sequence);
}

/**
 * Searches just the owner's pictures, so the UUID of another user's picture gets the same PIC-404
 * as an unknown one.
 */
function findPicture(ctx: ProcedureContext, owner: number): SimPicture {
  const uuid = paramText(ctx.params, 'UUID');
  const found = ownPictures(ctx, owner).find((p) => p.UUID === uuid);
  if (!found) throw new SimFault('PIC-404', 'The profile picture was not found.');
  return found;
}

function pictureBytes(base64: string): { bytes: Buffer; mediaType: string } {
  // Buffer.from skips characters that are not Base64 without an error, so the text is checked
  // first. The length must be a multiple of 4, padding included: YWI= passes and YWI is refused.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) throw new SimFault('PIC-400', 'The picture data is not Base64.');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new SimFault('PIC-413', 'The picture is larger than 5 MB.');
  const mediaType = pictureMediaType(bytes);
  if (!mediaType) throw new SimFault('PIC-415', 'The file is not a picture.');
  return { bytes, mediaType };
}

registerProcedure('dbo.sp_mb_UserProfile_Images_Select', (ctx) => ownPictures(ctx, ownerOf(ctx)).map(row));

registerProcedure('dbo.sp_mb_UserProfile_Image_Insert', (ctx) => {
  const owner = ownerOf(ctx);
  const mine = ownPictures(ctx, owner);
  // The count comes before the decoding, so a user with three pictures gets PIC-409 whatever the
  // data holds.
  if (mine.length >= MAX_PROFILE_PICTURES) throw new SimFault('PIC-409', 'A user can keep at most 3 profile pictures.');
  const data = pictureBytes(paramText(ctx.params, 'FileData'));
  // The first picture of a user becomes the default. Sequence is one above the highest in use
  // rather than the count plus one: if 1 is deleted and 2 and 3 remain, the new picture gets 4,
  // where counting would give a second 3.
  const picture: SimPicture = {
    UUID: randomUUID(),
    UserMobileID: owner,
    FileName: paramText(ctx.params, 'FileName'),
    FileType: paramText(ctx.params, 'FileType'),
    Description: paramText(ctx.params, 'Description'),
    IsDefault: mine.length === 0,
    Sequence: mine.reduce((max, p) => Math.max(max, p.Sequence), 0) + 1,
    ...data,
  };
  picturesOf(ctx.db).push(picture);
  return [row(picture)];
});

registerProcedure('dbo.sp_mb_UserProfile_Image_Update', (ctx) => {
  const picture = findPicture(ctx, ownerOf(ctx));
  const fileData = paramText(ctx.params, 'FileData');
  // Empty FileData keeps the stored picture and changes just the texts. New data replaces bytes
  // and mediaType together, and it is checked before any field is written, so refused data leaves
  // the picture as it was. UUID, Sequence and IsDefault stay, and with them the address.
  if (fileData !== '') Object.assign(picture, pictureBytes(fileData));
  picture.FileName = paramText(ctx.params, 'FileName');
  picture.FileType = paramText(ctx.params, 'FileType');
  picture.Description = paramText(ctx.params, 'Description');
  return [row(picture)];
});

registerProcedure('dbo.sp_mb_UserProfile_Image_Delete', (ctx) => {
  const owner = ownerOf(ctx);
  const picture = findPicture(ctx, owner);
  const table = picturesOf(ctx.db);
  // indexOf compares by identity, which works because findPicture returns the table's own object
  // and not a copy.
  table.splice(table.indexOf(picture), 1);
  // The oldest remaining picture takes over as the avatar.
  const rest = ownPictures(ctx, owner);
  // The remaining pictures are sorted by Sequence, so the first is the oldest. If the deleted one
  // was not the default, the present default stays; if none remain, the avatar address answers
  // 404.
  if (picture.IsDefault && rest.length > 0) rest[0].IsDefault = true;
});

registerProcedure('dbo.sp_mb_UserProfile_Image_SetDefault', (ctx) => {
  const owner = ownerOf(ctx);
  const picture = findPicture(ctx, owner);
  // Sets and clears in one pass, so there is one default afterwards even if the chosen picture
  // already was it.
  for (const p of ownPictures(ctx, owner)) p.IsDefault = p === picture;
});

registerProcedure('dbo.sp_mb_UserProfile_AvatarURL_Select', (ctx) => {
  requireSignedIn(ctx);
  // Gives the address without looking for a picture; a user who has none finds out from the 404 at
  // that address.
  return [{ AvatarURL: avatarUrl(paramInt(ctx.params, 'UserMobileID')) }];
});

/**
 * Turns a failed decryption into a refusal that names the key. Other errors pass through
 * unchanged, so a real defect is not reported as a bad request.
 */
function decipherPin(params: Record<string, unknown>, key: string): string {
  try {
    return decrypt(paramText(params, key));
  } catch (e) {
    if (e instanceof CipherError) throw new SimFault(BAD_REQUEST, `"${key}" does not decipher with the configured key`);
    throw e;
  }
}

registerProcedure('dbo.sp_mb_changePin', (ctx) => {
  const user = requireSignedIn(ctx);
  for (const key of ['AppVersion', 'Latitude', 'Longitude', 'Accuracy']) {
    // Tests for the key itself, so null is accepted for a position that is not known.
    if (!(key in ctx.params)) throw new SimFault(BAD_REQUEST, `"${key}" is missing`);
  }
  const next = decipherPin(ctx.params, 'NEWPIN');
  const current = decipherPin(ctx.params, 'OLDPIN');
  // The order decides which code the caller sees: a wrong current PIN gives PIN-401 even when the
  // new PIN is malformed as well.
  if (current !== user.PIN) throw new SimFault('PIN-401', 'The current PIN is incorrect.');
  // PINs are compared and stored as text, so a leading zero counts: 0042 is a valid PIN.
  if (!/^\d{4}$/.test(next)) throw new SimFault('PIN-400', 'The new PIN must be 4 digits.');
  if (next === current) throw new SimFault('PIN-409', 'The new PIN must be different from the current PIN.');
  user.PIN = next;
});

function servePicture(p: SimPicture | undefined) {
  if (!p) return raw(404, 'No picture', { 'content-type': 'text/plain; charset=utf-8' });
  // Browsers may keep a picture but must ask again: the avatar address shows whichever picture is the default.
  return raw(200, p.bytes, { 'content-type': p.mediaType, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
}

// A request without uuid yields null, which equals no UUID, and so ends in the 404 of
// servePicture.
registerEndpoint(PROFILE_IMAGE_PATH, (ctx) => servePicture(picturesOf(ctx.db).find((p) => p.UUID === ctx.query.get('uuid'))), { method: 'GET' });

// The user id is part of the path, so each id gets an endpoint of its own, whether or not such a
// user exists. The loop variable is bound anew in each round, so every handler keeps its own id,
// and the default is looked up at request time.
for (let id = 1; id <= AVATAR_ID_LIMIT; id++) {
  registerEndpoint(avatarUrl(id), (ctx) => servePicture(picturesOf(ctx.db).find((p) => p.UserMobileID === id && p.IsDefault)), { method: 'GET' });
}
