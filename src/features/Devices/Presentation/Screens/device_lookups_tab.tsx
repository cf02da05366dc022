/*
 * Lists manufacturers and device types in two sections and lets a user with the rights add, edit
 * or remove entries. Both sections and the edit dialog share their code, switched by a
 * manufacturer flag that picks the facade call, the extra fields and the wording. After a
 * successful change through the device facade, refresh reloads the shared lookups and the device
 * list, and the atom brings the new rows to the screen. Removed entries stay visible, struck
 * through and without buttons.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { DeviceAreaAccess, DeviceMenuCodes } from '../../Data/Provider/device_area_access';
import { deviceErrorText } from '../../Data/Provider/device_async';
import { deviceFacadeProvider, deviceListProvider, deviceLookupsProvider } from '../../Data/Provider/device_providers';
import type { DeviceLookupItem } from '../../Model/device_lookups';
import { DeviceErrorView, DeviceSection } from '../../Widgets/device_widgets';
import { joinNonEmpty } from '../device_view_texts';

/** Reloads the lookups and the device list (which shows their names); waits for the lookups. */
async function refresh(): Promise<void> {
  void deviceListProvider.invalidate();
  await deviceLookupsProvider.invalidate();
}

/** "1 device", "0 devices". */
export const deviceCountText = (n: number) => `${n} device${n === 1 ? '' : 's'}`;

/**
 * Empty parts drop out of the join: a removed manufacturer with no website, the contact 'Desk' and
 * 2 devices reads 'Desk · 2 devices · Removed'. Device types skip website and contact even if they
 * have them.
 */
export function lookupSecondLine(item: DeviceLookupItem, manufacturer: boolean): string {
  const parts = manufacturer ? [item.Website, item.SupportContact] : [];
  return joinNonEmpty([...parts, deviceCountText(item.DeviceCount), item.IsActive ? '' : 'Removed'], ' · ');
}

/**
 * A null entry means adding. close gets true after a save and nothing on Cancel or dismissal, so
 * the caller can tell whether to reload.
 */
