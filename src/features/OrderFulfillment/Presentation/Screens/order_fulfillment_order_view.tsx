import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { appStore } from '@/core/state/app_store';
import { openOrder, qelOrderViewProvider, type OrderViewState, type QelOrderModel } from '@/features/Orders';
import { AppBarSubPage, CloseLeadingButton } from '@/widgets/page_chrome/app_bar_sub_page';
import { ORDER_SCROLLER_ATTRIBUTE, OrderFulfillmentOrderViewProductList } from '@/features/OrderFulfillment/Presentation/OrderView/order_fulfillment_order_view_product_list';
import { OrderPrintButton, OrderViewBottomBar } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_actions';
import { OrderDetailsColumn, OrderFulfillmentSummary, OrderKpiRow, OrderSummaryCard } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_cards';
import { OrderCard, StatusChip } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_parts';
import { orderStatusStyle } from '@/features/OrderFulfillment/Presentation/OrderView/order_view_rules';
import { OrderStockSection } from '@/features/OrderFulfillment/Presentation/OrderView/order_stock_section';
import { useTheme } from '@/core/theme/use_app_theme';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

// One element for every drawing: the bar's close button stays as it is when the order arrives.
const CLOSE = <CloseLeadingButton />;

export interface OrderFulfillmentOrderViewProps {
  /** The order the opener loaded; it only titles the screen until the shared order shows it. */
  order: Pick<QelOrderModel, 'id' | 'referenceNumber'>;
}

export const ORDER_READ_FAILED = GENERAL_ERROR_MESSAGE;

/** The width from which the details column stands beside the items, and the one that widens it. */
export const SIDE_BY_SIDE_WIDTH = 768;
export const WIDE_DETAILS_WIDTH = 1024;

function Centered({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>{children}</Box>;
}

const atLeast = (width: number) => `@container order-body (min-width: ${width}px)`;

// The body's boxes are plain elements styled once for the page: the width decides in the
// style sheet, so the first frame needs no measuring and no second drawing.
function addBodyStyles(): void {
  sharedStyleSheet('order-view-body', () =>
    [
      '.ovb-main{flex:1;min-height:0;overflow-y:auto;padding:16px;container-type:inline-size;container-name:order-body}',
      '.ovb-body{display:flex;flex-direction:column;gap:12px}',
      '.ovb-grid{display:grid;grid-template-columns:minmax(0, 1fr);grid-template-areas:"items" "details";gap:12px;align-items:start}',
      '.ovb-details{grid-area:details;min-width:0;display:flex;flex-direction:column;gap:12px}',
      '.ovb-items{grid-area:items;min-width:0}',
      `${atLeast(SIDE_BY_SIDE_WIDTH)}{.ovb-body{gap:16px}.ovb-grid{grid-template-columns:300px minmax(0, 1fr);grid-template-areas:"details items";gap:16px}.ovb-details{gap:16px}}`,
      `${atLeast(WIDE_DETAILS_WIDTH)}{.ovb-grid{grid-template-columns:360px minmax(0, 1fr)}}`,
    ].join('\n'),
  );
}

/**
 * `_buildBody`: summary and figures across; details beside the items from 768 of the body's
 * width (300 wide, 360 from 1024), below them under it.
 */
function OrderBody({ order }: { order: QelOrderModel }) {
  // One drawing for the whole view: a render that React breaks up (a deferred rest) spends as
  // much again in its pauses on a slow device, and the rest is what the user waits for. Only
  // the cards near the view draw with it (see the product list).
  return (
    <div data-testid="order-view-body" className="ovb-body">
      <OrderSummaryCard order={order} />
      <OrderBodyRest order={order} />
    </div>
  );
}

/** Everything under the summary: the figures, the stock section, the details beside the items. */
function OrderBodyRest({ order }: { order: QelOrderModel }) {
  return (
    <>
      <OrderKpiRow order={order} />
      <OrderStockSection order={order} wideQuery={atLeast(SIDE_BY_SIDE_WIDTH)} />
      <div className="ovb-grid">
        <div data-testid="order-details-column" className="ovb-details">
          <OrderDetailsColumn order={order} />
        </div>
        <div data-testid="order-items-column" className="ovb-items">
          <OrderCard testId="order-items-card">
            <OrderFulfillmentOrderViewProductList />
          </OrderCard>
        </div>
      </div>
      <OrderFulfillmentSummary order={order} />
    </>
  );
}

/** What the shared order holds for this screen: its order, a read under way, or a failed read. */
export function orderViewPhase(state: OrderViewState, openedId: number): 'order' | 'loading' | 'failed' {
  if (openedId > 0 && state.order.id === openedId) return 'order';
  return state.isLoading ? 'loading' : 'failed';
}

/**
 * `OrderFulfillmentOrderView`: one order as the plant works it. It never reads the order
 * itself: the opener loaded it into the shared order, and every action reads it again there,
 * so the whole screen follows. While the shared order holds another one (a failed read leaves
 * the empty order), the screen offers to read its own again rather than show a wrong one.
 */
export function OrderFulfillmentOrderView({ order: opened }: OrderFulfillmentOrderViewProps) {
  const theme = useTheme();
  const state = useAtomValue(qelOrderViewProvider, { store: appStore });
  const phase = orderViewPhase(state, opened.id);
  const held = state.order;

  let body: ReactNode;
  if (phase === 'order') {
    addBodyStyles();
    body = (
      <main {...{ [ORDER_SCROLLER_ATTRIBUTE]: '' }} className="ovb-main">
        <OrderBody order={held} />
      </main>
    );
  } else if (phase === 'loading') {
    body = (
      <Centered>
        <CircularProgress aria-label="Loading" />
      </Centered>
    );
  } else {
    const message = held.bresp.Status !== 1 && held.bresp.Message !== '' ? held.bresp.Message : ORDER_READ_FAILED;
    body = (
      <Centered>
        <Typography role="alert">{message}</Typography>
        <Button variant="outlined" onClick={() => void openOrder(opened.id)}>
          Retry
        </Button>
      </Centered>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: theme.palette.mode === 'dark' ? 'background.default' : '#F5F5F5' }}>
      <AppBarSubPage
        caption="Plant Orders"
        title={(phase === 'order' ? held.referenceNumber : opened.referenceNumber) || '—'}
        leading={CLOSE}
        actions={
          phase === 'order' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
              <OrderPrintButton order={held} />
              <StatusChip style={orderStatusStyle(held.orderStatus)} white />
            </Box>
          ) : undefined
        }
      />
      {body}
      {phase === 'order' && <OrderViewBottomBar order={held} />}
    </Box>
  );
}
