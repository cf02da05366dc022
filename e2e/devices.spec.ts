/*
 * Drives the Devices screens in a browser against a simulated service, checking both what the page
 * shows and which stored procedures it asked for. Each test starts through openDevices, which
 * resets the simulator, sets the page's clock and signs in one of USERS, so tests do not lean on
 * each other's data. From there they act on the page, change the simulator through sim.control and
 * read the recorded calls back with procedureParams. Call counts taken before an action and
 * compared afterwards tell a reload of the list apart from an update pushed over the presence hub.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { passSplash, procedureParams, seedEndpoint, signInWithPin } from './helpers';

/**
 * Sign-ins that differ in their rights: manager reaches the list, Makes & Types and Monitoring,
 * monitorOnly lands on Monitoring without an area bar, and none gets the refusal text. Picking
 * another user for a test therefore changes which screen openDevices ends on.
 */
const USERS = {
  manager: { id: '7004', pin: '8004' },
  listOnly: { id: '7001', pin: '8001' },
  monitorOnly: { id: '7002', pin: '8002' },
  none: { id: '7005', pin: '8005' },
};
/**
 * Must name the same day as the clock set in openDevices, or the simulator's data and the page
 * would disagree about today.
 */
const REFERENCE_DAY = '2026-03-02';

/**
 * Looks in the app bar alone, because the same words can stand elsewhere on the page: "Monitoring"
 * is also a button of the area bar.
 */
const pageTitle = (page: Page, title: string) => page.getByTestId('app-bar-sub-page').getByText(title, { exact: true });
const deviceList = (page: Page) => page.getByRole('list', { name: 'Device list' });
/**
 * The button's parent, since the status, battery and user texts are read from the card around the
 * button. The name must match whole: the card of T-7 is found as "CT40 07, T-7", not as "T-7".
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('..');

/**
 * Leaves the user signed in with "Devices" showing in the app bar, but does not wait for the list
 * or another area to load; callers wait for what they need.
 */
