/*
 * Edits the settings that decide which server address the app uses, and shows the device's current
 * network. Stored settings are read from an atom and changed only through GeneralSettings, so an
 * edit comes back as a redraw and the panel keeps no copy of them. The network information and the
 * stay-online switch are local state, the former read on mount and on request. Changes that
 * concern the hubs are stored first, and the hubs are reconnected afterwards.
 */
import AddIcon from '@mui/icons-material/Add';
import CellTowerIcon from '@mui/icons-material/CellTower';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import ComputerIcon from '@mui/icons-material/Computer';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import HubIcon from '@mui/icons-material/Hub';
import LinkIcon from '@mui/icons-material/Link';
import RefreshIcon from '@mui/icons-material/Refresh';
import RouterIcon from '@mui/icons-material/Router';
import SchemaIcon from '@mui/icons-material/Schema';
import SyncIcon from '@mui/icons-material/Sync';
import WifiIcon from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackgroundPresence } from '@/core/foreground/background_presence';
import { GeneralSettings, generalSettingsProvider } from '@/core/settings/general_settings_notifier';
import { reportZoneError } from '@/core/startup/error_routing';
import { DevicePresenceHubService } from '@/core/websocket/device_presence_hub_service';
import { hubAddressSubtitle } from '../Utils/connection_fields';
import {
  currentWifiName,
  EMPTY_NETWORK_INFORMATION,
  NO_VALUE,
  readNetworkInformation,
  type NetworkInformation,
} from '../Utils/network_information';
import { reconnectAllHubs } from '../Utils/reconnect_hubs';
import { ExternalEndpointsList } from './external_endpoints_list';
import { WorkOrderHubBadge } from './hub_status_badge';
import { openSettingsEditDialog } from './settings_edit_dialog';
import { SettingsInfoRow, SettingsNote, SettingsPanel, SettingsSection, SettingsSwitchTile, SettingsTile } from './settings_section';
import { appStore } from '@/core/state/app_store';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';

const COPIED_MESSAGE_MS = 2000;

function copyValue(value: string): void {
  // navigator.clipboard is absent outside secure contexts; the optional call then skips the whole
  // chain, catch included. A refused write is swallowed here, so it does not surface as an
  // unhandled rejection.
  void navigator.clipboard?.writeText(value).catch(() => undefined);
  CCNotifiers.showPlainMessage('Copied: ' + value, COPIED_MESSAGE_MS);
}

/**
 * The copy button depends on comparing the value with NO_VALUE, so an unknown value has to arrive
 * as exactly that constant; an empty string would get a button.
 */
