// Simulated product gallery: list in "Sequence" order, insert (the picture as Base64, served back
// at an address of its own), delete and sort. Changes need the edit right of "INV_PRODUCT_EDITIMAGE".
import type { SimProductImage } from '../data/product_images';
import '../data/product_images';
import { registerEndpoint } from '../endpoints/registry';
import { fail, raw, SimFault } from '../envelope';
import { BAD_REQUEST } from '../procedures/generic_request';
import { holdsRight, paramInt, paramText, requireSignedIn } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import { pictureMediaType } from './profile_png';
import { findProduct } from './scan_out';

export const EDIT_IMAGE_MENU = 'INV_PRODUCT_EDITIMAGE';
/**
 * Used both to build the addresses in the rows and to register the endpoint, so the two cannot
 * drift apart.
 */
export const PRODUCT_IMAGE_PATH = '/Products/Image';
/**
 * Counts decoded bytes: 5,242,880 of them, which is close to 7 million Base64 characters.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const mayEdit = (ctx: ProcedureContext) => holdsRight(ctx.db, requireSignedIn(ctx), EDIT_IMAGE_MENU, 'IsEdit');
/**
 * The UUID is whatever text the caller sent, so it is encoded; a "&" or "#" in it would otherwise
 * cut the query short.
 */
const imageUrl = (p: SimProductImage) => `${PRODUCT_IMAGE_PATH}?uuid=${encodeURIComponent(p.UUID)}`;

/**
 * filter makes a new array, so sorting it leaves the table's order alone, but the elements are the
 * stored objects themselves. The sort procedure depends on that when it writes "Sequence". Equal
 * numbers keep their table order.
 */
function galleryOf(ctx: ProcedureContext, productId: number): SimProductImage[] {
  return ctx.db.productImages.filter((p) => p.ProductID === productId).sort((a, b) => a.Sequence - b.Sequence);
}

/**
 * Leaves the bytes and the media type out of the answer; a client gets the picture through
 * ProdImageURL.
 */
function row(p: SimProductImage) {
  return { UUID: p.UUID, ProductID: p.ProductID, FileName: p.FileName, FileType: p.FileType, Description: p.Description, Sequence: p.Sequence, ProdImageURL: imageUrl(p) };
}

/**
 * Buffer.from skips characters it does not know instead of failing, so the text is checked first.
 * A prefix such as "data:image/png;base64," is refused, because ":" is outside the alphabet.
 */
function pictureBytes(base64: string): { bytes: Buffer; mediaType: string } {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) throw new SimFault('IMG-400', 'The picture data is not Base64.');
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) throw new SimFault('IMG-413', 'The picture is larger than 5 MB.');
  // The type is taken from the bytes, not from the "FileType" sent, which is stored just as a
  // text.
  const mediaType = pictureMediaType(bytes);
  if (!mediaType) throw new SimFault('IMG-415', 'The file is not a picture.');
  return { bytes, mediaType };
}

registerProcedure('dbo.sp_mb_Product_Images_Select', (ctx) => {
  requireSignedIn(ctx);
  return galleryOf(ctx, paramInt(ctx.params, 'ProductID')).map(row);
});

registerProcedure('dbo.sp_mb_Product_Image_Insert', (ctx) => {
  if (!mayEdit(ctx)) return fail('AUTH-403', 'You are not allowed to change product images.');
  const productId = paramInt(ctx.params, 'ProductID', 1);
  if (!findProduct(ctx.db, productId)) return fail('IMG-404', 'Product not found.');
  const uuid = paramText(ctx.params, 'UUID', { empty: false });
  // Looks across the galleries of all products, because the image endpoint finds a picture by UUID
  // alone.
  if (ctx.db.productImages.some((p) => p.UUID === uuid)) return fail('IMG-409', 'An image with this UUID already exists.');
  // The parameters are read and the picture decoded while this object is built, so a refusal there
  // happens before the table changes.
  const image: SimProductImage = {
    UUID: uuid,
    ProductID: productId,
    FileName: paramText(ctx.params, 'FileName'),
    FileType: paramText(ctx.params, 'FileType'),
    Description: paramText(ctx.params, 'Description'),
    Sequence: paramInt(ctx.params, 'Sequence', 0),
    ...pictureBytes(paramText(ctx.params, 'ProdImageURL')),
  };
  ctx.db.productImages.push(image);
  return [row(image)];
});

registerProcedure('dbo.sp_mb_Product_Image_Delete', (ctx) => {
  if (!mayEdit(ctx)) return fail('AUTH-403', 'You are not allowed to change product images.');
  const uuid = paramText(ctx.params, 'UUID');
  const productId = paramInt(ctx.params, 'ProductID', 1);
  // Both must match, so a picture cannot be deleted by way of another product.
  const at = ctx.db.productImages.findIndex((p) => p.UUID === uuid && p.ProductID === productId);
  // Must come before the splice: an index of -1 would remove the last picture of the table.
  if (at < 0) return fail('IMG-404', 'This image is not in the product gallery.');
  ctx.db.productImages.splice(at, 1);
});

registerProcedure('dbo.sp_mb_Product_Images_Sort', (ctx) => {
  if (!mayEdit(ctx)) return fail('AUTH-403', 'You are not allowed to change product images.');
  const productId = paramInt(ctx.params, 'ProductID', 1);
  const list = ctx.params.ImageList;
  if (!Array.isArray(list)) throw new SimFault(BAD_REQUEST, '"ImageList" must be a list');
  // Taken once before the loop, so the new numbers do not disturb the lookups. An empty list
  // changes nothing and still succeeds.
  const gallery = galleryOf(ctx, productId);
  for (const entry of list) {
    const item = (entry ?? {}) as Record<string, unknown>;
    const image = gallery.find((p) => p.UUID === paramText(item, 'UUID'));
    if (!image) return fail('IMG-404', 'An image of the list is not in the product gallery.');
    // Writes into the stored object, so the next select lists by the new number. Pictures the list
    // does not name keep theirs.
    image.Sequence = paramInt(item, 'Sequence', 0);
  }
});

registerEndpoint(
  PRODUCT_IMAGE_PATH,
  (ctx) => {
    const p = ctx.db.productImages.find((i) => i.UUID === ctx.query.get('uuid'));
    // A row marked missing stays in the gallery list but is answered here like an unknown UUID.
    if (!p || p.missing) return raw(404, 'No picture', { 'content-type': 'text/plain; charset=utf-8' });
    // "no-cache" makes a client ask again before it reuses a stored copy, and "nosniff" holds it
    // to the media type found at insert.
    return raw(200, p.bytes, { 'content-type': p.mediaType, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
  },
  { method: 'GET' },
);