async function openDevices(page: Page, sim: Sim, user: { id: string; pin: string }): Promise<void> {
  // Comes first, so that the sign-in and the calls recorded after it belong to this test and data
  // changed by an earlier test is gone.
  await sim.control('reset', { referenceDay: REFERENCE_DAY });
  // Installed before the page is opened, so the app's scripts meet this clock from their start.
  // Months count from 0 in Date, so 2 is March and the time is 2 March 2026, 09:30 local, the day
  // of REFERENCE_DAY.
  await page.clock.install({ time: new Date(2026, 2, 2, 9, 30) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await signInWithPin(page, user.id, user.pin);
  await expect(page.getByTestId('app-bar-sub-page').getByText('Devices', { exact: true }).first()).toBeVisible();
}

/**
 * Polls the simulator until its presence hub lists at least one connection. A presence change sent
 * before that could find no page listening, and the test would then wait for an update that never
 * arrives.
 */
async function presenceConnected(sim: Sim): Promise<void> {
  await expect
    .poll(async () => (await sim.control<{ hubs: { presence: { connections: unknown[] } } }>('hub-connections')).hubs.presence.connections.length)
    .toBeGreaterThan(0);
}

test.describe('devices', () => {
  test('the tabs follow the rights', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.monitorOnly);
    await expect(pageTitle(page, 'Monitoring')).toBeVisible();
    // With a single area there is nothing to switch between, so the bar must be absent and not
    // merely hold one button.
    await expect(page.getByRole('navigation', { name: 'Devices areas' })).toHaveCount(0);
  });

  test('a user with all three areas sees "Makes & Types" in the bar and its full title', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.manager);
    await expect(pageTitle(page, 'Device List')).toBeVisible();
    const bar = page.getByRole('navigation', { name: 'Devices areas' });
    await bar.getByRole('button', { name: 'Makes & Types' }).click();
    // The bar's button and the page title differ on purpose in this check: "Makes & Types" is
    // pressed and "Manufacturers & Types" must appear in the app bar.
    await expect(pageTitle(page, 'Manufacturers & Types')).toBeVisible();
  });

  test('a user without any area is told so', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.none);
    await expect(page.getByText('You do not have access to any Devices area.')).toBeVisible();
  });

  test('retired devices, search and sort', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.listOnly);
    // A locator is looked up anew at each use, so "first" means whichever card leads the list at
    // that moment: T-1 before the filter, T-109 with it, and T-1 again once it is off.
    const first = deviceList(page).getByRole('listitem').first();
    await expect(first.getByRole('button').first()).toHaveAccessibleName('CT40 01, T-1');
    const retired = page.getByRole('group', { name: 'Device counts' }).getByRole('button', { name: /Retired/ });
    await expect(retired).toContainText('8');
    await retired.click();
    await expect(page.getByText('Status: Retired')).toBeVisible();
    await expect(first).toContainText('T-109');
    await expect(deviceList(page).getByText('Active', { exact: true })).toHaveCount(0);
    // The count button works as a switch: the second press takes the Retired filter off again, and
    // both its chip and the filtered order must go with it.
    await retired.click();
    await expect(page.getByText('Status: Retired')).toHaveCount(0);
    await expect(first.getByRole('button').first()).toHaveAccessibleName('CT40 01, T-1');

    const search = page.getByPlaceholder('Search asset tag, serial, IMEI, custodian…');
    await search.fill('3567');
    // Counts buttons, not cards, so it holds when one card is left and that card has no second
    // button such as "Show on map".
    await expect(deviceList(page).getByRole('button')).toHaveCount(1);
    await expect(page.getByText('T-12', { exact: true })).toBeVisible();
    // Tablet is a device type that the types test finds on 16 devices, yet the search must find
    // nothing: it does not look at the type.
    await search.fill('Tablet');
    await expect(page.getByText('No devices match.')).toBeVisible();

    await search.fill('sam supervisor');
    await page.getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('Sort field').click();
    // The options are looked up on the page and not inside the sheet, as the opened list of a
    // select is drawn outside the dialog that holds the field.
    await page.getByRole('option', { name: 'Custodian' }).click();
    await sheet.getByRole('button', { name: '↓ DESC' }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Sort: Custodian ↓')).toBeVisible();
    // Each card's own button is named by its title and, when it differs, its asset tag.
    const names = () => deviceList(page).getByRole('listitem').locator('button[aria-label]:not([aria-label^="Show on map"])').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
    // Polled because the names are read in one go and that read does not wait for the sorted list.
    // The search for the custodian is still in force, which leaves four cards. Cards without a
    // title of their own, such as T-8, are named by the tag alone.
    await expect.poll(names).toEqual(['T-8', 'CT40 07, T-7', 'T-16', 'Memor 10 14, T-14']);
  });

  test('adds a device with the twenty keys in order', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.manager);
    await page.getByRole('button', { name: 'Add Device' }).click();
    await expect(pageTitle(page, 'Add Device')).toBeVisible();
    // Three spaces stand for a filled but blank field: the form has to trim before it judges, show
    // the message and send no insert.
    await page.getByLabel('Asset Tag *').fill('   ');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Asset Tag is required')).toBeVisible();
    // Read once, after the message is on screen, so the refusal has already happened when the
    // calls are counted.
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_Insert')).toHaveLength(0);

    await page.getByLabel('Asset Tag *').fill('T-9');
    await page.getByRole('combobox', { name: 'Manufacturer *' }).click();
    await page.getByRole('option', { name: 'Zebra' }).click();
    await page.getByRole('combobox', { name: 'Device Type *' }).click();
    await page.getByRole('option', { name: 'Tablet' }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Device added.')).toBeVisible();
    await expect(pageTitle(page, 'Device List')).toBeVisible();
    const inserts = procedureParams(await sim.calls(), 'dbo.sp_Device_Insert');
    expect(inserts).toHaveLength(1);
    const sent = inserts[0] as Record<string, unknown>;
    // Comparing the arrays checks the order of the keys as well as their presence. A field added,
    // dropped or moved in the form's request fails here even when its value is right.
    expect(Object.keys(sent)).toEqual([
      'AssetTag', 'ManufacturerID', 'DeviceTypeID', 'DeviceName', 'Model', 'ModelDescription', 'Serial', 'StorageGB', 'IMEI1', 'IMEI2', 'Pin',
      'Status', 'Ownership', 'Hostname', 'OperatingSystem', 'OSVersion', 'CPU', 'RAMGB', 'MACAddress', 'Notes',
    ]);
    // Shows how fields left untouched travel: the empty number StorageGB as null, the empty text
    // Pin as ''. The chosen names travel as IDs, Zebra as 1 and Tablet as 2.
    expect(sent).toMatchObject({ AssetTag: 'T-9', ManufacturerID: 1, DeviceTypeID: 2, StorageGB: null, Pin: '' });
    await page.getByPlaceholder('Search asset tag, serial, IMEI, custodian…').fill('T-9');
    await expect(card(page, 'T-9')).toBeVisible();
  });

  test('a hub device turns its card online and offline without a reload', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.listOnly);
    // Narrows the list first, so the card under test is on the page for the whole test. The same
    // locator is then watched through offline, online and offline again.
    await page.getByPlaceholder('Search asset tag, serial, IMEI, custodian…').fill('T-7');
    const t7 = card(page, 'CT40 07, T-7');
    await expect(t7).toContainText('Offline');
    await presenceConnected(sim);
    // Taken after the page is connected and before the first push; the last check expects the same
    // number, which proves that the card changed without asking for the list again.
    const listCalls = procedureParams(await sim.calls(), 'dbo.sp_Device_GetList').length;
    // The payload names no asset tag, yet T-7 is the card that must change. The device info is
    // itself a JSON string inside the message: level 42 becomes "42%", and user name and profile
    // code are joined to "Ann Vole (OPS)". The version sent here must bring up the "Update" mark.
    await sim.control('presence-device', {
      userId: 5,
      connected: true,
      deviceId: 'dev-k7',
      appVersion: '1.0.4.0',
      userName: 'Ann Vole',
      profileCode: 'OPS',
      deviceInfoJson: JSON.stringify({ battery: { level: 42, charging: false } }),
    });
    await expect(t7).toContainText('Online');
    await expect(t7).toContainText('42%');
    await expect(t7).toContainText('Ann Vole (OPS)');
    await expect(t7.getByText('Update', { exact: true })).toBeVisible();
    // The disconnect gives the user and no device, so the simulator has to find the connection by
    // userId 5, the same number as in the connect above.
    await sim.control('presence-device', { userId: 5, connected: false });
    await expect(t7).toContainText('Offline');
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_GetList')).toHaveLength(listCalls);
  });
});

