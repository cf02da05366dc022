/*
 * Draws the entry form for a new order from its props and reports what the user does through
 * callbacks; it keeps no state of its own. The rights decide how the customer type is offered,
 * while the order's own type decides whether the store or the customer card follows. The screen is
 * split into memoised parts, and the form's comparison leaves out the order's lines, so a change
 * in the cart doesn't redraw it. This works only while the caller passes the same actions object
 * from render to render.
 */
import { memo, type ReactNode } from 'react';
import { format } from 'date-fns';
import {
  Backdrop,
  Badge,
  Box,
  Button,
  Card,
  CardContent,
  CircularProgress,
  FormControlLabel,
  InputAdornment,
  IconButton,
  MenuItem,
  Stack,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
  type Theme,
} from '@mui/material';
import { useTheme } from '@/core/theme/use_app_theme';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailOutlineIcon from '@mui/icons-material/MailOutlined';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import PhoneIcon from '@mui/icons-material/Phone';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import StoreIcon from '@mui/icons-material/Store';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { readableOn } from '@/core/theme/readable_color';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DisplayField } from '@/widgets/small_controls/display_field';
import type { QelOrderModel } from '@/features/Orders';
import {
  isCustomerComplete,
  itemCountText,
  offersSaveAsClient,
  shipViaChoices,
  storeChoices,
  type OrderEntryRights,
  type OrderFormErrors,
} from '@/features/StoreOrders/Utils/order_entry_rules';
import { CartScrollArea } from './cart_scroll_area';

/** What the layout hands back to the screen; every change goes to the cart through the screen. */
export interface NewOrderActions {
  back: () => void;
  /** The customer type switch, after the screen has asked. */
  changeCustomerType: (type: number) => void;
  /**
   * Gets the picked value while the order still holds the old one. The field is bound to the
   * order, so it shows the new type only once a changed order comes in.
   */
  changeClientType: (type: number) => void;
  changeStore: (store: number) => void;
  changeShipMethod: (method: number) => void;
  pickShipDate: () => void;
  openClientPicker: () => void;
  openAddress: () => void;
  openContact: () => void;
  changeSaveClient: (on: boolean) => void;
  searchProducts: () => void;
  submit: () => void;
}

export interface NewOrderLayoutProps {
  order: QelOrderModel | null;
  rights: OrderEntryRights;
  /** The messages under the fields, once the form validates. */
  errors: OrderFormErrors;
  /**
   * Only adds the line under the date field; which days can be picked isn't decided here.
   */
  hasHolidays: boolean;
  /** Raised when the user cancels a client type change, so the field shows the stored value again. */
  clientTypeCounter: number;
  /**
   * Supplied by the screen and shown as it is, so the badge and its text can differ from the
   * number of lines in the order.
   */
  availableCount: number;
  saving: boolean;
  wide: boolean;
  /**
   * A finished element, compared by identity in ProductsCard: a new element on each render draws
   * that card again each time.
   */
  cartList: ReactNode;
  /**
   * Compared by identity in OrderForm. An object built anew on each render would redraw the form
   * at each quantity step.
   */
  actions: NewOrderActions;
}

/**
 * The label on the section element makes each card a region that screen readers, and the tests,
 * can find by its title.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    // Not clipped, so that the cart's group headers can stick to the top of the screen's scroll box.
    <Card component="section" aria-label={title} variant="outlined" sx={{ overflow: 'visible' }}>
      <Box sx={{ px: 2, py: 1, bgcolor: 'action.hover', borderTopLeftRadius: 'inherit', borderTopRightRadius: 'inherit' }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <CardContent>
        <Stack spacing={2}>{children}</Stack>
      </CardContent>
    </Card>
  );
}

/**
 * A message both recolours the button and appears below it. Without one, or with an empty one, the
 * button keeps the primary colour and no caption is drawn.
 */
