/*
 * Lets the user choose which stock locations scanning offers on this device, and stores each edit
 * at once. On mount a panel reads its stored settings, fetches the current locations and merges
 * the two before the spinner gives way to the tiles. An edit goes through a function of
 * scan_location_rules that answers the next whole settings object; `apply` puts it in the panel's
 * ref, redraws and sends it to storage. The cache in CCommon is replaced only once the store has
 * succeeded.
 */
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useReducer, useRef, useState } from 'react';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import {
  DeviceSettingsModel,
  DeviceSettingsScanInModel,
  type ScanOutLocationList,
} from '@/core/settings/device_settings_model';
import { ScanInFacade } from '@/features/ScanIn';
import { ProductFacade } from '@/features/ScanOut';
import {
  mergeLocations,
  NO_DEFAULT_INVENTORY,
  scanInList,
  setScanInDefault,
  setScanInEnabled,
  setScanInFixed,
  setScanOutDefault,
  setScanOutEnabled,
  setScanOutFixed,
  type ScanInSide,
} from '../Utils/scan_location_rules';
import { DualToggleTile } from './dual_toggle_tile';
import { SettingsPanel, SettingsSection, SettingsSwitchTile } from './settings_section';
import { GENERAL_ERROR_MESSAGE } from '@/core/api/http_client';

export const UPDATE_SUCCESSFUL = 'Update successful';
const SAVE_FAILED = GENERAL_ERROR_MESSAGE;

/**
 * The settings a panel edits: held in a ref so that two changes in quick succession (turning
 * off an enabled default runs two) each build on the one before and each store the whole.
 */