// One long walk through the area, in which each screen is left the way a user would leave it. The
// steps depend on each other: a dialog left open or a missed Back makes the next lookup fail.
testInBothThemes('devices screens are accessible', async ({ page, sim }, variant) => {
  await openDevices(page, sim, USERS.manager);
  await expect(deviceList(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'Device List');
  // The order matters for what follows: 1366 comes last, so the remaining checks run at desktop
  // width. The heights are 780 for 360 px and 900 for 1366 px.
  for (const width of [360, 1366]) {
    await page.setViewportSize({ width, height: width < 600 ? 780 : 900 });
    await page.screenshot({ path: test.info().outputPath(`device-list-${variant}-${width}.png`) });
  }
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'Device filters');
  await page.keyboard.press('Escape');
  // Waits until the filter sheet is really gone, as an open dialog would keep the page behind it
  // from being used.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Add Device' }).click();
  await expect(pageTitle(page, 'Add Device')).toBeVisible();
  await expectAccessible(page, 'Add Device');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(pageTitle(page, 'Device List')).toBeVisible();
  await page.getByPlaceholder('Search asset tag, serial, IMEI, custodian…').fill('T-7');
  await page.getByRole('button', { name: 'CT40 07, T-7' }).click();
  await expect(page.getByText('CUSTODIANS')).toBeVisible();
  await expectAccessible(page, 'Device view');
  await page.getByRole('button', { name: 'Assign' }).click();
  // Waits for a person to be listed, so the check sees the filled sheet and not one that is still
  // loading.
  await expect(page.getByRole('dialog', { name: 'Assign Custodian' }).getByRole('button', { name: /Ann Vole/ })).toBeVisible();
  await expectAccessible(page, 'Assign custodian');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Makes & Types' }).click();
  await expect(page.getByRole('list', { name: 'MANUFACTURERS' })).toBeVisible();
  await expectAccessible(page, 'Manufacturers & Types');
  await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Monitoring' }).click();
  await expect(page.getByText('UNREGISTERED DEVICES', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Monitoring');
  await page.getByRole('list', { name: 'Monitor list' }).getByRole('button', { name: /CT40 07/ }).click();
  await expect(page.getByRole('dialog', { name: /CT40 07/ })).toBeVisible();
  await expectAccessible(page, 'Monitor entry');
});

test.describe('device view', () => {
  async function openT12(page: Page, sim: Sim): Promise<void> {
    // Needed before the test reads the clipboard back, because the browser guards that read with a
    // permission. It is granted on the context, so it holds for the page opened next.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDevices(page, sim, USERS.manager);
    await page.getByPlaceholder('Search asset tag, serial, IMEI, custodian…').fill('T-12');
    // The whole name is "T-12", as this device has no title of its own. Exact matching keeps a
    // longer tag that begins the same way from being pressed.
    await page.getByRole('button', { name: 'T-12', exact: true }).click();
    await expect(pageTitle(page, 'T-12')).toBeVisible();
  }

  test('reveals and copies the PIN, assigns and returns a custodian, and tells the list it changed', async ({ page, sim }) => {
    await openT12(page, sim);
    await expect(page.getByText('••••')).toBeVisible();
    await page.getByRole('button', { name: 'Reveal' }).click();
    await expect(page.getByText('5028')).toBeVisible();
    await page.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('PIN copied')).toBeVisible();
    // Reads the real clipboard inside the page, since the "PIN copied" message alone would not
    // show what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('5028');

    await expect(page.getByText('Not assigned to anyone.')).toBeVisible();
    await page.getByRole('button', { name: 'Assign' }).click();
    const sheet = page.getByRole('dialog', { name: 'Assign Custodian' });
    // The sheet has one confirm button whose name follows the choice: "Select a person" and
    // disabled at first, "Assign to Ann Vole" once she is picked.
    await expect(sheet.getByRole('button', { name: 'Select a person' })).toBeDisabled();
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_Device_UserLookup')).toEqual([{ SearchText: '' }]);
    await sheet.getByRole('textbox', { name: 'Search people' }).pressSequentially('ann', { delay: 50 });
    // Three keys are typed 50 ms apart, yet one lookup is expected beyond the first empty one. The
    // intermediate texts "a" and "an" must not reach the service, so the sheet has to wait for a
    // pause in typing.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_Device_UserLookup')).toEqual([{ SearchText: '' }, { SearchText: 'ann' }]);
    await sheet.getByRole('button', { name: /Ann Vole/ }).click();
    await sheet.getByRole('button', { name: 'Assign to Ann Vole' }).click();
    await expect(page.getByText('Custodian assigned.')).toBeVisible();
    await expect(page.getByText('Since ')).toBeVisible();

    await page.getByRole('button', { name: 'Return' }).click();
    const confirm = page.getByRole('dialog', { name: 'Return Device' });
    await expect(confirm).toContainText('Mark the device as returned by Ann Vole?');
    await confirm.getByLabel('Remarks (optional)').fill('Back at the desk');
    // Searched within the dialog, because the button that opened it is called "Return" as well.
    await confirm.getByRole('button', { name: 'Return' }).click();
    await expect(page.getByText('Device returned.')).toBeVisible();
    await expect(page.getByText('HISTORY')).toBeVisible();
    // The PIN was shown and copied above; the keys and values of the local storage, written out as
    // one text, must not hold it.
    expect(JSON.stringify(await page.evaluate(() => localStorage))).not.toContain('5028');

    const lists = procedureParams(await sim.calls(), 'dbo.sp_Device_GetList').length;
    await page.goBack();
    await expect(pageTitle(page, 'Device List')).toBeVisible();
    // Exactly one more list call: the view tells the list that something changed, and the list
    // then reloads once. The next test covers leaving a device that was not changed.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_Device_GetList').length).toBe(lists + 1);
  });

  test('deletes the device and closes with true; untouched, Back does not reload', async ({ page, sim }) => {
    await openT12(page, sim);
    // Counted once for both halves of the test. The untouched Back must add 0 and the delete 1, so
    // the final check for lists + 1 would see 2 more if Back reloaded too.
    const lists = procedureParams(await sim.calls(), 'dbo.sp_Device_GetList').length;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pageTitle(page, 'Device List')).toBeVisible();
    await page.getByRole('button', { name: 'T-12', exact: true }).click();
    await page.getByRole('button', { name: 'Device actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Device' });
    await expect(confirm).toContainText('Delete T-12? Its custodian history is kept.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Device deleted.')).toBeVisible();
    await expect(pageTitle(page, 'Device List')).toBeVisible();
    // The search for T-12 has survived both visits to the device. Its one match is deleted, so the
    // list comes back empty and not full. Seeing this text also means the reload is done before
    // the calls are counted.
    await expect(page.getByText('No devices match.')).toBeVisible();
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_GetList')).toHaveLength(lists + 1);
  });
});