function EditDialog({ entry, manufacturer, close }: { entry: DeviceLookupItem | null; manufacturer: boolean; close: (saved?: boolean) => void }) {
  const mounted = useMountedRef();
  const noun = manufacturer ? 'Manufacturer' : 'Device Type';
  // The fields start from the entry once, when the dialog mounts; later changes to the entry do
  // not reach them.
  const [name, setName] = useState(entry?.Name ?? '');
  const [website, setWebsite] = useState(entry?.Website ?? '');
  const [contact, setContact] = useState(entry?.SupportContact ?? '');
  const [saving, setSaving] = useState(false);
  // Saving disables the button until the outcome arrives. A failed outcome keeps the dialog open
  // with the typed text, so the user can try again.
  const save = async () => {
    setSaving(true);
    const facade = deviceFacadeProvider.facade;
    // An ID of 0 stands for an entry that does not exist yet.
    const id = entry?.ID ?? 0;
    // saveManufacturer takes the contact before the website, the reverse of the order on screen;
    // both are passed as strings, so the compiler would not notice a swap.
    const outcome = manufacturer ? await facade.saveManufacturer(id, name, contact, website) : await facade.saveType(id, name);
    if (!mounted.current) return;
    setSaving(false);
    if (outcome.ok) {
      CCNotifiers.showSuccessMessage(outcome.message === '' ? 'Saved.' : outcome.message);
      close(true);
    } else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Save failed.' : outcome.message);
  };
  return (
    <Dialog open onClose={() => close()} aria-labelledby="lookup-edit-title" fullWidth maxWidth="xs">
      <DialogTitle id="lookup-edit-title">{`${entry ? 'Edit' : 'Add'} ${noun}`}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField autoFocus size="small" label="Name *" value={name} onChange={(e) => setName(e.target.value)} />
        {manufacturer && <TextField size="small" label="Website" value={website} onChange={(e) => setWebsite(e.target.value)} />}
        {manufacturer && <TextField size="small" label="Support contact" value={contact} onChange={(e) => setContact(e.target.value)} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void save()}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface GroupProps {
  title: string;
  entries: readonly DeviceLookupItem[];
  manufacturer: boolean;
  mayAdd: boolean;
  mayEdit: boolean;
  mayRemove: boolean;
  /**
   * A function, not a value, because it is asked again after a delete has finished, when the tab
   * may be gone.
   */
  isShown: () => boolean;
}

function Group({ title, entries, manufacturer, mayAdd, mayEdit, mayRemove, isShown }: GroupProps) {
  const edit = async (entry: DeviceLookupItem | null) => {
    // A cancelled dialog answers undefined, which is not true, so only a completed save reloads.
    if ((await showDialog<boolean>((close) => <EditDialog entry={entry} manufacturer={manufacturer} close={close} />)) === true) void refresh();
  };
  // Sends nothing itself: the delete sits in the callback given to CCommon.confirm and works on
  // the entry whose button was pressed.
  const remove = (entry: DeviceLookupItem) => {
    const noun = manufacturer ? 'manufacturer' : 'device type';
    void CCommon.confirm(
      manufacturer ? 'Remove Manufacturer' : 'Remove Device Type',
      async () => {
        const facade = deviceFacadeProvider.facade;
        const outcome = manufacturer ? await facade.deleteManufacturer(entry.ID) : await facade.deleteType(entry.ID);
        // If the tab was closed during the delete, neither the message nor the reload follows,
        // whatever the outcome.
        if (!isShown()) return;
        if (outcome.ok) {
          CCNotifiers.showSuccessMessage(outcome.message === '' ? `Removed ${noun}.` : outcome.message);
          void refresh();
        } else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Remove failed.' : outcome.message);
      },
      { message: `Remove "${entry.Name}"? Devices already using it keep it.`, buttonConfirmText: 'Remove', isMounted: isShown },
    );
  };
  // Edit and Remove are drawn for active entries when the matching right is given. A removed row
  // keeps its name struck through, since devices may still use it.
  return (
    <DeviceSection
      title={title}
      trailing={
        mayAdd && (
          <Button size="small" startIcon={<AddIcon />} onClick={() => void edit(null)} aria-label={`Add ${manufacturer ? 'manufacturer' : 'device type'}`}>
            Add
          </Button>
        )
      }
    >
      {entries.length === 0 ? (
        <Typography color="text.secondary">None yet.</Typography>
      ) : (
        <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map((e) => (
            <Box component="li" key={e.ID} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, textDecoration: e.IsActive ? 'none' : 'line-through', color: e.IsActive ? 'text.primary' : 'text.secondary' }}>{e.Name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {lookupSecondLine(e, manufacturer)}
                </Typography>
              </Box>
              {e.IsActive && mayEdit && (
                <Tooltip title="Edit">
                  <IconButton aria-label={`Edit ${e.Name}`} onClick={() => void edit(e)}>
                    <EditIcon />
                  </IconButton>
                </Tooltip>
              )}
              {e.IsActive && mayRemove && (
                <Tooltip title="Remove">
                  <IconButton aria-label={`Remove ${e.Name}`} color="error" onClick={() => remove(e)}>
                    <DeleteOutlineIcon />
                  </IconButton>
                </Tooltip>
              )}
            </Box>
          ))}
        </Box>
      )}
    </DeviceSection>
  );
}

/** The manufacturers and device types the device form chooses from; a removed one stays listed. */
export function DeviceLookupsTab() {
  const lookups = useAtomValue(deviceLookupsProvider.atom, { store: appStore });
  const mounted = useMountedRef();
  const access = DeviceAreaAccess.of(DeviceMenuCodes.lookups);
  const isShown = () => mounted.current;
  // Tested before the data, so a failed load shows the error with a retry even if data is held.
  if (lookups.error !== null) return <DeviceErrorView message={deviceErrorText(lookups.error)} onRetry={() => void refresh()} />;
  if (lookups.data === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading manufacturers and types" />
      </Box>
    );
  }
  // The create right also allows editing, while removing needs its own right.
  const rights = { mayAdd: access.canCreate, mayEdit: access.canEdit || access.canCreate, mayRemove: access.canDelete, isShown };
  // The catch gives PullToRefresh a promise that ends normally even when the reload is rejected.
  return (
    <PullToRefresh onRefresh={() => refresh().catch(() => undefined)} aria-label="Manufacturers and types">
      <Box sx={{ p: 1.5, maxWidth: 840, width: '100%', mx: 'auto' }}>
        <Group title="MANUFACTURERS" entries={lookups.data.manufacturers} manufacturer {...rights} />
        <Group title="DEVICE TYPES" entries={lookups.data.types} manufacturer={false} {...rights} />
      </Box>
    </PullToRefresh>
  );
}
