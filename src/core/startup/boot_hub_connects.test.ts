/*
 * Runs the staggered hub connects on fake timers and records when each one begins. The stubbed
 * connects return promises that never settle, so the later hubs can start, and the whole sequence
 * can finish, only if no connect is awaited.
 */
import { AlertsHubService } from '../websocket/alerts_hub_service';
import { ChatHubService } from '../websocket/chat_hub_service';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { WorkOrderHubService } from '../websocket/work_order_hub_service';
import { staggerBootHubConnects } from './boot_hub_connects';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

it('connects presence, then work orders 400 ms later, then alerts 400 ms later, waiting for none; chat stays off', async () => {
  vi.useFakeTimers();
  const started: [string, number][] = [];
  // Read after the fake timers are on, so the offsets come from the fake clock and are exact.
  const t0 = Date.now();
  const never = (name: string) => () => {
    started.push([name, Date.now() - t0]);
    return new Promise<void>(() => undefined);
  };
  vi.spyOn(DevicePresenceHubService.instance, 'connect').mockImplementation(never('presence'));
  vi.spyOn(WorkOrderHubService.instance, 'connect').mockImplementation(never('workorder'));
  vi.spyOn(AlertsHubService.instance, 'connect').mockImplementation(never('alerts'));
  const chat = vi.spyOn(ChatHubService.instance, 'connect');
  let finished = false;
  void staggerBootHubConnects().then(() => (finished = true));
  // Two pauses of 400 ms end exactly here; the async variant also runs the promise callbacks
  // between timers, without which the second pause would not be set.
  await vi.advanceTimersByTimeAsync(800);
  expect(started).toEqual([
    ['presence', 0],
    ['workorder', 400],
    ['alerts', 800],
  ]);
  expect(finished).toBe(true);
  expect(chat).not.toHaveBeenCalled();
});
