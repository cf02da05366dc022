/*
 * Draws a product's details as titled cards made of label and value rows. The information cards
 * work purely from the record passed in, and the rule helpers turn most raw fields into display
 * text before a row receives them. The linked barcodes are the exception: that card subscribes to
 * its own notifier by product id, so it loads and redraws independently of the record. Memo
 * boundaries around the information cards and the barcode tiles stop a parent's redraw from
 * reaching them while their props are unchanged.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useState, type ReactNode } from 'react';
import { BarcodeView } from '@/core/barcode/barcode_view';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { productLinkedBarcodesProvider, type ProductLinkedBarcode } from '@/features/ScanOut';
import type { ProductViewModel } from '../../Model/product_view_model';
import { barcodeSize, dateBy, daysOrDash, DASH, inventoryCode, noMovementText, orDash, positiveNumber, unitText, viewNumber, withSymbol } from '../../Utils/product_view_rules';

/** A card's caption: upper case, primary, bold. */
export function SectionLabel({ children }: { children: string }) {
  // The capitals are styling only; the text in the page keeps the case it was given. Rendering as
  // `h2` puts each caption in the page's heading structure.
  return (
    <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 700, textTransform: 'uppercase', letterSpacing: 0.8, fontSize: 13 }}>
      {children}
    </Typography>
  );
}

/**
 * `wide` chooses between a fixed 352px, for cards that wrap side by side, and the full width of
 * the parent. The inner box takes the remaining height, so when a row of cards is stretched to
 * equal height the border of a short card reaches the bottom as well.
 */
export function Card({ title, children, wide }: { title: string; children: ReactNode; wide: boolean }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, width: wide ? 352 : '100%' }}>
      <SectionLabel>{title}</SectionLabel>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5, border: 1, borderColor: 'divider', borderRadius: 1, bgcolor: 'background.paper', flex: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * The label column is fixed at 132px and may not shrink, which lines up the values of all rows in
 * a card. `minWidth: 0` with `overflowWrap` lets a long unbroken value, such as a code, wrap
 * instead of pushing past the card's edge.
 */
export function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ width: 132, flexShrink: 0, color: 'text.secondary', fontSize: 12 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: strong ? 800 : 500, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The browser's own border is cleared first, so that only the thin top line remains.
 */
const Divider = () => <Box component="hr" sx={{ border: 0, borderTop: 1, borderColor: 'divider', width: '100%', my: 0.5 }} />;

/**
 * Pairs each caption with the record field that holds its quantity; the order here is the order on
 * screen. The type only demands some key of the record, not a numeric one, and the reader casts
 * the value to a number, so a new entry must name a numeric field.
 */
const AREAS: readonly [string, keyof ProductViewModel][] = [
  ['Dry Storage', 'stockQtyDryStorage'],
  ['Freezer', 'stockQtyFreezer'],
  ['Cooler', 'stockQtyCooler'],
  ['Ready-to-Eat', 'stockQtyRte'],
  ['Others', 'stockQtyOthers'],
  ['Unassigned', 'stockQtyNotAssigned'],
];

/**
 * The caption under the code is the same string that is encoded, so it can be read or typed by
 * hand. The white surround is fixed and not taken from the theme, which keeps a light margin
 * around the code in dark mode.
 */
export function InventoryQrCard({ productId, wide }: { productId: number; wide: boolean }) {
  const code = inventoryCode(productId);
  return (
    <Card title="Inventory QR" wide={wide}>
      <Box sx={{ bgcolor: '#fff', p: 1, alignSelf: 'center', lineHeight: 0 }}>
        <BarcodeView type="QR_CODE" data={code} width={150} height={150} />
      </Box>
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 11, letterSpacing: 0.3 }}>{code}</Typography>
    </Card>
  );
}

/**
 * The readable type name serves twice, as input for the size and as the caption. A code wider than
 * the card is clipped and does not widen it, while the full value stays readable in the wrapping
 * text below.
 */
function BarcodeTile({ barcode }: { barcode: ProductLinkedBarcode }) {
  const name = CCommon.formatDeviceBarcodeType(barcode.BarCodeType);
  const size = barcodeSize(barcode.BarCodeType, name);
  return (
    <Box component="li" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25, maxWidth: '100%' }}>
      <Box sx={{ bgcolor: '#fff', p: 1, lineHeight: 0, maxWidth: '100%', overflow: 'hidden' }}>
        <BarcodeView type={barcode.BarCodeType} data={barcode.Barcode} width={size.width} height={size.height} />
      </Box>
      <Typography sx={{ fontWeight: 700, letterSpacing: 0.5, fontSize: 13, overflowWrap: 'anywhere' }}>{barcode.Barcode}</Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 11 }}>{name}</Typography>
    </Box>
  );
}

/** The barcodes linked to the product, drawn once each: the tiles follow the list, not the page. */
const BarcodeTiles = memo(function BarcodeTiles({ barcodes }: { barcodes: readonly ProductLinkedBarcode[] }) {
  // The memo compares the array by identity, so tiles are redrawn when a different array arrives
  // and not when the same one is changed in place. Keys come from `ID`, which must be unique
  // within the list.
  return (
    <Box component="ul" aria-label="Linked barcodes" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {barcodes.map((b) => (
        <BarcodeTile key={b.ID} barcode={b} />
      ))}
    </Box>
  );
});

/**
 * Subscribes on its own, so a change in the barcodes redraws this card without touching the other
 * information cards.
 */