function AddButton({ label, error, onClick }: { label: string; error?: string; onClick: () => void }) {
  const theme = useTheme();
  // The error colour kept readable on the card's own surface, in both themes.
  const card = theme.app?.isDark ? theme.app.scheme.surfaceContainerHighest : theme.palette.background.paper;
  const errorText = readableOn(theme.palette.error.main, card);
  return (
    <Box>
      <Button
        variant="outlined"
        fullWidth
        color={error ? 'error' : 'primary'}
        startIcon={<AddIcon />}
        onClick={onClick}
        sx={{ minHeight: 44, justifyContent: 'flex-start', ...(error ? { color: errorText, borderColor: errorText } : {}) }}
      >
        {label}
      </Button>
      {error && (
        <Typography variant="caption" sx={{ color: errorText }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The label is the edit button's accessible name, as the button shows only an icon.
 */
function InfoRow({ icon, text, label, onEdit }: { icon: ReactNode; text: string; label: string; onEdit: () => void }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      {icon}
      <Typography sx={{ flex: 1 }}>{text}</Typography>
      <IconButton aria-label={label} onClick={onEdit}>
        <EditIcon />
      </IconButton>
    </Stack>
  );
}

/** The choice the rights leave: the fixed type when only one kind may be ordered, else the switch. */
export function customerTypeChoice(rights: OrderEntryRights): 'customer' | 'store' | 'switch' {
  // One store right is enough to count as a store. Customer and tessford give 'switch', kilgarth
  // alone gives 'store', and customer alone gives 'customer'. With no right at all neither
  // condition holds, and the result is 'switch' as well.
  const anyStore = rights.tessford || rights.kilgarth;
  if (rights.customer && !anyStore) return 'customer';
  if (anyStore && !rights.customer) return 'store';
  return 'switch';
}

// The selected segment in the primary container's colours.
const SEGMENT_SX = {
  gap: 0.5,
  '&.Mui-selected, &.Mui-selected:hover': {
    // Written as functions so that the colours are read from the theme in use when the button is
    // drawn, and follow a change of theme.
    bgcolor: (t: Theme) => t.app?.scheme.primaryContainer,
    color: (t: Theme) => t.app?.scheme.onPrimaryContainer,
  },
} as const;

function CustomerTypeSelector({ order, rights, changeCustomerType }: { order: QelOrderModel | null; rights: OrderEntryRights; changeCustomerType: (t: number) => void }) {
  const choice = customerTypeChoice(rights);
  // Anything but 1, a missing order included, shows as customer. OrderForm chooses its card by the
  // same rule, so the switch and the card agree.
  const shown = order?.customerTypeId === 1 ? 1 : 2;
  if (choice !== 'switch') {
    const icon = choice === 'customer' ? <PersonIcon /> : <StoreIcon />;
    return (
      <TextField
        label="Customer Type"
        value={choice === 'customer' ? 'Customer' : 'Zarurev Ezevi Store'}
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true }, input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } }}
      />
    );
  }
  // An exclusive group reports null when the selected segment is tapped again. That is ignored, so
  // a type always stays selected.
  return (
    <DisplayField label="Customer Type">
      <ToggleButtonGroup exclusive fullWidth size="small" value={shown} onChange={(_e, v: number | null) => v !== null && changeCustomerType(v)}>
        <ToggleButton value={2} sx={SEGMENT_SX}>
          <PersonOutlineIcon fontSize="small" aria-hidden />
          Customer
        </ToggleButton>
        <ToggleButton value={1} sx={SEGMENT_SX}>
          <StorefrontOutlinedIcon fontSize="small" aria-hidden />
          Zarurev Ezevi Store
        </ToggleButton>
      </ToggleButtonGroup>
    </DisplayField>
  );
}

type OrderFormProps = Pick<NewOrderLayoutProps, 'order' | 'rights' | 'errors' | 'hasHolidays' | 'clientTypeCounter' | 'wide' | 'actions'>;

