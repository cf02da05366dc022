import { screen } from '@testing-library/react';
import { appLogProvider, resetAppLoggerForTests } from '../logging/app_logger';
import { getAppRouter, setAppRouter } from '../navigation/app_navigator';
import { appStore } from '../state/app_store';
import { BoxNames, closeBox, getBox, isBoxOpen } from '../storage/key_value_box';
import * as deviceIdentity from '../device/device_identity';
import type { Root } from 'react-dom/client';
import { composeApp } from '@/app/app_root';
import { appMain, main } from './app_main';

const opened: string[] = [];
vi.mock('../storage/key_value_box', async (original) => {
  const real = await original<typeof import('../storage/key_value_box')>();
  return { ...real, openBox: (name: string) => (opened.push(name), real.openBox(name)) };
});

let root: HTMLElement;
// A root left rendered keeps the splash's timers running past the test environment's teardown.
let rendered: Root | null = null;
beforeEach(() => {
  opened.length = 0;
  resetAppLoggerForTests();
  vi.stubGlobal('fetch', vi.fn(async () => new Response('not found', { status: 404 })));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(async () => {
  rendered?.unmount();
  rendered = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppRouter(null);
  root.remove();
  for (const name of Object.values(BoxNames)) await closeBox(name);
});

describe('start-up', () => {
  it('opens the settings and menu-access boxes before the first screen and the cart boxes after it, migrates once, starts the log and shows the splash at "/"', async () => {
    window.history.replaceState(null, '', '/home');
    rendered = await appMain(root, composeApp());
    expect(opened).toEqual(['PrefGeneralSettings', 'PrefUserAccessCache']);
    await vi.waitFor(() => expect(opened).toEqual(['PrefGeneralSettings', 'PrefUserAccessCache', 'prefStoreOrderCache', 'prefScanInCartCache']));
    await vi.waitFor(() => expect(Object.values(BoxNames).every(isBoxOpen)).toBe(true));
    expect(getBox(BoxNames.generalSettings).get('hubEndpointMigration_20261112')).toBe(true);
    expect(String(vi.mocked(console.log).mock.calls[0][0])).toMatch(/^Firebase init failed; continuing without Crashlytics: /);
    expect(getAppRouter()?.state.location.pathname).toBe('/');
    expect(await screen.findByText('VORNALIX')).toBeInTheDocument();
  });

  it('a failure that ends start-up is logged under "Zone" and no screen is started', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(deviceIdentity, 'getDeviceInfo').mockRejectedValue(new Error('no device information'));
    main(composeApp(), root);
    await vi.waitFor(() => expect(root).toHaveTextContent('Vornalix could not start. Reload the page to try again.'));
    expect(appStore.get(appLogProvider).map((e) => [e.tag, e.message])).toContainEqual(['Zone', 'Error: no device information']);
    expect(getAppRouter()).toBeNull();
  });
});
