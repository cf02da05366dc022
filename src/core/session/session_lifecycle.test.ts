/*
 * Checks what a session starts, hands out and takes back, with the hub and push calls replaced by
 * spies so that nothing connects. The user and the sign-out calls are held in module state, so
 * every test has to leave without a session for the next one to start clean. The withdrawal spies
 * write their names to a shared list, which shows both what was withdrawn and in which order.
 */
import { IdleDetector } from '../idle/idle_detector';
import { FcmService } from '../push/fcm_service';
import { AlertsHubService } from '../websocket/alerts_hub_service';
import { ChatHubService } from '../websocket/chat_hub_service';
import { DevicePresenceHubService } from '../websocket/device_presence_hub_service';
import { WorkOrderHubService } from '../websocket/work_order_hub_service';
import { SessionLifecycle, type SessionSignOut } from './session_lifecycle';
import { signedInUser } from './session_store';
import { UserInfoModel } from './user_info_model';

/**
 * The token follows from the ID unless one is given, so two calls with the same ID describe the
 * same sign-in, and another token makes it a different one.
 */
const user = (id: number, token = `tok-${id}`): UserInfoModel => ({ ...UserInfoModel.empty(), ID: id, EmployeeID: `10${id}`, SessionToken: token });

/**
 * New spies on each call, so call counts do not carry over between sessions.
 */
function calls(): SessionSignOut & { signOut: ReturnType<typeof vi.fn>; autoSignOut: ReturnType<typeof vi.fn> } {
  return { signOut: vi.fn(async () => 'signed out'), autoSignOut: vi.fn(async () => undefined) };
}

let withdrawn: string[];
beforeEach(() => {
  withdrawn = [];
  // The name is pushed as soon as the spy is called, since there is no await before it. Tests can
  // therefore read the list right after a withdrawal that nobody awaits.
  const note = (what: string) => async () => void withdrawn.push(what);
  for (const hub of [DevicePresenceHubService.instance, WorkOrderHubService.instance, AlertsHubService.instance, ChatHubService.instance]) {
    vi.spyOn(hub, 'connect').mockResolvedValue();
  }
  vi.spyOn(DevicePresenceHubService.instance, 'registerUser').mockResolvedValue();
  vi.spyOn(WorkOrderHubService.instance, 'joinUserGroup').mockResolvedValue();
  vi.spyOn(AlertsHubService.instance, 'joinUserGroup').mockResolvedValue();
  vi.spyOn(ChatHubService.instance, 'registerUser').mockResolvedValue();
  vi.spyOn(FcmService, 'registerCurrentToken').mockResolvedValue();
  vi.spyOn(DevicePresenceHubService.instance, 'unregisterUser').mockImplementation(note('presence'));
  vi.spyOn(WorkOrderHubService.instance, 'leaveUserGroup').mockImplementation(note('work orders'));
  vi.spyOn(AlertsHubService.instance, 'leaveUserGroup').mockImplementation(note('alerts'));
  vi.spyOn(ChatHubService.instance, 'disconnect').mockImplementation(note('chat'));
  vi.spyOn(FcmService, 'unregisterCurrentToken').mockImplementation(note('push token'));
  // Only watched, not replaced: the detector's own `pause` still runs.
  vi.spyOn(IdleDetector.instance, 'pause');
});
afterEach(() => {
  // Ends the session while the spies are still in place. Without an argument `end` skips the
  // comparison of users and clears whichever session is held.
  SessionLifecycle.end();
  vi.restoreAllMocks();
});

describe('the session lifecycle', () => {
  it('hands the drawer and the dock the sign-out calls of the session, and none without one', async () => {
    // Nothing has begun yet, so there are no calls to pass on and the answer is null.
    expect(await SessionLifecycle.signOut('')).toBeNull();
    const handed = calls();
    SessionLifecycle.begin(user(7), handed);
    expect(signedInUser()?.ID).toBe(7);
    expect(await SessionLifecycle.signOut('bye')).toBe('signed out');
    await SessionLifecycle.autoSignOut({ message: 'm', remarks: 'r' });
    expect(handed.signOut).toHaveBeenCalledWith('bye');
    expect(handed.autoSignOut).toHaveBeenCalledWith({ message: 'm', remarks: 'r' });
    SessionLifecycle.end();
    await SessionLifecycle.autoSignOut();
    // Still the one call from before `end`: the second automatic sign-out found no session and did
    // not reach the handed calls.
    expect(handed.autoSignOut).toHaveBeenCalledTimes(1);
  });

  it('takes back a failed sign-in: withdrawn everywhere, idle detector paused, user forgotten', () => {
    SessionLifecycle.begin(user(7), calls());
    // A second record with the same ID and token, not the object given to `begin`: the sign-in is
    // compared by these two values, not by identity.
    SessionLifecycle.undoSignIn(user(7));
    // The order is that of the calls in `withdraw`. "alerts" is among them because a user was
    // given; without one that hub is left out.
    expect(withdrawn).toEqual(['presence', 'work orders', 'alerts', 'chat', 'push token']);
    expect(IdleDetector.instance.pause).toHaveBeenCalled();
    expect(signedInUser()).toBeNull();
  });

  it('ends only the sign-in it was given: a user who signed in meanwhile stays', () => {
    const first = user(7);
    SessionLifecycle.begin(first, calls());
    // Same ID but a new token, so the first user no longer matches the session held.
    SessionLifecycle.begin(user(7, 'tok-next'), calls());
    SessionLifecycle.end(first);
    SessionLifecycle.undoSignIn(first);
    expect(signedInUser()?.SessionToken).toBe('tok-next');
    // The list stays empty because `undoSignIn` compares the sign-in before it withdraws anything;
    // otherwise the late clean-up would take the new user off the hubs.
    expect(withdrawn).toEqual([]);
  });
});