/** The same order as far as the form goes: any field but the lines may differ. */
function sameOrderBesideLines(a: QelOrderModel | null, b: QelOrderModel | null): boolean {
  // A quantity step that makes a new order with new products but the same other values returns
  // true, and the form is skipped. The other fields are compared by identity: a new customerInfo
  // object redraws the form even with equal contents, while one changed in place would go
  // unnoticed. A missing order equals only another missing one.
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof QelOrderModel)[];
  return keys.length === Object.keys(b).length && keys.every((k) => k === 'products' || a[k] === b[k]);
}

/**
 * Looks one level deep, so rights or errors rebuilt with the same values count as equal. The key
 * counts are compared first, as a key present only in b would otherwise be missed.
 */
function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/**
 * The order details and the store or customer card. A change of the cart's lines leaves them
 * alone, so that a quantity step draws the list and the badge only (the actions must be stable).
 */
const OrderForm = memo(function OrderForm({ order, rights, errors, hasHolidays, clientTypeCounter, wide, actions }: OrderFormProps) {
  const customerTypeId = order?.customerTypeId ?? 0;
  const isStore = customerTypeId === 1;
  // An order without a ship date shows today's date; this is for display only and isn't written to
  // the order.
  const shipDate = order?.shipDate ?? new Date();
  const info = order?.customerInfo ?? null;
  // Only the first address and the first contact are shown. An empty list gives undefined, which
  // leads to the add buttons on the customer card.
  const address = order?.addressAndContactInfoList[0];
  const contact = order?.contactPersonsList[0];

  // The key holds the customer type and the stored method, so React mounts a new field when either
  // changes, for instance from 'ship-via-2-0' to 'ship-via-1-0'. The choices depend on the type,
  // the store and the rights. A value that isn't a number is reported as 0.
  const shipVia = (
    <TextField
      key={`ship-via-${customerTypeId}-${order?.shipMethodId ?? 0}`}
      select
      label="Ship Via"
      value={order?.shipMethodId ?? 0}
      error={!!errors.shipVia}
      helperText={errors.shipVia}
      onChange={(e) => actions.changeShipMethod(Number(e.target.value) || 0)}
      sx={{ flex: 1 }}
    >
      {shipViaChoices(customerTypeId, order?.zarurevEzeviStoreId ?? 0, rights).map((c) => (
        <MenuItem key={c.value} value={c.value}>
          {c.text}
        </MenuItem>
      ))}
    </TextField>
  );
  // The text can't be typed, only picked: a click, Enter or Space opens the picker. 3 March 2026
  // reads 'Tue, 3 Mar 2026'. The time in the key mounts the field anew when the date changes.
  const shipDateField = (
    <TextField
      key={`ship-date-${shipDate.getTime()}`}
      label="Ship Date"
      value={format(shipDate, 'EEE, d MMM yyyy')}
      helperText={hasHolidays ? 'Weekends & holidays are unavailable' : undefined}
      onClick={actions.pickShipDate}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && actions.pickShipDate()}
      slotProps={{ htmlInput: { readOnly: true }, input: { endAdornment: <CalendarMonthIcon /> } }}
      sx={wide ? { width: 260 } : undefined}
    />
  );

  // The store card adds its details once a store above 0 is chosen, the customer card its rows
  // once a client type above 0 is. Each customer row shows either the data with an edit button or
  // an add button with its error, and both lead to the same action. The client type's key includes
  // clientTypeCounter because a cancelled change leaves orderTypeId as it was; without the counter
  // the key would stay equal and the field wouldn't be mounted again.
  return (
    <>
      <SectionCard title="Order Details">
        <CustomerTypeSelector order={order} rights={rights} changeCustomerType={actions.changeCustomerType} />
        <Stack direction={wide ? 'row' : 'column'} spacing={2}>
          {shipVia}
          {shipDateField}
        </Stack>
      </SectionCard>

      {isStore ? (
        <SectionCard title="Store Information">
          <TextField
            key={`store-${order?.zarurevEzeviStoreId ?? 0}`}
            select
            label="Select a Store"
            value={order?.zarurevEzeviStoreId ?? 0}
            error={!!errors.store}
            helperText={errors.store}
            onChange={(e) => actions.changeStore(Number(e.target.value) || 0)}
          >
            {storeChoices(rights).map((c) => (
              <MenuItem key={c.value} value={c.value}>
                {c.text}
              </MenuItem>
            ))}
          </TextField>
          {(order?.zarurevEzeviStoreId ?? 0) > 0 && (
            <>
              <DisplayField label="Store Information" value={info?.companyName || 'N/A'} />
              <DisplayField
                label="Address Information"
                value={address ? `${address.address1} ${address.city}, ${address.state}, ${address.country}, ${address.zipCode}` : ''}
              />
              {contact && (
                <DisplayField label="Contact Information">
                  <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap' }}>
                    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                      <MailOutlineIcon fontSize="small" aria-label="E-mail" />
                      <Typography sx={{ fontSize: 15 }}>{contact.emailAddress}</Typography>
                    </Stack>
                    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                      <PhoneIcon fontSize="small" aria-label="Phone" />
                      <Typography sx={{ fontSize: 15 }}>{contact.mobileNumber}</Typography>
                    </Stack>
                  </Stack>
                </DisplayField>
              )}
            </>
          )}
        </SectionCard>
      ) : (
        <SectionCard title="Customer Information">
          <TextField
            key={`client-type-${clientTypeCounter}-${order?.orderTypeId ?? 0}`}
            select
            label="Client Type"
            value={order?.orderTypeId ?? 0}
            error={!!errors.clientType}
            helperText={errors.clientType}
            onChange={(e) => actions.changeClientType(Number(e.target.value) || 0)}
          >
            <MenuItem value={0}>Select Client Type</MenuItem>
            <MenuItem value={1}>Company</MenuItem>
            <MenuItem value={2}>Personal</MenuItem>
          </TextField>
          {(order?.orderTypeId ?? 0) > 0 && order && (
            <>
              {isCustomerComplete(info) && info ? (
                <InfoRow
                  icon={<PersonIcon />}
                  label="Change customer"
                  text={info.isCompany === 1 ? info.companyName : `${info.firstName} ${info.lastName}`}
                  onEdit={actions.openClientPicker}
                />
              ) : (
                <AddButton label="Search or Add Customer" error={errors.customer} onClick={actions.openClientPicker} />
              )}
              {address ? (
                <InfoRow
                  icon={<LocationOnIcon />}
                  label="Edit address"
                  text={`${address.address1}, ${address.city}, ${address.state}, ${address.country} ${address.zipCode}`}
                  onEdit={actions.openAddress}
                />
              ) : (
                <AddButton label="Add Address Information" error={errors.address} onClick={actions.openAddress} />
              )}
              {contact ? (
                <InfoRow
                  icon={<ContactPhoneIcon />}
                  label="Edit contact"
                  text={`${contact.firstName} ${contact.lastName} — ${contact.emailAddress}`}
                  onEdit={actions.openContact}
                />
              ) : (
                <AddButton label="Add Contact Information" error={errors.contact} onClick={actions.openContact} />
              )}
              {offersSaveAsClient(order) && (
                <FormControlLabel
                  control={<Switch checked={order.saveClientOnOrderCreate} onChange={(e) => actions.changeSaveClient(e.target.checked)} />}
                  label={
                    <Box>
                      <Typography>Save as new client when order is created</Typography>
                      <Typography variant="caption">The entered details will be saved to Manage Clients</Typography>
                    </Box>
                  }
                />
              )}
            </>
          )}
        </SectionCard>
      )}
    </>
  );
}, orderFormPropsEqual);

