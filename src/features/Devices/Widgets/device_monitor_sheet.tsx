/*
 * Shows one monitor entry in a dialog and lets a user with the needed access change which asset
 * tag it is tied to. Linking goes from the record picker into a shared save step, removing a link
 * goes straight to that step with no record, and registering opens the device form without saving
 * anything on the entry itself. The outcome travels back through the dialog's close callback: a
 * successful save answers true, a dismissal gives no value. Edit and create rights are checked
 * only to decide which buttons appear.
 */
import AddBoxIcon from '@mui/icons-material/AddBox';
import LinkIcon from '@mui/icons-material/Link';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { pushPageRoute, useCoveredByPushedPage } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { DeviceAreaAccess } from '../Data/Provider/device_area_access';
import { deviceFacadeProvider, deviceListProvider } from '../Data/Provider/device_providers';
import { DeviceMonitorRow, type DeviceLive } from '../Model/device_monitor_row';
import { DeviceRecord } from '../Model/device_record';
import { DeviceIcon } from './device_icons';
import { openDeviceMap } from './device_map';
import { deviceTypeIconKind } from './device_texts';
import { DeviceInfoRow, DevicePill, devicePaletteClass } from './device_widgets';
import { batteryText, deviceDateText, joinNonEmpty, lastSeenText, lastUserText, locationText, signedInText } from '../Presentation/device_view_texts';
import { DeviceFormPage } from '../Presentation/Screens/device_form_page';