function InfoRow({ icon, title, value }: { icon: ReactElement; title: string; value: string }) {
  return (
    <SettingsInfoRow
      icon={icon}
      title={title}
      subtitle={value}
      trailing={
        value !== NO_VALUE ? (
          <Tooltip title="Copy">
            <IconButton aria-label={`Copy ${title}`} onClick={() => copyValue(value)}>
              <ContentCopyIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    />
  );
}

const editText = (title: string, value: string) => openSettingsEditDialog({ title, value, keyboard: 'text' });

/** Stores what the dialog saved, an empty text too. */
async function editThen(title: string, value: string, store: (text: string) => Promise<void>): Promise<void> {
  // Undefined means that the dialog was left without saving. An empty text is a real answer and
  // clears the setting, so the test must not be a plain truthiness check.
  const text = await editText(title, value);
  if (text !== undefined) await store(text);
}

/** The address choice by network, the hub address, staying online, and what the device's network is. */
export function NetworkingConfigPanel() {
  // Read from the app store by name, so a change made elsewhere through that store redraws the
  // panel too.
  const settings = useAtomValue(generalSettingsProvider, { store: appStore });
  const [info, setInfo] = useState<NetworkInformation>(EMPTY_NETWORK_INFORMATION);
  // While true, a spinner takes the place of the refresh button, so a second read cannot be
  // started from there.
  const [refreshing, setRefreshing] = useState(false);
  // Read once on mount, since this value is not part of the settings atom; later changes from
  // outside do not move the switch.
  const [stayOnline, setStayOnline] = useState(() => BackgroundPresence.enabled);
  // False once the panel is gone; refresh checks it before touching state.
  const shown = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it and would otherwise start a new read after each render, without end.
  const refresh = useCallback(async () => {
    if (!shown.current) return;
    setRefreshing(true);
    const next = await readNetworkInformation();
    // The panel may have been closed during the read, in which case the result is dropped.
    if (!shown.current) return;
    setInfo(next);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Must come before refresh, which returns at once while the ref is false. That matters when
    // Strict Mode has run the cleanup and starts the effect again.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  const editHub = async () => {
    const text = await editText('Hub Server Address', settings.endpointHub);
    // Only leaving the dialog ends here; an empty text goes on and clears the address, after which
    // the subtitle names the server address instead.
    if (text === undefined) return;
    await GeneralSettings.updateEndpointHub(text);
    // Runs after the awaited update, so the new address is already stored when the hubs reconnect.
    // In the reverse order they could pick up the old one.
    reconnectAllHubs();
  };

  const changeStayOnline = async (value: boolean) => {
    // Set before the write, so the switch answers the tap without waiting for it.
    setStayOnline(value);
    try {
      await BackgroundPresence.setEnabled(value);
      // Only the presence hub is concerned, and only once the new choice is stored; if storing
      // fails, this is skipped.
      await DevicePresenceHubService.instance.reconnect();
    } catch (e) {
      // The click handler discards the promise, so a failure is reported here instead of ending as
      // an unhandled rejection.
      reportZoneError(e);
    }
  };

  const takeCurrentConnection = async () => {
    // Asked afresh, because the device may have changed networks since the information at the
    // bottom of the panel was read.
    let name = await currentWifiName();
    // If the fresh read yields nothing, the name on display is used. With '' from the read and
    // "Plant" shown, "Plant" is stored; with NO_VALUE shown, the name stays empty and the stored
    // setting is kept.
    if (name === '' && info.wifiName !== NO_VALUE) name = info.wifiName;
    if (name !== '') await GeneralSettings.updateLocalWifiSsid(name);
  };

  const addEndpoint = async () => {
    const text = await editText('External Endpoint', '');
    // Unlike editThen, this drops an empty text as well as undefined, since an endpoint without an
    // address would be a useless row.
    if (text) await GeneralSettings.addExternalEndpoint(text);
  };

  // The local network card matters only with automatic switching on. While it is off the card is
  // dimmed and inert, yet its values stay readable and stored.
  const localOff = !settings.autoUrlSwitching;

  // The update methods are handed to editThen as bare references, so they must work without their
  // class as "this". The switching toggle ignores the value the switch reports and flips the
  // stored one. The endpoint list passes its indices straight to GeneralSettings, with the target
  // counted while the moved row is still in its old place.
  return (
    <SettingsPanel label="Networking">
      <SettingsSection title="General">
        <SettingsSwitchTile
          icon={<SyncIcon />}
          title="Automatic URL Switching"
          subtitle="Connect locally over Wi-Fi when available, use alternative connection elsewhere"
          checked={settings.autoUrlSwitching}
          onChange={() => void GeneralSettings.toggleAutoUrlSwitching()}
        />
        <SettingsTile
          icon={<HubIcon />}
          title="Hub Server Address"
          subtitle={hubAddressSubtitle(settings.endpointHub, settings.endpointIpAddress)}
          trailing={<WorkOrderHubBadge />}
          onClick={() => void editHub()}
        />
        <SettingsSwitchTile
          icon={<CloudSyncIcon />}
          title="Stay Online When Closed"
          subtitle="Keep this device listed as online in Device Monitor after the app is closed"
          checked={stayOnline}
          onChange={(v) => void changeStayOnline(v)}
        />
      </SettingsSection>

      <Box
        data-testid="local-network"
        aria-disabled={localOff}
        inert={localOff}
        sx={{ opacity: localOff ? 0.4 : 1, transition: 'opacity 200ms', pointerEvents: localOff ? 'none' : 'auto' }}
      >
        <SettingsSection title="Local Network">
          <SettingsNote>The app will connect through this URL when using the specified Wi-Fi network.</SettingsNote>
          <SettingsTile
            icon={<WifiIcon />}
            title="Wi-Fi Name"
            subtitle={settings.localWifiSsid || NO_VALUE}
            onClick={() => void editThen('Wi-Fi Name', settings.localWifiSsid, GeneralSettings.updateLocalWifiSsid)}
          />
          <SettingsTile
            icon={<SchemaIcon />}
            title="Server Endpoint"
            subtitle={settings.localEndpoint || NO_VALUE}
            onClick={() => void editThen('Server Endpoint', settings.localEndpoint, GeneralSettings.updateLocalEndpoint)}
          />
          <Box sx={{ p: 2 }}>
            <Button fullWidth variant="outlined" startIcon={<LinkIcon />} onClick={() => void takeCurrentConnection()}>
              USE CURRENT CONNECTION
            </Button>
          </Box>
        </SettingsSection>
      </Box>

      <SettingsSection title="External Network">
        <SettingsNote>When not on the preferred Wi-Fi, the app connects through the first reachable URL below (top to bottom).</SettingsNote>
        {settings.externalEndpoints.length > 0 && (
          <ExternalEndpointsList
            endpoints={settings.externalEndpoints}
            onRemove={(i) => void GeneralSettings.removeExternalEndpoint(i)}
            onReorder={(from, to) => void GeneralSettings.reorderExternalEndpoints(from, to)}
          />
        )}
        <Box sx={{ p: 2 }}>
          <Button fullWidth variant="outlined" startIcon={<AddIcon />} onClick={() => void addEndpoint()}>
            ADD ENDPOINT
          </Button>
        </Box>
      </SettingsSection>

      <SettingsSection
        title="Network Information"
        trailing={
          refreshing ? (
            <CircularProgress size={18} aria-label="Refreshing" />
          ) : (
            <Tooltip title="Refresh">
              <IconButton size="small" aria-label="Refresh" onClick={() => void refresh()}>
                <RefreshIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          )
        }
      >
        <InfoRow icon={<CellTowerIcon />} title="Connection Type" value={info.connectionType} />
        <InfoRow icon={<WifiIcon />} title="Wi-Fi Name" value={info.wifiName} />
        <InfoRow icon={<ComputerIcon />} title="IP Address" value={info.ipAddress} />
        <InfoRow icon={<RouterIcon />} title="Gateway" value={info.gateway} />
      </SettingsSection>
    </SettingsPanel>
  );
}