/**
 * Has to cover each prop OrderForm takes: one added to OrderFormProps but not here could change
 * without the form drawing again. As a function declaration it is hoisted, so the memo call above
 * can already use it.
 */
function orderFormPropsEqual(a: OrderFormProps, b: OrderFormProps): boolean {
  return (
    sameOrderBesideLines(a.order, b.order) &&
    shallowEqual(a.rights, b.rights) &&
    shallowEqual(a.errors, b.errors) &&
    a.hasHolidays === b.hasHolidays &&
    a.clientTypeCounter === b.clientTypeCounter &&
    a.wide === b.wide &&
    a.actions === b.actions
  );
}

// The screen draws again on every change of the cart; each part below draws again only when
// what it shows changed (a quantity step redraws the list and the count, nothing else).

const TopBar = memo(function TopBar({ back }: { back: () => void }) {
  return (
    <AppBarSubPage
      caption="Store Orders"
      title="Add New Orders"
      leading={
        <IconButton color="inherit" aria-label="Back" onClick={back}>
          <ArrowBackIcon />
        </IconButton>
      }
    />
  );
});

/**
 * Gets searchProducts alone instead of the whole actions object, so only that function and the
 * list can cause a redraw.
 */
const ProductsCard = memo(function ProductsCard({ searchProducts, cartList }: { searchProducts: () => void; cartList: ReactNode }) {
  return (
    <SectionCard title="Products">
      <Button variant="contained" startIcon={<SearchIcon />} onClick={searchProducts}>
        Search Products
      </Button>
      {cartList}
    </SectionCard>
  );
});

