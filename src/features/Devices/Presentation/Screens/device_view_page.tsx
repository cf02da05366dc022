/*
 * Shows one device in full and runs the actions on it: revealing and copying the PIN, assigning
 * and returning custodians, editing and deleting. One loader fetches the record and the custodian
 * history together and fills the state, from which the body becomes a spinner, an error view or
 * the sections. Actions that alter the device but leave the page open mark it as changed and load
 * again, and that flag is the result handed back when the page closes. Each await is followed by a
 * mounted check before state is touched.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { popPageRoute, pushPageRoute, usePageBackResult } from '@/core/navigation/page_route_stack';
import { PullToRefresh } from '@/core/paging/pull_to_refresh';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { externalOpener } from '@/platform/opener/external_opener';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { DeviceAreaAccess, DeviceMenuCodes } from '../../Data/Provider/device_area_access';
import { deviceFacadeProvider, deviceLiveProvider } from '../../Data/Provider/device_providers';
import type { DeviceCustodian } from '../../Model/device_lookups';
import { DeviceRecord, DeviceStatusStyle } from '../../Model/device_record';
import { DeviceBackButton } from '../../Widgets/device_back_button';
import { DeviceIcon } from '../../Widgets/device_icons';
import { deviceTypeIconKind } from '../../Widgets/device_texts';
import { DeviceErrorView, DeviceInfoRow, DevicePill, DeviceSection, OwnershipPill, devicePaletteClass, statusTone } from '../../Widgets/device_widgets';
import { deviceDateText, joinNonEmpty } from '../device_view_texts';
import { DeviceCustodians } from '../Widgets/device_custodians';
import { showAssignCustodianSheet } from '../Widgets/device_assign_sheet';
import { DeviceLiveSection } from '../Widgets/device_live_section';
import { DeviceFormPage } from './device_form_page';

/** A revealed PIN hides again after this long, and whenever the browser tab is hidden. */
export const PIN_SHOWN_MS = 30_000;

/**
 * Holds the PIN in clear for a limited time. The effect is keyed on the value, so showing a PIN
 * starts one timer and one listener, and going back to null removes both.
 */
function usePinReveal(): [string | null, (pin: string | null) => void] {
  const [pin, setPin] = useState<string | null>(null);
  useEffect(() => {
    // Null means hidden, so there is nothing to time. An empty string passes this test, because it
    // stands for a revealed PIN that is empty, and it expires like any other.
    if (pin === null) return;
    const timer = setTimeout(() => setPin(null), PIN_SHOWN_MS);
    const onHidden = () => {
      // The event also fires when the tab becomes visible again; only the change to hidden clears
      // the PIN.
      if (document.visibilityState === 'hidden') setPin(null);
    };
    document.addEventListener('visibilitychange', onHidden);
    // Without the cleanup an old timer would cut a later reveal short: shown at 0 s, hidden by a
    // tab switch at 10 s and shown again at 15 s, the PIN would vanish at 30 s, after half its
    // time.
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }, [pin]);
  return [pin, setPin];
}