test.describe('manufacturers and types', () => {
  test('renames a type, removes a manufacturer softly, refuses a blank name', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.manager);
    await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Makes & Types' }).click();
    const types = page.getByRole('list', { name: 'DEVICE TYPES' });
    // The number of devices using the type is part of its row; the rename below goes by the type's
    // ID, so those devices stay attached to it.
    await expect(types.getByRole('listitem').filter({ hasText: 'Tablet' })).toContainText('16 devices');
    const listsBefore = procedureParams(await sim.calls(), 'dbo.sp_Device_GetList').length;
    await types.getByRole('button', { name: 'Edit Tablet' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit Device Type' });
    await dialog.getByLabel('Name *').fill('Rugged Tablet');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(types.getByText('Rugged Tablet', { exact: true })).toBeVisible();
    const calls = await sim.calls();
    expect(procedureParams(calls, 'dbo.sp_Device_Type_Save')).toEqual([{ ID: 2, Name: 'Rugged Tablet' }]);
    // The device list is asked again once although another area is showing, as its cards would
    // otherwise keep the old type name. Polled, because that call may come after the new name is
    // on screen.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_Device_GetList').length).toBe(listsBefore + 1);

    const makers = page.getByRole('list', { name: 'MANUFACTURERS' });
    await makers.getByRole('button', { name: 'Remove Samsung' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remove Manufacturer' });
    await expect(confirm).toContainText('Remove "Samsung"? Devices already using it keep it.');
    await confirm.getByRole('button', { name: 'Remove' }).click();
    const samsung = makers.getByRole('listitem').filter({ hasText: 'Samsung' });
    // Removal is soft: Samsung keeps its row, marked "Removed", and loses its edit and remove
    // buttons. The locator finds the row by its text, so it would match nothing if the row were
    // taken away.
    await expect(samsung).toContainText('Removed');
    await expect(samsung.getByRole('button')).toHaveCount(0);

    await page.getByRole('button', { name: 'Add device type' }).click();
    const add = page.getByRole('dialog', { name: 'Add Device Type' });
    await add.getByLabel('Name *').fill('   ');
    await add.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Name is required.')).toBeVisible();
    await expect(add).toBeVisible();
    // Still 1, which is the earlier rename: the blank name was stopped in the dialog, which stays
    // open for a correction.
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_Type_Save')).toHaveLength(1);
  });
});

test.describe('device monitor', () => {
  // Builds one monitor record that differs in key and link alone. A null DeviceID makes the entry
  // unregistered; a number ties it to that device, so 7 shows up as "CT40 07". No field says
  // online: that state comes from the presence hub.
  const row = (DeviceKey: string, DeviceID: number | null) => ({
    DeviceKey, Platform: 'android', DeviceName: `Scanner ${DeviceKey}`, Manufacturer: 'Zebra', AppVersion: '1.0.5.123', IPAddress: '10.0.0.9', WanIP: '', UserID: 0, UserName: '', ProfileCode: '',
    LastUserID: 0, LastUserName: '', LastProfileCode: '', LastUserAt: null, ConnectedAt: null, LastSeenAt: '2026-03-01T08:00:00', Latitude: null, Longitude: null, Accuracy: null, DeviceInfoJson: '{}', DeviceID,
  });

  test('counts live, clears unregistered offline entries, follows a disconnect', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.manager);
    // Written straight to the simulator's table after sign-in, so the page does not know of it
    // until Refresh is pressed. One linked and two unlinked entries are the basis of the counts
    // below.
    await sim.control('db', { op: 'set', table: 'deviceMonitor', rows: [row('k1', 7), row('k2', null), row('k3', null)] });
    await presenceConnected(sim);
    await sim.control('presence-device', { userId: 6, connected: true, deviceId: 'k1', userName: 'Ann Vole' });
    await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Monitoring' }).click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    const chips = page.getByRole('group', { name: 'Monitor counts' });
    // Of the three entries k1 is connected with a user, which gives 1 online and 1 signed in. The
    // other two are both offline and unregistered, so the chips overlap and do not add up to the
    // total.
    await expect(chips.getByRole('button', { name: /Total/ })).toContainText('3');
    await expect(chips.getByRole('button', { name: /^Online/ })).toContainText('1');
    await expect(chips.getByRole('button', { name: /Offline/ })).toContainText('2');
    await expect(chips.getByRole('button', { name: /Unregistered/ })).toContainText('2');
    await expect(chips.getByRole('button', { name: /Signed in/ })).toContainText('1');
    // Needs the exact match, because "REGISTERED DEVICES" is also contained in "UNREGISTERED
    // DEVICES".
    await expect(page.getByText('REGISTERED DEVICES', { exact: true })).toBeVisible();
    await expect(page.getByText('UNREGISTERED DEVICES')).toBeVisible();

    await page.getByRole('button', { name: 'Clear offline devices' }).click();
    const confirm = page.getByRole('dialog', { name: 'Clear Offline Devices' });
    await expect(confirm).toContainText('Remove 2 unregistered offline device record(s)? Devices linked to an asset tag are kept.');
    await confirm.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('Cleared.')).toBeVisible();
    // The page sends the keys it means to clear instead of leaving the choice to the service. k1
    // is spared, being linked and online, so the total falls from 3 to 1.
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_Monitor_DeleteOffline')).toEqual([{ Keys: ['k2', 'k3'] }]);
    await expect(chips.getByRole('button', { name: /Total/ })).toContainText('1');

    await sim.control('presence-device', { userId: 6, connected: false });
    // k1 is now the one entry left, and it turns offline without a press on Refresh.
    await expect(chips.getByRole('button', { name: /Offline/ })).toContainText('1');

    // Stops the hub for good, so the page cannot reconnect during the checks. Without it, who is
    // offline can no longer be told, and clearing must be disabled.
    await sim.control('hub-stop', { hub: 'presence', allowReconnect: false });
    await expect(page.getByRole('status').filter({ hasText: 'presence hub' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Clear offline devices' })).toBeDisabled();
  });

  test('registers an unregistered entry and keeps its sheet open', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.manager);
    await sim.control('db', { op: 'set', table: 'deviceMonitor', rows: [row('k2', null)] });
    await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Monitoring' }).click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: 'Scanner k2', exact: true }).click();
    await page.getByRole('button', { name: 'Register in Device List' }).click();
    await expect(pageTitle(page, 'Add Device')).toBeVisible();
    await page.getByLabel('Asset Tag *').fill('T-9');
    await page.getByRole('combobox', { name: 'Manufacturer *' }).click();
    await page.getByRole('option', { name: 'Zebra' }).click();
    await page.getByRole('combobox', { name: 'Device Type *' }).click();
    await page.getByRole('option', { name: 'Handheld Scanner' }).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    // Adding the device does not link the entry by itself. The user comes back to the still open
    // sheet, where the link is the next step.
    await expect(page.getByText('Device added -- now link this monitor entry to its asset tag.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: /Scanner k2/ }).getByRole('button', { name: 'Link to asset tag' })).toBeVisible();
  });

  test('links an unregistered entry to an asset tag and removes a link', async ({ page, sim }) => {
    await openDevices(page, sim, USERS.manager);
    await sim.control('db', { op: 'set', table: 'deviceMonitor', rows: [row('k1', 7), row('k2', null)] });
    await page.getByRole('navigation', { name: 'Devices areas' }).getByRole('button', { name: 'Monitoring' }).click();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: 'Scanner k2', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: /Scanner k2/ });
    await sheet.getByRole('button', { name: 'Link to asset tag' }).click();
    const picker = page.getByRole('dialog', { name: 'Link to asset tag' });
    await picker.getByRole('button', { name: /^T-12/ }).click();
    await expect(page.getByText('Saved.')).toBeVisible();
    // The link travels as the device's ID 12, not its tag, together with the name the scanner
    // reports.
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_Monitor_SetAssetTag')).toEqual([{ DeviceKey: 'k2', DeviceID: 12, DeviceName: 'Scanner k2' }]);

    await page.getByRole('button', { name: /CT40 07/ }).click();
    await page.getByRole('dialog', { name: /CT40 07/ }).getByRole('button', { name: 'Remove asset tag link' }).click();
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_Device_Monitor_SetAssetTag')).toHaveLength(2);
    // Removing a link uses the same procedure with a null DeviceID. The name sent is again the
    // entry's own, "Scanner k1", although the page listed it as "CT40 07" while linked.
    expect(procedureParams(await sim.calls(), 'dbo.sp_Device_Monitor_SetAssetTag')[1]).toEqual({ DeviceKey: 'k1', DeviceID: null, DeviceName: 'Scanner k1' });
  });
});