/**
 * The button is enabled at any count, so submit can be called with 0 items and the callback has to
 * deal with that. The badge shows a 0 too, which MUI hides by default.
 */
const SubmitBar = memo(function SubmitBar({ availableCount, submit }: { availableCount: number; submit: () => void }) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', justifyContent: 'space-between', p: 1.5, borderTop: 1, borderColor: 'divider' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Badge color="primary" badgeContent={availableCount} showZero>
          <ShoppingCartIcon />
        </Badge>
        <Typography sx={{ whiteSpace: 'nowrap' }}>{itemCountText(availableCount)}</Typography>
      </Stack>
      <Button variant="contained" startIcon={<CheckIcon />} onClick={submit}>
        Submit Order
      </Button>
    </Stack>
  );
});

/**
 * One step above the modal layer, so it also covers a dialog that is still open: with MUI's
 * default of 1300 it lies at 1301.
 */
const SavingOverlay = memo(function SavingOverlay({ saving }: { saving: boolean }) {
  return (
    <Backdrop open={saving} sx={{ zIndex: (t) => t.zIndex.modal + 1, color: '#fff', flexDirection: 'column', gap: 1 }}>
      <CircularProgress color="inherit" />
      <Typography>Saving...</Typography>
    </Backdrop>
  );
});

/** The new-order mode of the order screen: order details, store or customer, products and the submit bar. */
export function NewOrderLayout({ order, rights, errors, hasHolidays, clientTypeCounter, availableCount, saving, wide, cartList, actions }: NewOrderLayoutProps) {
  // The column fills the height it is given, and the top bar and the submit bar stand outside the
  // scroll area, so they stay in place while the form and the products scroll. The small parts get
  // single functions from actions, the form the whole object, so both the object and its functions
  // must stay the same for the memos to help.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TopBar back={actions.back} />
      <CartScrollArea>
        <Stack spacing={2}>
          <OrderForm order={order} rights={rights} errors={errors} hasHolidays={hasHolidays} clientTypeCounter={clientTypeCounter} wide={wide} actions={actions} />
          <ProductsCard searchProducts={actions.searchProducts} cartList={cartList} />
        </Stack>
      </CartScrollArea>
      <SubmitBar availableCount={availableCount} submit={actions.submit} />
      <SavingOverlay saving={saving} />
    </Box>
  );
}
