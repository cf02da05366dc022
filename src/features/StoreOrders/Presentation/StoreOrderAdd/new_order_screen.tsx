import { useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import { formatLocalDate } from '@/core/json/json_readers';
import { useWindowWidth } from '@/core/layout/use_screen_size';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { invalidate } from '@/core/state/app_store';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { holidayListProvider } from '@/features/Holiday';
import { ManageClientsFacade } from '@/features/ManageClients';
import { StoreOrderAddNew, StoreOrderMain, StoreOrderProductSearch } from '@/features/StoreOrders/store_orders_pages';
import type { QelOrderModel } from '@/features/Orders';
import { qelOrderSessionNotifier, qelOrderSessionRefresh } from '@/features/StoreOrders/Data/Provider/qel_order_session_provider';
import { availableProductCount, splitCartForSubmission } from '@/features/StoreOrders/Utils/cart_availability';
import {
  hasCustomerData,
  orderFormErrors,
  storeDefault,
  wantsCustomerTypeDefault,
  type OrderEntryRights,
} from '@/features/StoreOrders/Utils/order_entry_rules';
import { useIsShown } from '@/features/StoreOrders/Widgets/ordering_search_state';
import { ClientPickerSheet, type ClientPickerHost } from './dialogs/client_picker_sheet';
import { OrderInfoForms, type OrderInfoCart } from './dialogs/order_info_forms';
import { NewOrderLayout, type NewOrderActions } from './new_order_layout';
import { StoreOrderAddCartList } from './store_order_add_cart_list';
import { SubmitGuard } from './submit_order';

const session = qelOrderSessionNotifier;
// The customer type's own names, as the switch's question uses them.
const CUSTOMER_TYPE_NAMES: Record<number, string> = { 1: 'store', 2: 'customer' };

/** The create rights of the three order scopes, read at every build as the menu access may change. */
export function orderEntryRights(): OrderEntryRights {
  const create = (code: string) => CCommon.getUserProfileMenuAccessByMenuCode(code, 'ORM').hasCreate;
  return { customer: create('ORM_ORDER_ACCESS_CUSTOMER'), tessford: create('ORM_ORDER_ACCESS_STORE_TF'), kilgarth: create('ORM_ORDER_ACCESS_STORE_KGT') };
}

/** The cart's writes that the order information forms make. */
const infoCart: OrderInfoCart = {
  order: () => session.current,
  updateCustomerInfo: (info) => session.updateCustomerInfo(info),
  updateAddressInfo: (address) => session.updateAddressInfo(address),
  updateContactInfo: (contact) => session.updateContactInfo(contact),
};

/**
 * The actions as one object for the life of the screen, each calling the latest draw's own: the
 * form is memoised against it, and a stale draw's closure would act on an old cart.
 */
function useStableActions(actions: NewOrderActions): NewOrderActions {
  const latest = useLatestRef(actions);
  const [stable] = useState(() => {
    const call = (name: keyof NewOrderActions) => (...args: unknown[]) => (latest.current[name] as (...a: unknown[]) => void)(...args);
    return Object.fromEntries(Object.keys(actions).map((name) => [name, call(name as keyof NewOrderActions)])) as unknown as NewOrderActions;
  });
  return stable;
}

function searchProductsPage() {
  return <StoreOrderProductSearch returnTo={<StoreOrderAddNew />} showAddedNotice={false} />;
}

/** The new-order mode of the order screen: every change goes to the cart at once. */
export function NewOrderScreen({ order }: { order: QelOrderModel | null }) {
  const rights = orderEntryRights();
  const holidays = useAtomValue(holidayListProvider);
  const isShown = useIsShown();
  const wide = useWindowWidth() >= 900;
  // The form checks itself once the user changed a field, or when an action asked it to.
  const [validating, setValidating] = useState(false);
  const [clientTypeCounter, setClientTypeCounter] = useState(0);
  const [saving, setSaving] = useState(false);
  const customerTypeDefaultFlag = useRef(false);
  const storeDefaultFlag = useRef(false);
  const submitGuard = useRef(new SubmitGuard()).current;

  // The choices the rights leave are made once the screen is drawn (an effect runs after the
  // frame), each scheduled once: the default type once per visit, the only store again after a
  // failed try.
  useEffect(() => {
    if (!customerTypeDefaultFlag.current && wantsCustomerTypeDefault(order, rights)) {
      customerTypeDefaultFlag.current = true;
      void session.updateCustomerType(2);
    }
    const store = storeDefault(order, rights);
    if (!storeDefaultFlag.current && store !== null) {
      storeDefaultFlag.current = true;
      void session
        .updateSelectedZarurevEzeviID(store)
        .catch(() => null)
        .finally(() => {
          if (isShown()) storeDefaultFlag.current = false;
        });
    }
  });

  const validateForm = () => {
    setValidating(true);
    return Object.keys(orderFormErrors(session.current)).length === 0;
  };

  const pickerHost: ClientPickerHost = useMemo(
    () => ({
      orderTypeId: () => session.current?.orderTypeId ?? null,
      applyClientToSession: (client, options) => session.applyClientToSession(client, options),
      enterManually: () => void OrderInfoForms.showCustomerInfo(infoCart),
      isShown,
    }),
    [isShown],
  );

  const changed = () => setValidating(true);
  const actions = useStableActions({
    back: () => void SelectedAppDrawerMenu.moveToWidget(<StoreOrderMain />),
    changeCustomerType: (type) => {
      changed();
      const shown = order?.customerTypeId === 1 ? 1 : 2;
      if (type === shown) return;
      void CCommon.confirm('Change Selection?', () => void session.updateCustomerType(type), {
        message: `Are you sure you want to switch to ${CUSTOMER_TYPE_NAMES[type]}?\n All products added to cart will be removed.\n Continue?`,
        isMounted: isShown,
      });
    },
    changeClientType: (type) => {
      changed();
      if (!hasCustomerData(session.current)) {
        void session.updateOrderType(type);
        return;
      }
      void CCommon.confirm('Change Client Type?', () => void session.updateOrderType(type), {
        message: 'Changing the client type will remove all entered customer, address, and contact information. Continue?',
        buttonConfirmText: 'Continue',
      }).then((confirmed) => {
        if (!confirmed && isShown()) setClientTypeCounter((c) => c + 1);
      });
    },
    changeStore: (store) => {
      changed();
      void session.updateSelectedZarurevEzeviID(store);
    },
    changeShipMethod: (method) => {
      changed();
      session.updateShipMethodId(method);
    },
    pickShipDate: () => {
      const cart = session.current;
      // The calendar's code loads on the first pick, not with the store-order screens.
      void import('./ship_date_picker').then(({ selectDate }) => selectDate(cart?.cartAllowedShipDates ?? [], cart?.shipDate ?? new Date(), holidays)).then((day) => {
        if (day) session.updateShipDate(formatLocalDate(day));
      });
    },
    openClientPicker: () => void ClientPickerSheet.show(pickerHost),
    openAddress: () => void OrderInfoForms.showAddressInfo(infoCart),
    openContact: () => void OrderInfoForms.showContactInfo(infoCart),
    changeSaveClient: (on) => session.updateSaveClientOnOrderCreate(on),
    searchProducts: () => {
      if (validateForm()) void SelectedAppDrawerMenu.moveToWidget(searchProductsPage());
    },
    submit: () =>
      void submitGuard.run({
        order: session.current,
        split: splitCartForSubmission,
        validateForm,
        ask: (title, message, confirmText) => CCommon.confirm(title, () => undefined, { message, buttonConfirmText: confirmText }),
        submissionUncertain: () => session.isSubmissionUncertain,
        showError: (text) => CCNotifiers.showErrorMessage(text),
        showSuccess: (text) => CCNotifiers.showSuccessMessage(text),
        setSaving: (on) => {
          if (isShown()) setSaving(on);
        },
        saveOrderPartial: (o, keep) => session.saveOrderPartial(o, keep),
        saveClientFromOrder: (o) => new ManageClientsFacade().saveClientFromOrder(o),
        leaveForHub: () => {
          invalidate(qelOrderSessionRefresh);
          void SelectedAppDrawerMenu.moveToWidget(<StoreOrderMain />);
        },
        isMounted: isShown,
      }),
  });
  // The list watches the cart itself; the screen's own state changes leave it alone.
  const cartList = useMemo(() => <StoreOrderAddCartList />, []);

  const lines = order?.products;
  const shipDate = order?.shipDate ?? null;
  const availableCount = useMemo(() => availableProductCount(lines ?? [], shipDate), [lines, shipDate]);

  return (
    <NewOrderLayout
      order={order}
      rights={rights}
      errors={validating ? orderFormErrors(order) : {}}
      hasHolidays={holidays.length > 0}
      clientTypeCounter={clientTypeCounter}
      availableCount={availableCount}
      saving={saving}
      wide={wide}
      cartList={cartList}
      actions={actions}
    />
  );
}
