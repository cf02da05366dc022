import BlockIcon from '@mui/icons-material/Block';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { getContrastRatio, styled } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { formatNumber } from '@/core/qel_common/formatting';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { ProductStockStatus } from '@/features/Products';
import { DISCONTINUED_PRODUCT_STATUS, type ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';

export interface ProductSearchListItemProps {
  product: ProductInfoModel;
  onTap: (product: ProductInfoModel) => void;
  /** The administrative marks and the stock line (product administration's search). */
  detailed?: boolean;
  showSupplier?: boolean;
}

export function productSubtitle(p: ProductInfoModel, showSupplier: boolean): string {
  let text = p.Code;
  if (p.CategoryName !== '') text += ' • ' + p.CategoryName;
  if (showSupplier && p.SupplierName !== '') text += ' • ' + p.SupplierName;
  return text;
}

const STORAGES = [
  ['StockQTY_DryStorage', 'Dry'],
  ['StockQTY_Freezer', 'Frz'],
  ['StockQTY_Cooler', 'Cool'],
  ['StockQTY_RTE', 'RTE'],
  ['StockQTY_Others', 'Other'],
  ['StockQTY_NotAssigned', 'Unassigned'],
] as const;

const quantityText = (value: unknown) => formatNumber(typeof value === 'number' ? value : 0, { format: '#,##0.##' }).trim();

/** The total in stock, then the storages holding some, but only when two or more do. */
export function stockLine(p: ProductInfoModel): string {
  const total = `In stock: ${quantityText(p.StockQty)}${p.QELUnitSymbol === '' ? '' : ' ' + p.QELUnitSymbol}`;
  const entries = STORAGES.filter(([key]) => typeof p[key] === 'number' && (p[key] as number) > 0).map(([key, label]) => `${label} ${quantityText(p[key])}`);
  return entries.length >= 2 ? `${total}  •  ${entries.join(' / ')}` : total;
}

/** White text where it reads on the colour, else near-black: some status colours are too light for white. */
function textOn(background: string): string {
  return getContrastRatio(background, '#ffffff') >= 4.5 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

// Rows are drawn by the hundred: static styled parts cost one style rule each, not one per row.
const Row = styled('button')(({ theme }) => ({
  all: 'unset',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: 'calc(100% - 24px)',
  margin: '6px 12px',
  padding: '8px 12px',
  border: `1px solid ${(theme.vars ?? theme).palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  background: (theme.vars ?? theme).palette.background.paper,
  color: (theme.vars ?? theme).palette.text.primary,
  cursor: 'pointer',
  textAlign: 'left',
  '&:hover': { background: (theme.vars ?? theme).palette.action.hover },
  '&:active': { background: (theme.vars ?? theme).palette.action.selected },
  '&:focus-visible': { outline: `2px solid ${(theme.vars ?? theme).palette.primary.main}`, outlineOffset: 2 },
  // Faded, as a discontinued product is, yet with text that still reads: the picture fades, the
  // texts take the muted colour (a half-transparent row would fall below the contrast bar).
  '&[data-discontinued] > :first-of-type': { opacity: 0.5 },
  '&[data-discontinued] > span': { color: (theme.vars ?? theme).palette.text.secondary },
  '&[data-discontinued]': { borderStyle: 'dashed' },
}));

const Avatar = styled('span')(({ theme }) => ({
  width: 44,
  height: 44,
  borderRadius: '50%',
  overflow: 'hidden',
  flexShrink: 0,
  background: (theme.vars ?? theme).palette.action.hover,
  color: (theme.vars ?? theme).palette.text.secondary,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));

const Body = styled('span')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' });
const Line = styled('span')(({ theme }) => ({ ...theme.typography.body2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'flex', alignItems: 'center', gap: 4 }));
const Name = styled(Line)(({ theme }) => ({ ...theme.typography.body1 }));
const Muted = styled(Line)(({ theme }) => ({ color: (theme.vars ?? theme).palette.text.secondary }));
const StockText = styled('span')({ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
const Marks = styled('span')({ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 });
const MarkPill = styled('span')({ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 8px', borderRadius: 10, fontSize: 11, fontWeight: 700, '& svg': { fontSize: 14 } });
const Chevron = styled(ChevronRightIcon)(({ theme }) => ({ color: (theme.vars ?? theme).palette.text.secondary }));

function Mark({ colour, icon, children }: { colour: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <MarkPill style={{ background: colour, color: textOn(colour) }}>
      {icon}
      {children}
    </MarkPill>
  );
}

/** One product of the shared product search; a discontinued product is drawn faded. */
export const ProductSearchListItem = memo(function ProductSearchListItem({ product: p, onTap, detailed = false, showSupplier = false }: ProductSearchListItemProps) {
  const marks: ReactNode[] = [];
  if (detailed) {
    if (p.ProductStatus === DISCONTINUED_PRODUCT_STATUS)
      marks.push(
        <Mark key="d" colour="#616161" icon={<BlockIcon />}>
          Discontinued
        </Mark>,
      );
    if (p.StockLevelStatusName !== '')
      marks.push(
        <Mark key="s" colour={ProductStockStatus.colourForCode(p.StockLevelStatus)}>
          {p.StockLevelStatusName}
        </Mark>,
      );
    if (p.HasOpenOrder)
      marks.push(
        <Mark key="o" colour="#6A4C93" icon={<LocalShippingIcon />}>
          {p.OpenOrder_REFNUM === '' ? 'Open order' : `Open order ${p.OpenOrder_REFNUM}`}
        </Mark>,
      );
  }
  return (
    <Row type="button" onClick={() => onTap(p)} data-discontinued={p.ProductStatus === DISCONTINUED_PRODUCT_STATUS ? '' : undefined}>
      <Avatar>{p.ProdImageThumbURL === '' ? <InventoryIcon /> : <VXImageFromUrl url={p.ProdImageThumbURL} fit="cover" />}</Avatar>
      <Body>
        <Name style={detailed ? { fontWeight: 600 } : undefined}>{p.Name}</Name>
        <Muted>{productSubtitle(p, showSupplier)}</Muted>
        {detailed && (
          <Line>
            <InventoryIcon sx={{ fontSize: 16 }} aria-hidden />
            <StockText>{stockLine(p)}</StockText>
          </Line>
        )}
        {marks.length > 0 && <Marks>{marks}</Marks>}
      </Body>
      <Chevron aria-hidden />
    </Row>
  );
});
