import AddIcon from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import type { ApiResult } from '@/core/models/api_result';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { groupStoreProducts, StoreProductGroupedList } from '@/features/StoreOrders';
import { qelOrderViewNotifier, qelOrderViewProvider, type QELStoreProductModel } from '@/features/Orders';
import { showOrderAddOnProductPicker } from '../../Widgets/order_add_on_product_picker';
import { WidgetOrderFulfillmentCart } from '../../Widgets/widget_order_fulfillment_cart';
import { addOnRights, isLineBuilt } from './order_view_rules';
import { OrderDivider } from './order_view_parts';

export const ORDERED_ITEMS_LIST_KEY = 'of_ordered_items';
export const ADD_ON_LIST_KEY = 'of_addon_products';

const countOf = (lines: readonly QELStoreProductModel[]) => `(${lines.filter(isLineBuilt).length}/${lines.length})`;

function ListHeading({ id, text, end }: { id: string; text: string; end?: ReactNode }) {
  return (
    <>
      <div className="ov-row">
        <h2 id={id} className="ov-t ovl-title">
          {text}
        </h2>
        {end}
      </div>
      <OrderDivider className="ovl-hr" />
    </>
  );
}

interface SaveTexts {
  overlay: string;
  done: string;
  failed: string;
}

const ADDING: SaveTexts = { overlay: 'Adding...', done: 'Product added.', failed: 'Failed to add product.' };
const REMOVING: SaveTexts = { overlay: 'Removing...', done: 'Product removed.', failed: 'Failed to remove product.' };

/**
 * `OrderFulfillmentOrderViewProductList`: the ordered products, then the add-ons for those who
 * see them, each line on its build card. Adding and removing send the whole new add-on list.
 */
