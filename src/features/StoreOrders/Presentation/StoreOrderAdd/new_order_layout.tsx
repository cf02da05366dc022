import type { ReactNode } from 'react';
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
  IconButton,
  MenuItem,
  Stack,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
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
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { readableOn } from '@/core/theme/readable_color';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DisplayField } from '@/widgets/small_controls/display_field';
import type { QelOrderModel } from '@/features/StoreOrders/Model/qel_order_model';
import {
  isCustomerComplete,
  itemCountText,
  offersSaveAsClient,
  shipViaChoices,
  storeChoices,
  type OrderEntryRights,
  type OrderFormErrors,
} from '@/features/StoreOrders/Utils/order_entry_rules';

/** What the layout hands back to the screen; every change goes to the cart through the screen. */
export interface NewOrderActions {
  back: () => void;
  /** The customer type switch, after the screen has asked. */
  changeCustomerType: (type: number) => void;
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
  hasHolidays: boolean;
  /** Raised when the user cancels a client type change, so the field shows the stored value again. */
  clientTypeCounter: number;
  availableCount: number;
  saving: boolean;
  wide: boolean;
  cartList: ReactNode;
  actions: NewOrderActions;
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card component="section" aria-label={title} variant="outlined">
      <Box sx={{ px: 2, py: 1, bgcolor: 'action.hover' }}>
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

function CustomerTypeSelector({ order, rights, changeCustomerType }: { order: QelOrderModel | null; rights: OrderEntryRights; changeCustomerType: (t: number) => void }) {
  const anyStore = rights.tessford || rights.kilgarth;
  const shown = order?.customerTypeId === 1 ? 1 : 2;
  if (rights.customer !== anyStore || !rights.customer)
    return <TextField label="Customer Type" value={rights.customer && !anyStore ? 'Customer' : 'Zarurev Ezevi Store'} slotProps={{ htmlInput: { readOnly: true } }} />;
  return (
    <Box>
      <Typography variant="caption" component="div" id="customer-type-label">
        Customer Type
      </Typography>
      <ToggleButtonGroup exclusive value={shown} aria-labelledby="customer-type-label" onChange={(_e, v: number | null) => v !== null && changeCustomerType(v)}>
        <ToggleButton value={2}>Customer</ToggleButton>
        <ToggleButton value={1}>Zarurev Ezevi Store</ToggleButton>
      </ToggleButtonGroup>
    </Box>
  );
}

/** The new-order mode of the order screen: order details, store or customer, products and the submit bar. */
export function NewOrderLayout({ order, rights, errors, hasHolidays, clientTypeCounter, availableCount, saving, wide, cartList, actions }: NewOrderLayoutProps) {
  const customerTypeId = order?.customerTypeId ?? 0;
  const isStore = customerTypeId === 1;
  const shipDate = order?.shipDate ?? new Date();
  const info = order?.customerInfo ?? null;
  const address = order?.addressAndContactInfoList[0];
  const contact = order?.contactPersonsList[0];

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

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarSubPage
        caption="Store Orders"
        title="Add New Orders"
        leading={
          <IconButton color="inherit" aria-label="Back" onClick={actions.back}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Stack spacing={2}>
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

          <SectionCard title="Products">
            <Button variant="contained" startIcon={<SearchIcon />} onClick={actions.searchProducts}>
              Search Products
            </Button>
            {cartList}
          </SectionCard>
        </Stack>
      </Box>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', justifyContent: 'space-between', p: 1.5, borderTop: 1, borderColor: 'divider' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Badge color="primary" badgeContent={availableCount} showZero>
            <ShoppingCartIcon />
          </Badge>
          <Typography sx={{ whiteSpace: 'nowrap' }}>{itemCountText(availableCount)}</Typography>
        </Stack>
        <Button variant="contained" startIcon={<CheckIcon />} onClick={actions.submit}>
          Submit Order
        </Button>
      </Stack>
      <Backdrop open={saving} sx={{ zIndex: (t) => t.zIndex.modal + 1, color: '#fff', flexDirection: 'column', gap: 1 }}>
        <CircularProgress color="inherit" />
        <Typography>Saving...</Typography>
      </Backdrop>
    </Box>
  );
}
