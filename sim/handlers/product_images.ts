// Simulated product galleries: list in "Sequence" order, insert (the picture arrives as Base64
// in "ProdImageURL" and is served as JPEG), delete and sort. Changes need the edit right of
// "INV_PRODUCT_EDITIMAGE".
import { fail, raw } from '../envelope';
import { registerEndpoint } from '../endpoints/registry';
import { holdsRight, paramInt, paramText, requireSignedIn } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import '../data/product_images';
import type { SimProductImage } from '../data/product_images';
import { findProduct } from './scan_out';

export const EDIT_IMAGE_MENU = 'INV_PRODUCT_EDITIMAGE';
export const PRODUCT_IMAGE_PATH = '/Products/Image';

const imageUrl = (image: SimProductImage) => `${PRODUCT_IMAGE_PATH}?uuid=${encodeURIComponent(image.UUID)}`;

function mayEdit(ctx: ProcedureContext): boolean {
  return holdsRight(ctx.db, requireSignedIn(ctx), EDIT_IMAGE_MENU, 'IsEdit');
}

const imagesOf = (ctx: ProcedureContext, productId: number) => ctx.db.productImages.filter((i) => i.ProductID === productId).sort((a, b) => a.Sequence - b.Sequence);

registerProcedure('dbo.sp_mb_Product_Images_Select', (ctx) => {
  requireSignedIn(ctx);
  return imagesOf(ctx, paramInt(ctx.params, 'ProductID', 0)).map((i) => ({
    UUID: i.UUID,
    ProductID: i.ProductID,
    FileName: i.FileName,
    FileType: i.FileType,
    Description: i.Description,
    Sequence: i.Sequence,
    ProdImageURL: imageUrl(i),
  }));
});

registerProcedure('dbo.sp_mb_Product_Image_Insert', (ctx) => {
  if (!mayEdit(ctx)) return fail('AUTH-403', 'You are not allowed to change product images.');
  const productId = paramInt(ctx.params, 'ProductID', 1);
  if (!findProduct(ctx.db, productId)) return fail('PI-404', 'Product not found.');
  const uuid = paramText(ctx.params, 'UUID', { empty: false });
  if (ctx.db.productImages.some((i) => i.UUID === uuid)) return fail('PI-409', 'An image with this UUID already exists.');
  const picture = paramText(ctx.params, 'ProdImageURL', { empty: false });
  if (!/^[A-Za-z0-9+/]+=*$/.test(picture)) return fail('PI-400', 'The picture is not Base64 text.');
  ctx.db.productImages.push({
    UUID: uuid,
    ProductID: productId,
    FileName: paramText(ctx.params, 'FileName'),
    FileType: paramText(ctx.params, 'FileType'),
    Description: paramText(ctx.params, 'Description'),
    Sequence: paramInt(ctx.params, 'Sequence', 0),
    picture,
    mediaType: 'image/jpeg',
  });
});

registerProcedure('dbo.sp_mb_Product_Image_Delete', (ctx) => {
  if (!mayEdit(ctx)) return fail('AUTH-403', 'You are not allowed to change product images.');
  const uuid = paramText(ctx.params, 'UUID', { empty: false });
  const productId = paramInt(ctx.params, 'ProductID', 1);
  const at = ctx.db.productImages.findIndex((i) => i.UUID === uuid && i.ProductID === productId);
  if (at < 0) return fail('PI-404', 'This image is not one of the product\'s.');
  ctx.db.productImages.splice(at, 1);
});

registerProcedure('dbo.sp_mb_Product_Images_Sort', (ctx) => {
  if (!mayEdit(ctx)) return fail('AUTH-403', 'You are not allowed to change product images.');
  const productId = paramInt(ctx.params, 'ProductID', 1);
  const list = ctx.params.ImageList;
  if (!Array.isArray(list)) return fail('PI-400', '"ImageList" must be a list.');
  const held = imagesOf(ctx, productId);
  const order = list.map((entry) => (typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).UUID : undefined));
  if (order.length !== held.length || held.some((i) => !order.includes(i.UUID))) return fail('PI-409', 'The list does not hold the product\'s images.');
  for (const image of held) image.Sequence = order.indexOf(image.UUID);
});

registerEndpoint(
  PRODUCT_IMAGE_PATH,
  (ctx) => {
    const image = ctx.db.productImages.find((i) => i.UUID === ctx.query.get('uuid'));
    if (!image || image.picture === '') return raw(404, 'No picture', { 'content-type': 'text/plain; charset=utf-8' });
    return raw(200, Buffer.from(image.picture, 'base64'), { 'content-type': image.mediaType, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' });
  },
  { method: 'GET' },
);
