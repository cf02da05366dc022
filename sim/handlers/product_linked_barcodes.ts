// Simulated linked barcodes of a product: list, link (a code already linked to any product is
// refused, whatever its case) and unlink. Changing links needs the create right of
// "INV_PRODUCT_LINK_BARCODE"; the barcode lookup finds products by these codes too.
import { nextId } from '../data/sim_db';
import { fail } from '../envelope';
import { holdsRight, paramInt, paramText, requireSignedIn } from '../procedures/params';
import { registerProcedure, type ProcedureContext } from '../procedures/registry';
import { findProduct } from './scan_out';

export const LINK_BARCODE_MENU = 'INV_PRODUCT_LINK_BARCODE';

/**
 * The create right covers both directions: linking and unlinking ask this same question.
 */
function mayLink(ctx: ProcedureContext): boolean {
  return holdsRight(ctx.db, requireSignedIn(ctx), LINK_BARCODE_MENU, 'IsCreate');
}

registerProcedure('dbo.sp_mb_Product_LinkedBarcode_SelectByProductID', (ctx) => {
  requireSignedIn(ctx);
  // The lower bound is 0 here but 1 in the writes, so a list for product 0 is answered, with no
  // rows unless a link carries that id.
  const productId = paramInt(ctx.params, 'ProductID', 0);
  return ctx.db.productLinkedBarcodes.filter((l) => l.ProductID === productId);
});

registerProcedure('dbo.sp_mb_Product_LinkedBarcode_Insert', (ctx) => {
  if (!mayLink(ctx)) return fail('AUTH-403', 'You are not allowed to link barcodes to products.');
  const productId = paramInt(ctx.params, 'ProductID', 1);
  const type = paramText(ctx.params, 'BarCodeType');
  const code = paramText(ctx.params, 'Barcode', { empty: false });
  if (!findProduct(ctx.db, productId)) return fail('LB-404', 'Product not found.');
  // Searches the links of all products, including the one being linked, so sending the same code
  // twice is refused as well. With "ABC-1" linked, "abc-1" is taken, although codes are stored in
  // the case they were sent in.
  const taken = ctx.db.productLinkedBarcodes.find((l) => l.Barcode.toLowerCase() === code.toLowerCase());
  // The fallback text serves a link whose product is no longer in the table.
  if (taken) return fail('LB-409', `Barcode ${code} is already linked to ${findProduct(ctx.db, taken.ProductID)?.Name ?? 'another product'}.`);
  // The id is worked out from the table before the new link is in it. Nothing is returned, so a
  // success carries no rows.
  ctx.db.productLinkedBarcodes.push({ ID: nextId(ctx.db.productLinkedBarcodes, 'ID'), BarCodeType: type, Barcode: code, ProductID: productId });
});

registerProcedure('dbo.sp_mb_Product_LinkedBarcode_delete', (ctx) => {
  if (!mayLink(ctx)) return fail('AUTH-403', 'You are not allowed to unlink barcodes from products.');
  const id = paramInt(ctx.params, 'ID', 1);
  const productId = paramInt(ctx.params, 'ProductID', 1);
  // The link id alone is not enough; it must also belong to the product named in the request.
  const at = ctx.db.productLinkedBarcodes.findIndex((l) => l.ID === id && l.ProductID === productId);
  // Keeps -1 away from the splice, which would take it as the last link.
  if (at < 0) return fail('LB-404', 'This barcode is not linked to the product.');
  ctx.db.productLinkedBarcodes.splice(at, 1);
});
