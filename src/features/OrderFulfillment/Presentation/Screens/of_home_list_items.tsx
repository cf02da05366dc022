import FilterListIcon from '@mui/icons-material/FilterList';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import KeyboardDoubleArrowDownIcon from '@mui/icons-material/KeyboardDoubleArrowDown';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { sharedStyleSheet, textStyleRule } from '@/core/theme/shared_style_sheet';
import { useTheme } from '@/core/theme/use_app_theme';
import type { PaginatedState } from '@/core/models/paginated_state';
import type { QelOrderModel } from '@/features/Orders';
import { OF_PAGE_SIZE } from '../../Data/Provider/of_paged_order_list';
import { isOrderOverdue } from '../../Utils/order_overdue';
import { ListLoadState } from '@/widgets/list_load_state/list_load_state';
import { OFDesktopOrderRow, OFMobileOrderRow, ofRowTapArea, overdueRowBackground, type OFOrderRowProps } from '../../Widgets/of_order_rows';
import { readableOn } from '@/core/theme/readable_color';
import { plainIcon } from '@/widgets/plain_icon';

/** What the home's scrolling area lists, top to bottom. */
export type HomeListItem =
  | { kind: 'skeleton'; key: string }
  | { kind: 'order'; key: string; order: QelOrderModel; index: number; overdue: boolean }
  // `fill`: the height a centred empty or failed first page fills, when nothing else is listed.
  | { kind: 'empty'; key: string; fill?: number }
  | { kind: 'error'; key: string; message: string; fill?: number }
  | { kind: 'pageError'; key: string; message: string }
  | { kind: 'pastDueHeader'; key: string; countText: string }
  | { kind: 'pastDue'; key: string; order: QelOrderModel; index: number };

/**
 * The height most rows measure (the wide row's least height; the narrow row with its time),
 * so that a row drawn at its guessed place stays there once measured, with no second layout.
 */
export const OF_WIDE_ROW_HEIGHT = 56;
export const OF_NARROW_ROW_HEIGHT = 100;

/** The rows of a shown page, numbered across pages, under the band of a later page's failure. */
export function pageRowItems(state: Pick<PaginatedState<QelOrderModel>, 'items' | 'error' | 'page'>): HomeListItem[] {
  const rows: HomeListItem[] = state.items.map((order, i) => ({ kind: 'order', key: `o${i}_${order.id}`, order, index: (state.page - 1) * OF_PAGE_SIZE + i, overdue: isOrderOverdue(order) }));
  return state.error !== null ? [{ kind: 'pageError', key: 'pageError', message: state.error }, ...rows] : rows;
}

/** "3 orders past due", or "50+" when the answer stopped at its limit with older ones still due. */
export function pastDueCountText(count: number, capped: boolean): string {
  return capped ? `${count}+` : String(count);
}

export function pastDueBannerText(count: number, capped: boolean): string {
  return `${pastDueCountText(count, capped)} ${count === 1 && !capped ? 'order' : 'orders'} past due — not yet shipped`;
}

// The loading page draws five of these at once, in the frame of the tap that asked for it:
// plain elements with class names, the toolkit's skeleton look (pulse, shapes, colour) styled once.
function addSkeletonStyles(): void {
  sharedStyleSheet('of-skeleton', () => {
    const t = AppThemeBuilder.rendered();
    const radius = toUnitless(t.shape.borderRadius);
    const bg = t.vars ? t.vars.palette.Skeleton.bg : alpha(t.palette.text.primary, t.palette.mode === 'light' ? 0.11 : 0.13);
    return [
      '@keyframes of-skeleton-pulse{0%{opacity:1}50%{opacity:0.4}100%{opacity:1}}',
      `.of-sk-row{display:flex;align-items:center;gap:12px;padding:8px 16px;border-bottom:1px solid ${(t.vars ?? t).palette.divider}}`,
      '.of-sk-grow{flex:1}',
      `.of-sk{display:block;height:1.2em;background-color:${bg};animation:of-skeleton-pulse 2s ease-in-out 0.5s infinite}`,
      `.of-sk-text{margin-top:0;margin-bottom:0;height:auto;transform-origin:0 55%;transform:scale(1, 0.60);border-radius:${radius}px/${Math.round((radius / 0.6) * 10) / 10}px}`,
      '.of-sk-text:empty:before{content:"\\00a0"}',
      '.of-sk-circle{border-radius:50%}',
      `.of-sk-rounded{border-radius:${radius}px}`,
    ].join('\n');
  });
}

const toUnitless = (v: string | number) => (typeof v === 'number' ? v : parseFloat(v));
const CIRCLE = { width: 36, height: 36 } as const;
const PILL = { width: 80, height: 20 } as const;
const LONG_LINE = { width: '40%' } as const;
const SHORT_LINE = { width: '25%' } as const;

/** The placeholder row of a loading page: shapes without content. */
export function SkeletonRow({ wide }: { wide: boolean }) {
  addSkeletonStyles();
  return (
    <div aria-hidden data-skeleton-row className="of-sk-row" style={{ height: wide ? 56 : 76 }}>
      {!wide && <span className="of-sk of-sk-circle" style={CIRCLE} />}
      <div className="of-sk-grow">
        <span className="of-sk of-sk-text" style={LONG_LINE} />
        <span className="of-sk of-sk-text" style={SHORT_LINE} />
      </div>
      <span className="of-sk of-sk-rounded" style={PILL} />
    </div>
  );
}