/** The records an entry may be linked to: those not retired, in list order. */
async function pickRecord(): Promise<DeviceRecord | undefined> {
  // The refresh is awaited so that a device added a moment ago can be picked. Its failure is
  // swallowed on purpose: the picker then opens with whatever list the store still holds.
  await deviceListProvider.invalidate().catch(() => undefined);
  // Without any loaded data the list falls back to empty, so the dialog still opens, just with no
  // rows.
  const records = (appStore.get(deviceListProvider.atom).data ?? []).filter((d) => d.Status !== 'RETIRED');
  return showDialog<DeviceRecord>((close) => (
    <Dialog open onClose={() => close()} aria-labelledby="link-tag-title" fullWidth maxWidth="sm" slotProps={{ paper: { sx: { height: '70dvh' } } }}>
      <DialogTitle id="link-tag-title">Link to asset tag</DialogTitle>
      <DialogContent>
        <List dense aria-label="Devices to link">
          {records.map((d) => (
            <ListItem key={d.ID} disablePadding>
              <ListItemButton onClick={() => close(d)}>
                <ListItemIcon>
                  <DeviceIcon kind={deviceTypeIconKind(d.DeviceTypeName)} />
                </ListItemIcon>
                <ListItemText primary={d.AssetTag === '' ? d.DeviceName : d.AssetTag} secondary={joinNonEmpty([DeviceRecord.makeModel(d), d.Custodians], ' · ')} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </DialogContent>
    </Dialog>
  ));
}

/**
 * Works on the entry it was given at opening and does not follow later hub events. That is why a
 * saved link closes the sheet: staying open would keep showing the old tag and the old set of
 * buttons.
 */
function MonitorDetailSheet({ entry, access, close }: { entry: DeviceLive; access: DeviceAreaAccess; close: (changed?: boolean) => void }) {
  // The sheet can be closed while a request, the picker or the map is pending, so code that
  // resumes after an await reads this ref before it touches state or saves.
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  // The device form opens over the sheet: the sheet steps aside meanwhile, keeping its state.
  const covered = useCoveredByPushedPage();
  const r = entry.row;
  // Picks the buttons: a registered entry offers change and remove, an unregistered one offers
  // link and register.
  const registered = DeviceMonitorRow.isRegistered(r);

  // Serves both linking and unlinking. A record's ID links the entry; null becomes 0 in the facade
  // call, which is how the remove button clears the link. While it runs, the buttons give way to a
  // spinner, so a second save cannot be started.
  const save = async (deviceId: number | null) => {
    setSaving(true);
    const outcome = await deviceFacadeProvider.facade.setAssetTag(deviceId ?? 0, r.DeviceKey, r.DeviceName);
    if (!mounted.current) return;
    setSaving(false);
    if (outcome.ok) {
      CCNotifiers.showSuccessMessage(outcome.message === '' ? 'Saved.' : outcome.message);
      // Not awaited: the sheet closes at once and the device list reloads behind it.
      void deviceListProvider.invalidate();
      close(true);
    } else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Save failed.' : outcome.message);
  };
  // Dismissing the picker yields undefined and leaves the link as it was.
  const setAssetTag = async () => {
    const chosen = await pickRecord();
    if (chosen && mounted.current) await save(chosen.ID);
  };
  // Only an exact true from the form counts as added; false or undefined, as after going back,
  // ends here silently. The new device is not linked automatically: the sheet stays open and the
  // message sends the user to the link button, whose picker reloads the list.
  const register = async () => {
    if ((await pushPageRoute<boolean>(<DeviceFormPage />)) !== true) return;
    void deviceListProvider.invalidate();
    CCNotifiers.showInfoSnackBarMessage('Device added -- now link this monitor entry to its asset tag.');
  };

  const info = r.DeviceInfo;
  // DeviceInfo values are untyped, so each one is checked before use. An osVersion stored as the
  // number 13, for example, contributes an empty string instead of a number.
  const os = joinNonEmpty(['productName', 'osVersion', 'displayVersion'].map((k) => (typeof info[k] === 'string' ? (info[k] as string) : '')), ' ');
  // Also decides whether the Map button exists. Its handler reads Latitude and Longitude with
  // non-null assertions, so this text has to be empty for an entry without a position.
  const location = locationText(r);
  return (
    <Dialog open={!covered} onClose={() => close()} aria-labelledby="monitor-detail-title" fullWidth maxWidth="sm" slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0', alignSelf: 'flex-end', m: 0, width: '100%', maxHeight: '100dvh' } } }}>
      <DialogTitle id="monitor-detail-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }} className={devicePaletteClass}>
        <Box component="span" sx={{ flex: 1, fontWeight: 700 }}>{DeviceMonitorRow.title(r)}</Box>
        <DevicePill label={entry.isOnline ? 'Online' : 'Offline'} tone={entry.isOnline ? 'green' : 'grey'} />
      </DialogTitle>
      <DialogContent className={devicePaletteClass}>
        <DeviceInfoRow label="Asset tag" value={r.AssetTag === '' ? 'Not linked' : r.DeviceTypeName === '' ? r.AssetTag : `${r.AssetTag} (${r.DeviceTypeName})`} />
        <DeviceInfoRow label="Custodian" value={r.CustodianNames.join(', ')} />
        <DeviceInfoRow label="Signed in" value={signedInText(entry)} />
        <DeviceInfoRow label="Last user" value={lastUserText(entry)} />
        <DeviceInfoRow label="Platform" value={r.Platform} />
        <DeviceInfoRow label="Device" value={joinNonEmpty([r.Manufacturer, r.DeviceName], ' ')} />
        <DeviceInfoRow label="OS" value={os} />
        <DeviceInfoRow label="App version" value={r.AppVersion === '' ? '' : `v${r.AppVersion}`} trailing={entry.isOutdated ? <DevicePill label="Update" tone="orange" /> : undefined} />
        <DeviceInfoRow label="LAN IP" value={r.IPAddress} />
        <DeviceInfoRow label="WAN IP" value={r.WanIP} />
        <DeviceInfoRow label="Connected" value={deviceDateText(r.ConnectedAt)} />
        <DeviceInfoRow label="Last seen" value={entry.isOnline ? 'Now' : r.LastSeenAt ? lastSeenText(entry) : ''} />
        <DeviceInfoRow
          label="Location"
          value={location}
          trailing={location !== '' ? <Button size="small" startIcon={<PlaceIcon />} onClick={() => void openDeviceMap(r.Latitude!, r.Longitude!, () => mounted.current)}>Map</Button> : undefined}
        />
        <DeviceInfoRow label="Battery" value={batteryText(r)} />
        <DeviceInfoRow label="Device key" value={r.DeviceKey} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          {saving ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}><CircularProgress aria-label="Saving" /></Box>
          ) : (
            <>
              {access.canEdit && (
                <Button variant="contained" fullWidth startIcon={<LinkIcon />} onClick={() => void setAssetTag()}>
                  {registered ? 'Change asset tag' : 'Link to asset tag'}
                </Button>
              )}
              {access.canEdit && registered && (
                <Button variant="outlined" fullWidth startIcon={<LinkOffIcon />} onClick={() => void save(null)}>
                  Remove asset tag link
                </Button>
              )}
              {access.canCreate && !registered && (
                <Button variant="outlined" fullWidth startIcon={<AddBoxIcon color="primary" />} onClick={() => void register()}>
                  Register in Device List
                </Button>
              )}
            </>
          )}
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The monitor entry as it was tapped; answers true after a change of its link. */
export function showMonitorDetailSheet(entry: DeviceLive, access: DeviceAreaAccess): Promise<boolean | undefined> {
  // The callback passed down as close is what settles the returned promise, so the sheet must call
  // it on every way out.
  return showDialog<boolean>((close) => <MonitorDetailSheet entry={entry} access={access} close={close} />);
}
