/*
 * Draws a sideways scrolling strip of recently ordered products. The customer type is derived from
 * the order session, useOrderAgain loads the products for it, and orderAgainVisible decides
 * whether the strip is drawn at all. A tap on a card records the product in the order session and
 * then moves the shell to its product view. Until the loaded items match the current type, a
 * spinner takes the place of the list.
 */
import ReplayIcon from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { atom, useAtomValue } from 'jotai';
import { memo, type ReactElement } from 'react';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import type { IQelStoresService } from '@/features/StoreOrders/Data/Interface/iqel_stores_service';
import { qelOrderSessionNotifier, qelOrderSessionProvider } from '@/features/StoreOrders';
import { type QELStoreProductModel } from '@/features/Orders';
import { orderAgainVisible, useOrderAgain } from './ordering_search_state';

/** Only the cart's customer type: other changes of the cart leave the strip alone. */
const cartCustomerType = atom((get) => get(qelOrderSessionProvider).order?.customerTypeId ?? 0);

/**
 * The picture fills the height left by the name. The name reserves two lines even when it needs
 * one (2 × line height 1.3 = 2.6em), so pictures keep the same height across the strip, and longer
 * names are cut after the second line. The empty alt keeps the name from being read out twice.
 */
const ProductCard = memo(function ProductCard({ product, onOpen }: { product: QELStoreProductModel; onOpen: (product: QELStoreProductModel) => void }) {
  return (
    <Box component="li" sx={{ listStyle: 'none', flex: '0 0 110px' }}>
      <ButtonBase
        onClick={() => onOpen(product)}
        sx={{ width: 110, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', border: 1, borderColor: 'divider', borderRadius: 2, overflow: 'hidden', textAlign: 'left', bgcolor: 'background.paper' }}
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VXImageFromUrl url={product.prodImageThumbURL} alt="" fit="cover" />
        </Box>
        <Typography
          variant="caption"
          sx={{ fontWeight: 600, px: 0.75, py: 0.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', lineHeight: 1.3, minHeight: '2.6em' }}
        >
          {product.name}
        </Typography>
      </ButtonBase>
    </Box>
  );
});

export interface OrderAgainSectionProps {
  /** The ordering product view, shown in the shell for the chosen product. */
  productPage: (product: QELStoreProductModel, customerTypeId: number) => ReactElement;
  /**
   * Left undefined, it falls to the default parameter of useOrderAgain, which is QelStoresService.
   */
  stores?: IQelStoresService;
}

/** The products the user ordered lately for the cart's customer type, each a way back to its product view. */
export function OrderAgainSection({ productPage, stores }: OrderAgainSectionProps) {
  // A session without an order gives 0, for which nothing is loaded or drawn.
  const customerTypeId = useAtomValue(cartCustomerType);
  // Has to stay above the early return: hooks must run in the same order at each render, and the
  // load effect inside must go on working while the strip is hidden, or a change of type could not
  // bring it back.
  const state = useOrderAgain(customerTypeId, stores);
  // After type 1 loaded empty the strip is gone; a change to type 2 shows it again with the
  // spinner, and it goes away once more if type 2 is empty too.
  if (!orderAgainVisible(customerTypeId, state)) return null;
  // The loading flag alone is not enough. When the cart goes from type 1 to 2, the first render
  // still has loading false and the items of type 1, since the load starts in an effect
  // afterwards; comparing loadedType keeps those old cards off the screen.
  const waiting = state.loading || state.loadedType !== customerTypeId;
  const open = (product: QELStoreProductModel) => {
    // Cards are drawn only when the loaded type equals customerTypeId, so the session and the page
    // both get the type the product was listed for. The session call comes before the page is
    // built.
    qelOrderSessionNotifier.updateViewSelectedProduct(product.id, customerTypeId);
    void SelectedAppDrawerMenu.moveToWidget(productPage(product, customerTypeId));
  };
  // The content box has a fixed height of 150, so the page below does not jump when the list
  // replaces the spinner.
  return (
    <Box component="section" aria-labelledby="order-again-title">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1 }}>
        <ReplayIcon fontSize="small" aria-hidden />
        <Typography id="order-again-title" component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Order Again
        </Typography>
      </Box>
      <Box sx={{ height: 150 }}>
        {waiting ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading recent products" />
          </Box>
        ) : (
          <Box component="ul" aria-label="Recent products" sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: '100%', m: 0, p: 0, pb: 0.5 }}>
            {state.items.map((p) => (
              <ProductCard key={p.id} product={p} onOpen={open} />
            ))}
          </Box>
        )}
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
