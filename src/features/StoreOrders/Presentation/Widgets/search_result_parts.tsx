import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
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

// A page of hits draws many cards, and scrolling mounts more: their parts are styled once, not
// per card and render.
const StockLine = styled('div')({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 });
const StockDot = styled('span')({ width: 9, height: 9, borderRadius: '50%', flex: 'none' });
const StockText = styled(Typography)({ fontWeight: 700 });

/** "Available" or "Out of Stock" for a stocked product with stock information; nothing otherwise. */
export function StockRow({ product }: { product: QELStoreProductModel }) {
  const paper = useTheme().palette.background.paper;
  if (product.fulfillmentOptions !== 0 || !product.hasStockInfo) return null;
  const available = product.stockQty > 0;
  const colour = available ? AVAILABLE : OUT_OF_STOCK;
  return (
    <StockLine>
      <StockDot aria-hidden style={{ backgroundColor: colour }} />
      <StockText variant="caption" style={{ color: readableOn(colour, paper, 7) }}>
        {available ? 'Available' : 'Out of Stock'}
      </StockText>
    </StockLine>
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

const CardFrame = styled(Card)({ position: 'relative', display: 'flex' });
const CardButton = styled(CardActionArea)({ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' });
const Picture = styled('div')({ flex: 1, minHeight: 0, backgroundColor: '#FFFFFF', padding: 8 });
const Caption = styled('div')({ padding: 8, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' });
const Name = styled(Typography)({ lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
const Category = styled(Typography)({ fontWeight: 700 });
const InOrderBadge = styled('span')({ position: 'absolute', top: 6, right: 6, padding: '2px 6px', borderRadius: 4, backgroundColor: '#ECEFF1', color: '#37474F', fontSize: 10, fontWeight: 800, letterSpacing: 0.4, pointerEvents: 'none' });

/** One search hit: picture, name, category and stock; "IN ORDER" while an edited order holds it. */
export const ProductCard = memo(function ProductCard({ product, inOrder, height, onOpen }: ProductCardProps) {
  return (
    <CardFrame variant="outlined" style={{ height, width: height * CARD_ASPECT }}>
      <CardButton onClick={() => onOpen(product)}>
        <Picture>
          <VXImageFromUrl url={product.prodImageThumbURL} alt="" />
        </Picture>
        <Caption>
          <Name variant="body2">{product.name}</Name>
          <Category variant="caption" noWrap>
            {product.categoryName}
          </Category>
          <StockRow product={product} />
        </Caption>
      </CardButton>
      {inOrder && <InOrderBadge>IN ORDER</InOrderBadge>}
    </CardFrame>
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
