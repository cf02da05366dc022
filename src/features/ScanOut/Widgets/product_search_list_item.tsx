import BlockIcon from '@mui/icons-material/Block';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { getContrastRatio } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { formatNumber } from '@/core/qel_common/formatting';
import { VXImageFromUrl } from '@/widgets/images/vx_image_from_url';
import { ProductStockStatus } from '@/features/Products';
import { DISCONTINUED_PRODUCT_STATUS, type ProductInfoModel } from '../Model/product_info_model';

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

/** White text where it reads on the colour, else near-black: some status colours are too light for white. */
function textOn(background: string): string {
  return getContrastRatio(background, '#ffffff') >= 4.5 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

function Mark({ colour, icon, children }: { colour: string; icon?: ReactNode; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 5, bgcolor: colour, color: textOn(colour), fontSize: 11, fontWeight: 700, '& svg': { fontSize: 14 } }}>
      {icon}
      {children}
    </Box>
  );
}

function ProductAvatar({ url }: { url: string }) {
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
      {url === '' ? <InventoryIcon /> : <VXImageFromUrl url={url} fit="cover" />}
    </Box>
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
    <Card variant="outlined" sx={{ mx: 1.5, my: 0.75, opacity: p.ProductStatus === DISCONTINUED_PRODUCT_STATUS ? 0.5 : 1 }}>
      <CardActionArea onClick={() => onTap(p)} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
        <ProductAvatar url={p.ProdImageThumbURL} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: detailed ? 600 : 400 }} noWrap>
            {p.Name}
          </Typography>
          <Typography variant="body2" color="text.secondary" noWrap>
            {productSubtitle(p, showSupplier)}
          </Typography>
          {detailed && (
            <Typography variant="body2" noWrap sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <InventoryIcon sx={{ fontSize: 16 }} aria-hidden />
              {`Stock: ${formatNumber(p.StockQty, { suffix: p.QELUnitSymbol }).trim()}`}
            </Typography>
          )}
          {marks.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>{marks}</Box>}
        </Box>
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
});
