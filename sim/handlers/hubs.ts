// Simulated hubs handlers: the methods the app invokes on the four hubs, with the argument
// counts it sends. Every invocation is in the call log; these first handlers keep the
// groups the pushes aim at and answer null.
import { registerHubMethod, type HubName } from '../hubs/registry';

const acknowledge = () => null;

function simple(hub: HubName, methods: Record<string, number>): void {
  for (const [method, args] of Object.entries(methods)) registerHubMethod(hub, method, acknowledge, { args });
}

simple('presence', {
  // platform, device name, manufacturer, IP, app version, device id, device record
  RegisterDeviceEx: 7,
  // … app version, latitude, longitude, accuracy, device id, device record
  RegisterDeviceWithLocationEx: 10,
  // user id text, full name, profile code
  RegisterUser: 3,
  UnregisterUser: 0,
  UpdateDeviceInfo: 1,
  Subscribe: 0,
  AckDeviceMessage: 1,
});

// Work orders group by the user's full name, alerts by the employee id.
for (const hub of ['workorder', 'alerts'] as const) {
  registerHubMethod(
    hub,
    'JoinUserGroup',
    (ctx, [group]) => {
      ctx.groups.add(String(group));
      return null;
    },
    { args: 1 },
  );
  registerHubMethod(
    hub,
    'LeaveUserGroup',
    (ctx, [group]) => {
      ctx.groups.remove(String(group));
      return null;
    },
    { args: 1 },
  );
}

simple('workorder', {
  // work-order id, number, assignee names, sender's full name
  NotifyWorkOrderAssigned: 4,
  // change type, work-order id, equipment id, location id
  NotifyWorkOrderChanged: 4,
});

simple('alerts', { NotifyAlert: 1 });

// full name, user id text, 2
simple('chat', { Connect: 3 });
