import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { QELStoreProductModel } from '@/features/StoreOrders/Model/qel_store_product_model';
import { useTheme } from '@/core/theme/use_app_theme';

export const CARD_GAP = 10;
/** A card is 0.8 as wide as it is high. */
export const CARD_ASPECT = 0.8;
export const TYPE_HEADER_HEIGHT = 44;
export const CATEGORY_HEADER_HEIGHT = 40;

const AVAILABLE = '#2E7D32';
const OUT_OF_STOCK = '#616161';

/** "Available" or "Out of Stock" for a stocked product with stock information; nothing otherwise. */
export function StockRow({ product }: { product: QELStoreProductModel }) {
  const theme = useTheme();
  if (product.fulfillmentOptions !== 0 || !product.hasStockInfo) return null;
  const available = product.stockQty > 0;
  const colour = available ? AVAILABLE : OUT_OF_STOCK;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75 }}>
      <Box aria-hidden sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: colour }} />
      <Typography variant="caption" sx={{ fontWeight: 700, color: readableOn(colour, theme.palette.background.paper, 7) }}>
        {available ? 'Available' : 'Out of Stock'}
      </Typography>
    </Box>
  );
}

export interface GroupHeaderProps {
  level: 'type' | 'category';
  name: string;
  count: number;
  collapsed: boolean;
  onToggle: () => void;
}

/** A type bar (dark, name in capitals) or a category bar (light), each folding what is under it. */
export function GroupHeader({ level, name, count, collapsed, onToggle }: GroupHeaderProps) {
  const type = level === 'type';
  const Icon = collapsed ? ChevronRightIcon : ExpandMoreIcon;
  return (
    <Box sx={{ pt: type ? 1 : 0.75, pb: type ? 0.5 : 0.75 }}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={!collapsed}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          height: type ? TYPE_HEADER_HEIGHT - 12 : CATEGORY_HEADER_HEIGHT - 12,
          borderRadius: 1,
          bgcolor: type ? '#37474F' : 'action.hover',
          color: type ? '#FFFFFF' : 'text.primary',
        }}
      >
        <Icon fontSize="small" aria-hidden />
        <Typography component={type ? 'h2' : 'h3'} sx={{ fontSize: type ? 14 : 13, fontWeight: type ? 700 : 600, m: 0 }}>
          {type ? name.toUpperCase() : name} ({count})
        </Typography>
      </ButtonBase>
    </Box>
  );
}

export interface ProductCardProps {
  product: QELStoreProductModel;
  inOrder: boolean;
  height: number;
  onOpen: (product: QELStoreProductModel) => void;
}

/** One search hit: picture, name, category and stock; "IN ORDER" while an edited order holds it. */
export const ProductCard = memo(function ProductCard({ product, inOrder, height, onOpen }: ProductCardProps) {
  return (
    <Card variant="outlined" sx={{ height, width: height * CARD_ASPECT, position: 'relative', display: 'flex' }}>
      <CardActionArea onClick={() => onOpen(product)} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
        <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#FFFFFF', p: 1 }}>
          <VXImageFromUrl url={product.prodImageThumbURL} alt="" />
        </Box>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 0.25, textAlign: 'center' }}>
          <Typography variant="body2" sx={{ lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {product.name}
          </Typography>
          <Typography variant="caption" sx={{ fontWeight: 700 }} noWrap>
            {product.categoryName}
          </Typography>
          <StockRow product={product} />
        </Box>
      </CardActionArea>
      {inOrder && (
        <Box sx={{ position: 'absolute', top: 6, right: 6, px: 0.75, py: 0.25, borderRadius: 1, bgcolor: '#ECEFF1', color: '#37474F', fontSize: 10, fontWeight: 800, letterSpacing: 0.4, pointerEvents: 'none' }}>
          IN ORDER
        </Box>
      )}
    </Card>
  );
});

/** The loading look: a header and five cards as placeholders. */
export function SearchResultsSkeleton({ columns, cardHeight }: { columns: number; cardHeight: number }) {
  return (
    <Box aria-busy="true" aria-label="Loading products" role="status" sx={{ px: 1.5, pt: 1, overflow: 'hidden' }}>
      <Skeleton variant="rounded" height={TYPE_HEADER_HEIGHT - 12} sx={{ mb: 1 }} />
      <Skeleton variant="rounded" height={CATEGORY_HEADER_HEIGHT - 12} sx={{ mb: 1 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${cardHeight * CARD_ASPECT}px)`, gap: `${CARD_GAP}px` }}>
        {Array.from({ length: 5 }, (_, i) => (
          <Skeleton key={i} variant="rounded" width={cardHeight * CARD_ASPECT} height={cardHeight} />
        ))}
      </Box>
    </Box>
  );
}

/** A search without hits names its key, between straight double quotes. */
export function noResultsText(searchKey: string): string {
  return searchKey === '' ? 'No products found' : `No products found for "${searchKey}"`;
}

export function NoResults({ searchKey }: { searchKey: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
      <SearchOffIcon aria-hidden sx={{ fontSize: 64, color: 'text.secondary' }} />
      <Typography variant="h6" component="p">
        {noResultsText(searchKey)}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Try a different search term or category.
      </Typography>
    </Box>
  );
}