function LinkedBarcodesCard({ productId, wide }: { productId: number; wide: boolean }) {
  // Looked up once per mount: a mounted card stays with the product it was first drawn for.
  const [notifier] = useState(() => productLinkedBarcodesProvider.of(productId));
  const { barcodes, isLoading } = useAtomValue(notifier.state, { store: appStore });
  // The spinner needs both a running load and an empty list, so tiles already on screen stay there
  // during a reload. The empty text appears only once nothing is loading.
  return (
    <Card title="Linked barcodes" wide={wide}>
      {isLoading && barcodes.length === 0 ? (
        <CircularProgress size={18} aria-label="Loading linked barcodes" />
      ) : barcodes.length === 0 ? (
        <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>No linked barcodes.</Typography>
      ) : (
        <BarcodeTiles barcodes={barcodes} />
      )}
    </Card>
  );
}

/**
 * An empty group yields nothing, so no caption stands without tags. The key joins position and
 * text because a tag may occur twice: two "Beef" entries become "0:Beef" and "1:Beef".
 */
function TagGroup({ caption, tags }: { caption: string; tags: readonly string[] }) {
  if (tags.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{caption}</Typography>
      <Box component="ul" aria-label={caption} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
        {tags.map((t, i) => (
          <Box component="li" key={`${i}:${t}`} sx={{ fontSize: 11, px: 1, py: 0.25, borderRadius: '12px', border: 1, borderColor: 'divider', bgcolor: 'action.hover' }}>
            {t}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The information cards, in their order. Drawn again only for a new record. */
export const ProductInfoCards = memo(function ProductInfoCards({ product: p, wide }: { product: ProductViewModel; wide: boolean }) {
  // Adding the three lengths leaves the whole card out only when every group is empty. With 0, 2
  // and 0 tags the card appears, and the two empty groups drop out by themselves.
  const hasTags = p.tagTypes.length + p.tagMeatIngredients.length + p.tagAllergens.length > 0;
  // Areas are listed only when their quantity is above zero: with 5 in Dry Storage, 0 in Freezer
  // and -2 in Cooler, just Dry Storage gets a row, so the rows need not add up to the total. An
  // empty description loses its row, whereas an empty supplier, location or code keeps its row and
  // is passed through `orDash`. Only the exact value 1 counts as a processed product.
  return (
    <>
      <Card title="Overview" wide={wide}>
        <Row label="Supplier" value={orDash(p.supplierName)} />
        <Row label="Unit" value={unitText(p.qelUnitName, p.qelUnitSymbol)} />
        <Row label="Per-unit cost" value={positiveNumber(p.perUnitCost)} />
        <Row label="Default stock unit price" value={positiveNumber(p.defaultStockUnitPrice)} />
        {p.description !== '' && <Row label="Description" value={p.description} />}
      </Card>
      <Card title="On hand" wide={wide}>
        <Row label="Total" value={withSymbol(p.stockQty, p.qelUnitSymbol)} strong />
        <Row label="Inventory location" value={orDash(p.inventoryLocation)} />
        <Divider />
        {AREAS.filter(([, k]) => (p[k] as number) > 0).map(([label, k]) => (
          <Row key={label} label={label} value={viewNumber(p[k] as number)} />
        ))}
      </Card>
      <Card title="Stock level" wide={wide}>
        <Row label="Minimum" value={viewNumber(p.minimumLevel)} />
        <Row label="Reorder" value={viewNumber(p.reOrderLevel)} />
        <Row label="Maximum" value={viewNumber(p.maximumLevel)} />
        <Row label="Configured min / max" value={`${viewNumber(p.minStockLevel)} / ${viewNumber(p.maxStockLevel)}`} />
        <Row label="Stock life" value={daysOrDash(p.stockLifeInDays, '~')} />
      </Card>
      <Card title="Movement (30 days)" wide={wide}>
        <Row label="Net movement" value={withSymbol(p.movement30, p.qelUnitSymbol)} />
        <Row label="Last moved" value={daysOrDash(p.dayLastMoved, '', ' days ago')} />
        <Row label="No movement" value={noMovementText(p)} />
      </Card>
      <Card title="Classification" wide={wide}>
        <Row label="Processed product" value={p.isProcessedProduct === 1 ? 'Yes' : 'No'} />
        <Row label="Production code" value={orDash(p.productionCode)} />
        <Row label="Part code" value={orDash(p.partCode)} />
      </Card>
      <LinkedBarcodesCard productId={p.id} wide={wide} />
      <Card title="Suppliers & lead time" wide={wide}>
        <Row label="Linked suppliers" value={p.linkedSupplierNames.length > 0 ? p.linkedSupplierNames.join(', ') : DASH} />
        <Row label="Lead time (supplier)" value={`${viewNumber(p.leadTimeDaysSupplier)} days`} />
        <Row label="Lead time (override)" value={daysOrDash(p.leadTimeDaysProductOverride)} />
      </Card>
      <Card title="Validation" wide={wide}>
        <Row label="Inventory validated" value={dateBy(p.dateInventoryValidated, p.dateInventoryValidatedBy)} />
        <Row label="Last stock-take" value={dateBy(p.stockTakeDate, p.stockTakeBy)} />
        <Row label="Created" value={dateBy(p.createdDate, p.createdBy)} />
      </Card>
      {hasTags && (
        <Card title="Tags" wide={wide}>
          <TagGroup caption="Types" tags={p.tagTypes} />
          <TagGroup caption="Meat ingredients" tags={p.tagMeatIngredients} />
          <TagGroup caption="Allergens" tags={p.tagAllergens} />
        </Card>
      )}
    </>
  );
});