/** An empty answer: an icon over the list's text ("No Orders Found" unless told). */
export function NoOrdersFound({ minHeight, text = 'No Orders Found', Icon = InboxOutlinedIcon }: { minHeight?: number; text?: string; Icon?: SvgIconComponent }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, py: 4, minHeight, color: 'text.secondary' }}>
      <Icon sx={{ fontSize: 48 }} aria-hidden />
      <Typography sx={{ fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

export function PageLoadFailed({ message, onRetry, minHeight }: { message: string; onRetry: () => void; minHeight?: number }) {
  return (
    <Box sx={{ minHeight, display: 'flex' }}>
      <ListLoadState load={{ loading: false, error: message, empty: true }} emptyText="" onRetry={onRetry}>
        {null}
      </ListLoadState>
    </Box>
  );
}

/** A later page that failed: the page shown stays, with the message and "Retry". */
export function LaterPageFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Alert severity="error" sx={{ m: 1 }} action={<Button color="inherit" size="small" onClick={onRetry}>Retry</Button>}>
      {message}
    </Alert>
  );
}

// The label comes back with every page answer: plain elements styled once, the toolkit's look.
function addLabelStyles(): void {
  sharedStyleSheet('of-list-label', () => {
    const t = AppThemeBuilder.rendered();
    return [
      `.of-label{flex:none;display:flex;align-items:center;gap:8px;padding:6px 16px;color:${(t.vars ?? t).palette.text.secondary}}`,
      '.of-label>.vx-icon{font-size:1.25rem}',
      `.of-label>p{${textStyleRule(t.typography.body1)}font-size:14px}`,
    ].join('\n');
  });
}

const FilterIcon = plainIcon(FilterListIcon);

/** "Showing list for Tue, Dec 30" above the rows. */
export function OFListLabel({ text }: { text: string }) {
  addLabelStyles();
  return (
    <div className="of-label">
      <FilterIcon />
      <p aria-live="polite">{text}</p>
    </div>
  );
}

function useOverdueColours() {
  const theme = useTheme();
  const background = overdueRowBackground(theme.palette.mode === 'dark');
  return { background, color: readableOn(theme.palette.mode === 'dark' ? '#EF9A9A' : '#C62828', background) };
}

/** The light-red band above the list that leads to the past-due section. */
export function PastDueBanner({ text, onTap }: { text: string; onTap: () => void }) {
  const { background, color } = useOverdueColours();
  return (
    <ButtonBase onClick={onTap} sx={{ flex: 'none', width: '100%', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: background, color, justifyContent: 'flex-start', textAlign: 'left' }}>
      <WarningAmberRoundedIcon aria-hidden fontSize="small" />
      <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>{text}</Typography>
      <KeyboardDoubleArrowDownIcon aria-hidden fontSize="small" />
    </ButtonBase>
  );
}

export function PastDueHeader({ countText }: { countText: string }) {
  const { background, color } = useOverdueColours();
  return (
    <Box data-past-due-header sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, mt: 1, bgcolor: background, color }}>
      <WarningAmberRoundedIcon aria-hidden fontSize="small" />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        Past Due — Not Yet Shipped ({countText})
      </Typography>
    </Box>
  );
}

export interface OFListItemRendererOptions {
  /** The wide rows (from 900 px of the list's width) or the numbered narrow ones. */
  wide: boolean;
  onRetry: () => void;
  onOpenOrder: (order: QelOrderModel) => void;
  WideRow?: ComponentType<OFOrderRowProps>;
  emptyText?: string;
  EmptyIcon?: SvgIconComponent;
}

/**
 * Draws the items of a fulfilment list (the home's, with its past-due section, and the list
 * screens'); stable while its options are, so the rows already drawn are not drawn again. The
 * list box's height comes with the empty and failed items, not here: a new height redraws
 * those, not every row.
 */
export function useOFListItemRenderer({ wide, onRetry, onOpenOrder, WideRow = OFDesktopOrderRow, emptyText, EmptyIcon }: OFListItemRendererOptions): (item: HomeListItem) => ReactNode {
  return useCallback(
    (item: HomeListItem) => {
      switch (item.kind) {
        case 'skeleton':
          return <SkeletonRow wide={wide} />;
        case 'empty':
          return <NoOrdersFound minHeight={item.fill} text={emptyText} Icon={EmptyIcon} />;
        case 'error':
          return <PageLoadFailed message={item.message} onRetry={onRetry} minHeight={item.fill} />;
        case 'pageError':
          return <LaterPageFailed message={item.message} onRetry={onRetry} />;
        case 'pastDueHeader':
          return <PastDueHeader countText={item.countText} />;
        case 'order':
        case 'pastDue': {
          const isOverdue = item.kind === 'pastDue' ? true : item.overdue;
          return ofRowTapArea({
            onTap: () => onOpenOrder(item.order),
            disabled: false,
            children: wide ? <WideRow order={item.order} isHighlighted={false} isOverdue={isOverdue} /> : <OFMobileOrderRow order={item.order} index={item.index} isHighlighted={false} isOverdue={isOverdue} />,
          });
        }
      }
    },
    [wide, onRetry, onOpenOrder, WideRow, emptyText, EmptyIcon],
  );
}