export const OrderFulfillmentOrderViewProductList = memo(function OrderFulfillmentOrderViewProductList() {
  const { order } = useAtomValue(qelOrderViewProvider, { store: appStore });
  const mounted = useMountedRef();
  const busy = useRef(false);
  const held = order.id > 0 ? order : null;
  const products = held?.products ?? [];
  const addOns = held?.productAddOns ?? [];
  const rights = addOnRights((code) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORF'), CCommon.currentUser?.ID ?? null, held);

  /** One save at a time: the overlay takes the touches, and a second action meanwhile is dropped. */
  const saveAddOns = useCallback(
    async (next: (current: readonly QELStoreProductModel[]) => QELStoreProductModel[], texts: SaveTexts) => {
      const current = qelOrderViewNotifier.current.order;
      if (current.id <= 0 || busy.current) return;
      busy.current = true;
      showLoading(texts.overlay);
      let result: ApiResult | null;
      try {
        result = await qelOrderViewNotifier.saveProductAddOns(next(current.productAddOns));
      } finally {
        hideLoading();
        busy.current = false;
      }
      if (!mounted.current) return;
      if (result?.QELResposneBase.Status === 1) CCNotifiers.showSuccessMessage(texts.done);
      else CCNotifiers.showErrorMessage(result?.QELResposneBase.Message || texts.failed);
    },
    [mounted],
  );

  const _onRemoveAddOn = useCallback((line: QELStoreProductModel) => void saveAddOns((list) => list.filter((l) => l.orderUUID !== line.orderUUID), REMOVING), [saveAddOns]);
  const _onAddProduct = (customerTypeId: number) => void showOrderAddOnProductPicker(customerTypeId, (line) => void saveAddOns((list) => [...list, line], ADDING));

  const eagerProducts = useEagerLines(products);
  const eagerAddOns = useEagerLines(addOns);
  const showAddOns = rights.visible && (addOns.length > 0 || rights.manage);
  return (
    <div className="ovl-column">
      <section aria-labelledby="of-ordered-items-title" className="ovl-column">
        <ListHeading id="of-ordered-items-title" text={`Ordered Items ${countOf(products)}`} />
        {products.length > 0 && (
          <StoreProductGroupedList products={products} preferenceId={ORDERED_ITEMS_LIST_KEY} isDone={isLineBuilt} drawnFirst={firstLinesSpace()} rowWeight={lineHeightAtLeast} renderRow={(line) => <LineCard line={line} eager={eagerProducts.has(line.orderUUID)} />} />
        )}
      </section>
      {showAddOns && (
        <section aria-labelledby="of-add-ons-title" className="ovl-column ovl-add-ons">
          <ListHeading
            id="of-add-ons-title"
            text={`Add-on Products ${countOf(addOns)}`}
            end={
              rights.manage && (
                <Button startIcon={<AddIcon />} onClick={() => _onAddProduct(held?.customerTypeId ?? 0)}>
                  Add Product
                </Button>
              )
            }
          />
          {addOns.length > 0 && (
            <StoreProductGroupedList
              products={addOns}
              preferenceId={ADD_ON_LIST_KEY}
              isDone={isLineBuilt}
              drawnFirst={firstLinesSpace()}
              rowWeight={lineHeightAtLeast}
              renderRow={(line) => <LineCard line={line} onRemove={rights.manage ? _onRemoveAddOn : undefined} eager={eagerAddOns.has(line.orderUUID)} />}
            />
          )}
        </section>
      )}
    </div>
  );
});

/** Over a line whose build rows the last Save did not save. */
export const NOT_SAVED_MARK = 'Not saved: Save again to retry';

/** How many line cards draw with the first frame; the others as they come near the screen. */
export const EAGER_LINE_CARDS = 3;

/**
 * The least height of a line in the list, in pixels, whichever layout its card takes: the card
 * without build rows, and at least 12 for each row.
 */
const lineHeightAtLeast = (line: QELStoreProductModel) => 88 + 12 * (line.productOrderBuild?.length ?? 0);

/** The lines drawn with the screen fill twice the window's height at least, more than the list's first view; the rest after its first paint. */
const firstLinesSpace = () => 2 * window.innerHeight;

/** The lines of the first cards in the order the grouped list shows them. */
function useEagerLines(products: readonly QELStoreProductModel[]): Set<string> {
  return useMemo(() => new Set(groupStoreProducts(products).flatMap((g) => g.products).slice(0, EAGER_LINE_CARDS).map((l) => l.orderUUID)), [products]);
}

/** The element the order screen scrolls in: cards come within a screen of what it shows. */
export const ORDER_SCROLLER_ATTRIBUTE = 'data-order-scroller';

/** One observer per scrolling element for every card still waiting: each is told once when it comes near. */
const nearScreen = (() => {
  const observers = new Map<Element | null, IntersectionObserver>();
  const waiting = new Map<Element, () => void>();
  const observerFor = (root: Element | null) => {
    let observer = observers.get(root);
    if (!observer) {
      const created = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            waiting.get(e.target)?.();
            waiting.delete(e.target);
            created.unobserve(e.target);
          }
        },
        { root, rootMargin: '100% 0px' },
      );
      observers.set(root, created);
      observer = created;
    }
    return observer;
  };
  return (el: Element, show: () => void): (() => void) => {
    const observer = observerFor(el.closest(`[${ORDER_SCROLLER_ATTRIBUTE}]`));
    waiting.set(el, show);
    observer.observe(el);
    return () => {
      waiting.delete(el);
      observer.unobserve(el);
    };
  };
})();

/**
 * One line's build card. The first cards draw with the list; each further one once it comes
 * within a screen of the view, so a long order never waits for every card. A list that draws
 * its rows again (its further lines after the first paint, a folded group) leaves the cards be.
 */
const LineCard = memo(function LineCard({ line, onRemove, eager }: { line: QELStoreProductModel; onRemove?: (line: QELStoreProductModel) => void; eager: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    // Off the view still: a render that gives way to input.
    return nearScreen(el, () => startTransition(() => setShown(true)));
  }, [shown]);
  const rows = line.productOrderBuild?.length ?? 0;
  const unsaved = useAtomValue(qelOrderViewNotifier.unsavedBuildLines, { store: appStore }).has(line.orderUUID);
  // A plain element: a long order has many of these waiting, and each styled one costs.
  return (
    <div ref={ref} data-order-line="" data-unsaved={unsaved || undefined} style={{ padding: '6px 0', minHeight: shown ? undefined : 110 + rows * 32 }}>
      {unsaved && <p className="ovl-unsaved">{NOT_SAVED_MARK}</p>}
      {shown && <WidgetOrderFulfillmentCart product={line} onRemove={onRemove} />}
    </div>
  );
});
