/*
 * Checks the order of work when the page becomes visible again: the foreground service starts
 * first, and presence checks its mode only once that start has finished. Both calls are stubbed to
 * record their order.
 */
import { ForegroundService } from '../foreground/foreground_service';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { installForegroundReaction } from './foreground_reaction';

afterEach(() => vi.restoreAllMocks());

function setVisibility(state: DocumentVisibilityState) {
  // An own property on `document` hides the built-in getter; it must be configurable so that the
  // next call can redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('starts the foreground service on return and then lets presence check its mode', async () => {
  const order: string[] = [];
  // Assigned when the stub for `start` runs, so it may be called only after the page has turned
  // visible.
  let finishStart!: () => void;
  vi.spyOn(ForegroundService, 'start').mockImplementation(() => {
    order.push('start');
    return new Promise<void>((r) => (finishStart = r));
  });
  vi.spyOn(DevicePresenceHubService.instance, 'ensureMode').mockImplementation(async () => {
    order.push('ensureMode');
  });
  const uninstall = installForegroundReaction(document);

  setVisibility('hidden');
  expect(order).toEqual([]);
  setVisibility('visible');
  expect(order).toEqual(['start']);
  // Until this point `start` is pending, which is why `ensureMode` was missing from the order
  // above.
  finishStart();
  await vi.waitFor(() => expect(order).toEqual(['start', 'ensureMode']));

  uninstall();
  setVisibility('visible');
  expect(order).toEqual(['start', 'ensureMode']);
});