/** One device: live state, details, the PIN, custodians and the record; closes with whether it changed. */
export function DeviceViewPage({ deviceId }: { deviceId: number }) {
  const mounted = useMountedRef();
  const access = DeviceAreaAccess.of(DeviceMenuCodes.list);
  // The live entry comes from the shared store, not from load, so it can change without a reload.
  // With no entry for this id the live section is left out.
  const live = useAtomValue(deviceLiveProvider, { store: appStore }).get(deviceId);
  const [record, setRecord] = useState<DeviceRecord | null>(null);
  const [custodians, setCustodians] = useState<DeviceCustodian[]>([]);
  // Kept apart from error, so a failed history is reported inside the custodians section while the
  // rest of the device stays readable.
  const [historyError, setHistoryError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);
  const [pin, setPin] = usePinReveal();
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // A ref, because the confirm callback is created before the user types and has to read the
  // latest text when it runs; typing also causes no render of the page.
  const remarks = useRef('');
  // DeviceBackButton below receives the same flag, so keep the two in step.
  usePageBackResult(changed);

  // Leaves loading alone at the start, so a pull to refresh or a reload after an action keeps the
  // present sections on screen. Only the retry of the full error view brings the spinner back.
  const load = useCallback(async () => {
    const facade = deviceFacadeProvider.facade;
    // Both requests run at once and the state is set after both have arrived, so the record and
    // the history on screen come from the same load.
    const [found, history] = await Promise.all([facade.get(deviceId), facade.custodianHistory(deviceId)]);
    if (!mounted.current) return;
    setRecord(found);
    setCustodians(history.items);
    setHistoryError(history.ok ? null : history.message);
    setLoading(false);
    // A null record counts as not found, and a later load that finds one clears the message.
    setError(found ? null : 'Device not found.');
  }, [deviceId, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // The PIN is not part of what load stores; it is fetched on demand and held only in the expiring
  // state.
  const revealPin = async () => {
    const { outcome, pin: revealed } = await deviceFacadeProvider.facade.revealPin(deviceId);
    if (!mounted.current) return;
    // A successful answer without a PIN becomes an empty string and is shown as "(empty)". Passing
    // null on would leave the row hidden, as if the button had done nothing.
    if (outcome.ok) setPin(revealed ?? '');
    else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Could not reveal the PIN.' : outcome.message);
  };

  const copyPin = async () => {
    // The copy button is rendered only while a PIN is shown, so the fallback mainly satisfies the
    // type.
    const copied = await externalOpener().copyText(pin ?? '');
    if (!mounted.current) return;
    if (copied) CCNotifiers.showInfoSnackBarMessage('PIN copied');
    else CCNotifiers.showErrorMessage('Could not copy the PIN.');
  };

  const assign = async () => {
    // Any result other than true leaves the page as it is, with no reload and no changed mark.
    if ((await showAssignCustodianSheet(deviceId)) === true && mounted.current) {
      setChanged(true);
      void load();
    }
  };

  const returnCustodian = (entry: DeviceCustodian) => {
    // The ref outlives the dialog. Without this reset, remarks typed for one custodian and then
    // cancelled would be sent with the next return, although the new field looks empty.
    remarks.current = '';
    void CCommon.confirm(
      'Return Device',
      async () => {
        const outcome = await deviceFacadeProvider.facade.returnCustodian(entry.ID, remarks.current);
        if (!mounted.current) return;
        if (outcome.ok) {
          // Marked before the reload starts, so the page's result is true whatever that reload
          // brings.
          setChanged(true);
          CCNotifiers.showSuccessMessage('Device returned.');
          void load();
        } else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Return failed.' : outcome.message);
      },
      {
        buttonConfirmText: 'Return',
        // Passed as a function so that the mounted state is read at the moment of asking, not
        // frozen at the time the dialog opened.
        isMounted: () => mounted.current,
        widget: (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography>{`Mark the device as returned by ${entry.CustodianName}?`}</Typography>
            <TextField size="small" label="Remarks (optional)" onChange={(e) => (remarks.current = e.target.value)} slotProps={{ htmlInput: { maxLength: 500 } }} />
          </Box>
        ),
      },
    );
  };

  const edit = async () => {
    // The form is pushed over this page, which keeps its state; an open menu would still be open
    // on return.
    setMenu(null);
    if ((await pushPageRoute<boolean>(<DeviceFormPage deviceId={deviceId} />)) === true && mounted.current) {
      setChanged(true);
      // The form can change the PIN and load does not fetch it, so a PIN still on display could be
      // the old one.
      setPin(null);
      void load();
    }
  };

  const remove = () => {
    setMenu(null);
    // The menu appears only with a record; the check also narrows the type for the code below.
    if (!record) return;
    const name = record.AssetTag === '' ? record.DeviceName : record.AssetTag;
    void CCommon.confirm(
      'Delete Device',
      async () => {
        const outcome = await deviceFacadeProvider.facade.delete(record.ID);
        if (!mounted.current) return;
        if (outcome.ok) {
          CCNotifiers.showSuccessMessage('Device deleted.');
          // Closes with true directly instead of setting changed and reloading, since the record
          // is gone and a reload would have nothing to show.
          popPageRoute(true);
        } else CCNotifiers.showErrorMessage(outcome.message === '' ? 'Delete failed.' : outcome.message);
      },
      { message: `Delete ${name}? Its custodian history is kept.`, buttonConfirmText: 'Delete', isMounted: () => mounted.current },
    );
  };

  // The asset tag names the device, the device name stands in when the tag is empty, and "Device"
  // covers the time before a record is there.
  const title = record ? (record.AssetTag !== '' ? record.AssetTag : record.DeviceName) : 'Device';
  const menuShown = record !== null && (access.canEdit || access.canDelete);

  let body;
  // Loading has to be tested first: on the first render the record is still null and would
  // otherwise bring up the error view.
  if (loading) body = <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CircularProgress aria-label="Loading device" /></Box>;
  else if (error !== null || !record) body = <DeviceErrorView message={error ?? ''} onRetry={() => { setLoading(true); void load(); }} />;
  else {
    const r = record;
    // The value has three states: null gives dots, an empty string gives "(empty)", anything else
    // is the PIN itself. Reveal is offered only with edit rights, and Copy takes its place while
    // the PIN is shown. A device without a PIN has no row at all.
    const pinRow = r.HasPin && (
      <DeviceInfoRow
        label="PIN"
        value={pin === null ? '••••' : pin === '' ? '(empty)' : pin}
        trailing={
          pin === null ? (
            access.canEdit && <Button size="small" onClick={() => void revealPin()}>Reveal</Button>
          ) : (
            <Tooltip title="Copy">
              <IconButton size="small" aria-label="Copy" onClick={() => void copyPin()}>
                <ContentCopyIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          )
        }
      />
    );
    // One filled value is enough to show the section. RAM is compared with null, not tested for
    // truth, so a stored 0 still counts.
    const hasComputer = [r.Hostname, r.OperatingSystem, r.OSVersion, r.CPU, r.MACAddress].some((t) => t !== '') || r.RAMGB !== null;
    // Assigning needs edit rights and a device that is not retired, while returning needs the
    // rights alone, so a retired device that is still held can be handed back.
    body = (
      <PullToRefresh onRefresh={load} aria-label="Device">
        <Box className={devicePaletteClass} sx={{ p: 1.5, maxWidth: 840, width: '100%', mx: 'auto' }}>
          <DeviceSection label={title}>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <Box sx={{ width: 48, height: 48, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'var(--app-scheme-primary-container)', color: 'var(--app-scheme-on-primary-container)' }}>
                <DeviceIcon kind={deviceTypeIconKind(r.DeviceTypeName)} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="p" sx={{ fontSize: 20, fontWeight: 700 }}>{title}</Typography>
                <Typography color="text.secondary">{DeviceRecord.makeModel(r)}</Typography>
                <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
                  <DevicePill label={DeviceStatusStyle.label(r.Status)} tone={statusTone(r.Status)} />
                  <OwnershipPill ownership={r.Ownership} />
                </Box>
              </Box>
            </Box>
          </DeviceSection>
          {live && <DeviceLiveSection live={live} />}
          <DeviceSection title="GENERAL">
            <DeviceInfoRow label="Asset Tag" value={r.AssetTag} />
            <DeviceInfoRow label="Manufacturer" value={r.ManufacturerName} />
            <DeviceInfoRow label="Type" value={r.DeviceTypeName} />
            <DeviceInfoRow label="Name" value={r.DeviceName} />
            <DeviceInfoRow label="Model" value={r.Model} />
            <DeviceInfoRow label="Description" value={r.ModelDescription} />
            <DeviceInfoRow label="Serial" value={r.Serial} />
            <DeviceInfoRow label="Storage" value={r.StorageGB === null ? '' : `${r.StorageGB} GB`} />
            <DeviceInfoRow label="IMEI 1 / PN" value={r.IMEI1} />
            <DeviceInfoRow label="IMEI 2" value={r.IMEI2} />
            {pinRow}
          </DeviceSection>
          {hasComputer && (
            <DeviceSection title="COMPUTER">
              <DeviceInfoRow label="Hostname" value={r.Hostname} />
              <DeviceInfoRow label="OS" value={joinNonEmpty([r.OperatingSystem, r.OSVersion], ' ')} />
              <DeviceInfoRow label="CPU" value={r.CPU} />
              <DeviceInfoRow label="RAM" value={r.RAMGB === null ? '' : `${r.RAMGB} GB`} />
              <DeviceInfoRow label="MAC Address" value={r.MACAddress} />
            </DeviceSection>
          )}
          {r.Notes !== '' && (
            <DeviceSection title="NOTES">
              <Typography sx={{ userSelect: 'text', whiteSpace: 'pre-wrap' }}>{r.Notes}</Typography>
            </DeviceSection>
          )}
          <DeviceCustodians
            entries={custodians}
            error={historyError}
            canAssign={access.canEdit && r.Status !== 'RETIRED'}
            canReturn={access.canEdit}
            onAssign={() => void assign()}
            onReturn={returnCustodian}
            onRetry={() => void load()}
          />
          <DeviceSection title="RECORD">
            <DeviceInfoRow label="Created" value={joinNonEmpty([r.CreatedBy, deviceDateText(r.CreatedDate)], ' · ')} />
            <DeviceInfoRow label="Modified" value={joinNonEmpty([r.ModifiedBy, deviceDateText(r.ModifiedDate)], ' · ')} />
          </DeviceSection>
        </Box>
      </PullToRefresh>
    );
  }

  // The app bar sits outside the body, so the way back remains while the device loads and when it
  // fails.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage
        caption="Devices"
        title={title}
        leading={<DeviceBackButton result={changed} />}
        actions={
          menuShown && (
            <>
              <IconButton aria-label="Device actions" aria-haspopup="menu" onClick={(e) => setMenu(e.currentTarget)} sx={{ color: 'common.white' }}>
                <MoreVertIcon />
              </IconButton>
              <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
                {access.canEdit && (
                  <MenuItem onClick={() => void edit()}>
                    <ListItemIcon><EditIcon fontSize="small" /></ListItemIcon>
                    Edit
                  </MenuItem>
                )}
                {access.canDelete && (
                  <MenuItem onClick={remove}>
                    <ListItemIcon><DeleteIcon fontSize="small" /></ListItemIcon>
                    Delete
                  </MenuItem>
                )}
              </Menu>
            </>
          )
        }
      />
      {body}
    </Box>
  );
}
