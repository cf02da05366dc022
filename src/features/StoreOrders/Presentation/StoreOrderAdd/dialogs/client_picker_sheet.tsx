import BusinessIcon from '@mui/icons-material/Business';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { afterNextPaint } from '@/core/timing/after_next_paint';
import { appStore } from '@/core/state/app_store';
import { ClientAddressModel, ClientAvatar, clientListNotifier, clientListProvider, ClientModel, type ClientPaginatedState, clientSubtitle } from '@/features/ManageClients';
import { QuickAddClientDialog } from './quick_add_client_dialog';

/** What the picker needs of the new-order screen and its cart. */
export interface ClientPickerHost {
  /** The cart order's `orderTypeId` (the client type of a customer order); null without a cart value. */
  orderTypeId(): number | null;
  applyClientToSession(client: ClientModel, options?: { selectedAddressId?: number | null }): void;
  /** Opens the customer form of the order information forms. */
  enterManually(): void;
  /** Whether the new-order screen is still shown. */
  isShown(): boolean;
}

/** A bottom sheet that may take the full height, lifted above the on-screen keyboard. */
export function BottomSheet({ onClose, label, children }: { onClose: () => void; label: string; children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': label, role: 'dialog', sx: { maxHeight: '100%', bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: `calc(env(safe-area-inset-bottom) + ${inset}px)` } } }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, width: '100%', mx: 'auto' }}>{children}</Box>
    </Drawer>
  );
}

/** One client row of the picker. */
export function ClientPickerTile({ client, onTap }: { client: ClientModel; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ gap: 2, borderRadius: 2 }}>
        <ClientAvatar client={client} />
        <ListItemText
          primary={ClientModel.displayName(client)}
          secondary={clientSubtitle(client, { contacts: false })}
          slotProps={{ primary: { sx: { fontWeight: 600 } }, secondary: { sx: { fontSize: 12 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** The rows under the search field, drawn again only when the list's state changes. */
const PickerRows = memo(function PickerRows({ state, filter, onChoose }: { state: ClientPaginatedState; filter: number; onChoose: (client: ClientModel) => void }) {
  const shown = filter >= 1 ? state.items.filter((c) => c.clientTypeId === filter) : state.items;
  if (state.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Loading clients" />
      </Box>
    );
  }
  if (shown.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 3 }} color="text.secondary">
        No clients found
      </Typography>
    );
  }
  return (
    <List disablePadding aria-label="Clients">
      {shown.map((c) => (
        <ClientPickerTile key={c.id} client={c} onTap={() => onChoose(c)} />
      ))}
    </List>
  );
});

/**
 * The list's rows as its state changes: a keystroke paints its text first, and the rows (a
 * spinner in place of the list, then the reply's rows) follow in a render of their own.
 */
function ListedRows({ filter, onChoose }: { filter: number; onChoose: (client: ClientModel) => void }) {
  const state = useAtomValue(clientListProvider, { store: appStore });
  return <PickerRows state={useDeferredValue(state)} filter={filter} onChoose={onChoose} />;
}

/**
 * The search field: one list request per keystroke, sent once the keystroke's text is painted
 * (building and sending it would otherwise hold the frame up). The field keeps its own text and
 * stands without a form control around it (it has no label to move), so a keystroke redraws
 * nothing: the frame shows just the new text.
 */
function PickerSearch({ filter }: { filter: number }) {
  const mounted = useMountedRef();
  return (
    <OutlinedInput
      size="small"
      fullWidth
      defaultValue=""
      placeholder="Search by name..."
      onChange={(e) => {
        const searchKey = e.target.value.trim();
        afterNextPaint(() => {
          if (mounted.current) void clientListNotifier.loadInitial({ searchKey, clientTypeFilter: filter });
        });
      }}
      startAdornment={
        <InputAdornment position="start" variant="outlined">
          <SearchIcon />
        </InputAdornment>
      }
      slotProps={{ input: { 'aria-label': 'Search by name' } }}
    />
  );
}

function PickerSheet({ host, filter, close }: { host: ClientPickerHost; filter: number; close: CloseDialog<void> }) {
  const scheduled = useRef(false);

  useEffect(() => {
    if (scheduled.current) return;
    scheduled.current = true;
    const frame = requestAnimationFrame(() => {
      if (host.isShown()) void clientListNotifier.loadInitial({ clientTypeFilter: filter });
    });
    return () => cancelAnimationFrame(frame);
  }, [host, filter]);

  const choose = useCallback(
    (client: ClientModel) => {
      if (client.addresses.length < 2) {
        host.applyClientToSession(client);
        close();
        return;
      }
      close();
      void ClientPickerSheet.showAddressPicker(host, client);
    },
    [host, close],
  );

  return (
    <BottomSheet onClose={() => close()} label="Select Client">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Select Client
        </Typography>
        {filter === 1 && <Chip size="small" icon={<BusinessIcon />} label="Company" />}
        {filter === 2 && <Chip size="small" icon={<PersonIcon />} label="Personal" />}
      </Box>
      <PickerSearch filter={filter} />
      <Box sx={{ maxHeight: '45vh', minHeight: 96, overflowY: 'auto' }}>
        <ListedRows filter={filter} onChoose={choose} />
      </Box>
      <Divider />
      <Button fullWidth variant="outlined" startIcon={<PersonAddIcon />} onClick={() => void QuickAddClientDialog.show(host, filter)}>
        Add New Client
      </Button>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<EditIcon />}
        onClick={() => {
          close();
          host.enterManually();
        }}
      >
        Enter Manually
      </Button>
    </BottomSheet>
  );
}

export const ClientPickerSheet = {
  /** Lists the registry's clients of the cart's client type; the choice goes into the cart. */
  async show(host: ClientPickerHost): Promise<void> {
    const filter = host.orderTypeId() ?? 0;
    void clientListNotifier.loadInitial({ clientTypeFilter: filter });
    await showDialog<void>((close) => <PickerSheet host={host} filter={filter} close={close} />);
  },

  /** One row per address; tapping one puts the client with that address into the cart. */
  async showAddressPicker(host: ClientPickerHost, client: ClientModel): Promise<void> {
    await showDialog<void>((close) => (
      <BottomSheet onClose={() => close()} label="Select Address">
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Select Address
        </Typography>
        <List disablePadding>
          {client.addresses.map((a) => (
            <ListItem key={a.id} disablePadding>
              <ListItemButton
                onClick={() => {
                  host.applyClientToSession(client, { selectedAddressId: a.id });
                  close();
                }}
              >
                <ListItemIcon>
                  <LocationOnIcon color="primary" />
                </ListItemIcon>
                <ListItemText
                  primary={ClientAddressModel.addressLabel(a)}
                  secondary={ClientAddressModel.fullAddress(a)}
                  slotProps={{ secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </BottomSheet>
    ));
  },
};