function useEditedSettings<T>(empty: T) {
  const edited = useRef<T>(empty);
  // Writing to a ref does not redraw, so `change` bumps this counter to make React render; the
  // number itself is not read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);
  useEffect(() => {
    // Set again at each mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    // A getter, so that a handler made in an earlier render still reads the newest settings; a
    // plain property would keep the value of its render.
    get value(): T {
      return edited.current;
    },
    loading,
    shown,
    // Needs no `redraw`: `loading` going from true to false renders the panel, which then reads
    // the value just put in the ref.
    loaded(value: T) {
      edited.current = value;
      setLoading(false);
    },
    change(next: T) {
      edited.current = next;
      redraw();
    },
  };
}

async function saveAndReport<T>(store: (m: T) => Promise<boolean>, model: T, shown: { current: boolean }, toCache: (m: T) => void) {
  // A store that rejects ends like one that answers false: the error notice appears and the cache
  // keeps its previous value.
  const ok = await store(model).catch(() => false);
  if (!shown.current) return;
  if (ok) {
    toCache(model);
    CCNotifiers.showSuccessMessage(UPDATE_SUCCESSFUL);
  } else {
    CCNotifiers.showErrorMessage(SAVE_FAILED);
  }
}

// An unreadable stored text gives the empty settings, so the panel can still be used (and
// its first save replaces the text).
async function readOr<T>(read: () => Promise<T>, empty: () => T): Promise<T> {
  try {
    // The `await` is needed: a bare returned promise would carry its rejection past the catch
    // below.
    return await read();
  } catch {
    return empty();
  }
}

function Loading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * The callbacks report a row's position in `list`, which the panels pass on to the rule functions.
 * The inventoryID serves only as the React key, so it has to be unique within the list.
 */
function LocationTiles({
  list,
  onEnabled,
  onDefault,
}: {
  list: readonly ScanOutLocationList[];
  onEnabled: (index: number, v: boolean) => void;
  onDefault: (index: number, v: boolean) => void;
}) {
  return (
    <>
      {list.map((e, i) => (
        <DualToggleTile
          key={e.inventoryID}
          title={e.name}
          enabled={e.isEnabled}
          onEnabledChange={(v) => onEnabled(i, v)}
          isDefault={e.isDefault}
          onDefaultChange={(v) => onDefault(i, v)}
        />
      ))}
    </>
  );
}

/** Which stock locations scan-out offers on this device, which is preselected, and whether it is locked. */
export function ScanOutConfigPanel({ facade = new ProductFacade() }: { facade?: ProductFacade }) {
  const settings = useEditedSettings<DeviceSettingsModel>(DeviceSettingsModel.empty());
  // Keeps the first facade for the panel's life, since the default parameter builds a new one at
  // each render.
  const [productFacade] = useState(facade);

  useEffect(() => {
    void (async () => {
      const stored = await readOr(() => CCommon.getDeviceSettings(), DeviceSettingsModel.empty);
      const { locations } = await productFacade.getProductLocations({ inventoryId: 0, productId: 0 });
      // The panel may have closed during the two awaits; the result is then dropped.
      if (!settings.shown.current) return;
      // Only the location list is replaced. The other stored fields are carried along, because the
      // next save writes the whole object.
      settings.loaded({ ...stored, scanOutSourceList: mergeLocations(stored.scanOutSourceList, locations) });
    })();
    // Loads once, when the panel is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands after the hooks, as React needs the same hooks in the same order at each render,
  // loading or not.
  if (settings.loading) return <Loading />;

  const apply = (next: DeviceSettingsModel) => {
    // The ref changes before the store begins, so the tiles show the edit at once and a following
    // edit builds on it without waiting for the save.
    settings.change(next);
    void saveAndReport(CCommon.setDeviceSettings, next, settings.shown, (m) => (CCommon.deviceSettingsCache = m));
  };
  const s = settings.value;

  return (
    <SettingsPanel label="Scan Out">
      <SettingsSection title={'Scan Out — Source ("From")'}>
        <LocationTiles
          list={s.scanOutSourceList}
          onEnabled={(i, v) => apply(setScanOutEnabled(settings.value, i, v))}
          onDefault={(i, v) => apply(setScanOutDefault(settings.value, i, v))}
        />
        <SettingsSwitchTile
          icon={<LockIcon />}
          title="Fixed ScanOut Source"
          subtitle="Lock the source location on this device instead of showing a picker"
          checked={s.fixedScanOutSource}
          onChange={(v) => {
            // Answers either the next settings or the NO_DEFAULT_INVENTORY text. In the second
            // case nothing is applied, so `checked` and with it the switch stay as they were.
            const next = setScanOutFixed(settings.value, v);
            if (next === NO_DEFAULT_INVENTORY) void CCommon.alert('Error', NO_DEFAULT_INVENTORY);
            else apply(next);
          }}
        />
      </SettingsSection>
    </SettingsPanel>
  );
}

/** The scan-in destinations and sources this device offers, each with its default and lock. */
export function ScanInConfigPanel({ facade = new ScanInFacade() }: { facade?: ScanInFacade }) {
  const settings = useEditedSettings<DeviceSettingsScanInModel>(DeviceSettingsScanInModel.empty());
  const [scanInFacade] = useState(facade);

  useEffect(() => {
    void (async () => {
      const stored = await readOr(() => CCommon.getDeviceScainInSettings(), DeviceSettingsScanInModel.empty);
      // The answer for 0 goes into scaninTolist and the one for 8888 into scaninFromlist;
      // exchanging them would merge each stored list with the other side's locations.
      const destinations = await scanInFacade.getProductLocations({ inventoryId: 0 });
      const sources = await scanInFacade.getProductLocations({ inventoryId: 8888 });
      if (!settings.shown.current) return;
      settings.loaded({
        ...stored,
        scaninTolist: mergeLocations(stored.scaninTolist, destinations.locations),
        scaninFromlist: mergeLocations(stored.scaninFromlist, sources.locations),
      });
    })();
    // Loads once, when the panel is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (settings.loading) return <Loading />;

  const apply = (next: DeviceSettingsScanInModel) => {
    settings.change(next);
    void saveAndReport(CCommon.setDevicScanInSettings, next, settings.shown, (m) => (CCommon.deviceScainInSettingsCache = m));
  };
  const s = settings.value;

  // Builds the section of one side; `which` picks the list to draw and tells the rule functions
  // which side to change. Drawing uses the snapshot `s`, while the handlers read `settings.value`
  // afresh, so the second of two quick changes does not undo the first.
  const side = (which: ScanInSide, title: string, fixedTitle: string, fixed: boolean) => (
    <SettingsSection title={title}>
      <LocationTiles
        list={scanInList(s, which)}
        onEnabled={(i, v) => apply(setScanInEnabled(settings.value, which, i, v))}
        onDefault={(i, v) => apply(setScanInDefault(settings.value, which, i, v))}
      />
      <SettingsSwitchTile
        icon={<LockIcon />}
        title={fixedTitle}
        checked={fixed}
        onChange={(v) => {
          const next = setScanInFixed(settings.value, which, v);
          if (next === NO_DEFAULT_INVENTORY) void CCommon.alert('Error', NO_DEFAULT_INVENTORY);
          else apply(next);
        }}
      />
    </SettingsSection>
  );

  return (
    <SettingsPanel label="Scan In">
      {side('to', 'Scan In — Destination ("To")', 'Fixed ScanIn Destination', s.fixedScanInTo)}
      {side('from', 'Scan In — Source ("From")', 'Fixed ScanIn Source', s.fixedScanInFrom)}
    </SettingsPanel>
  );
}
