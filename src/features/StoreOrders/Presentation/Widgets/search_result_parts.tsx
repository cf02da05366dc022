import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { memo } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import type { QELStoreProductModel } from '@/features/Orders';
import { useTheme } from '@/core/theme/use_app_theme';

export const CARD_GAP = 10;
/** A card is 0.8 as wide as it is high. */
export const CARD_ASPECT = 0.8;
export const TYPE_HEADER_HEIGHT = 44;
export const CATEGORY_HEADER_HEIGHT = 40;

const AVAILABLE = '#2E7D32';
const OUT_OF_STOCK = '#616161';

// A page of hits draws many cards, and scrolling mounts more: their parts are plain elements
// styled once, not per card and render.
const StockLine = styled('span')({ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 });
const StockDot = styled('span')({ width: 9, height: 9, borderRadius: '50%', flex: 'none' });
const StockText = styled('span')(({ theme }) => ({ ...theme.typography.caption, fontWeight: 700 }));

/** "Available" or "Out of Stock" for a stocked product with stock information; nothing otherwise. */
export function StockRow({ product }: { product: QELStoreProductModel }) {
  const paper = useTheme().palette.background.paper;
  if (product.fulfillmentOptions !== 0 || !product.hasStockInfo) return null;
  const available = product.stockQty > 0;
  const colour = available ? AVAILABLE : OUT_OF_STOCK;
  return (
    <StockLine>
      <StockDot aria-hidden style={{ backgroundColor: colour }} />
      <StockText style={{ color: readableOn(colour, paper, 7) }}>{available ? 'Available' : 'Out of Stock'}</StockText>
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

// The card is a plain outlined frame around a native button: the toolkit's card and action
// area (ripple, focus highlight and their transitions) cost a tap more than the tap's own work.
// Hover, press and keyboard focus draw a tint over the whole card, at once.
const CardFrame = styled('div')(({ theme }) => {
  const p = (theme.vars ?? theme).palette;
  return { position: 'relative', display: 'flex', overflow: 'hidden', borderRadius: theme.shape.borderRadius, border: `1px solid ${p.divider}`, backgroundColor: p.background.paper, color: p.text.primary };
});
const CardButton = styled('button')(({ theme }) => ({
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
  '&::after': { content: '""', position: 'absolute', inset: 0, backgroundColor: 'currentColor', opacity: 0, pointerEvents: 'none' },
  '&:hover::after': { opacity: 0.04 },
  '&:focus-visible::after, &:active::after': { opacity: 0.12 },
  '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${(theme.vars ?? theme).palette.primary.main}` },
}));
const Picture = styled('span')({ display: 'block', flex: 1, minHeight: 0, backgroundColor: '#FFFFFF', padding: 8 });
const Caption = styled('span')({ padding: 8, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' });
const Name = styled('span')(({ theme }) => ({ ...theme.typography.body2, lineHeight: 1.25, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }));
const Category = styled('span')(({ theme }) => ({ ...theme.typography.caption, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }));
const InOrderBadge = styled('span')({ position: 'absolute', top: 6, right: 6, padding: '2px 6px', borderRadius: 4, backgroundColor: '#ECEFF1', color: '#37474F', fontSize: 10, fontWeight: 800, letterSpacing: 0.4, pointerEvents: 'none' });

/** One search hit: picture, name, category and stock; "IN ORDER" while an edited order holds it. */
export const ProductCard = memo(function ProductCard({ product, inOrder, height, onOpen }: ProductCardProps) {
  return (
    <CardFrame className="product-card" style={{ height, width: height * CARD_ASPECT }}>
      <CardButton type="button" onClick={() => onOpen(product)}>
        <Picture>
          <VXImageFromUrl url={product.prodImageThumbURL} alt="" />
        </Picture>
        <Caption>
          <Name>{product.name}</Name>
          <Category>{product.categoryName}</Category>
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
