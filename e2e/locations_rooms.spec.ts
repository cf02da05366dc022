/*
 * Drives the Manage Locations and Manage Rooms areas in a browser against a simulated service.
 * Each test starts at the landing page through the shared steps, enters an area and checks what
 * the screen shows, and several then compare the simulator's log of procedure calls with the exact
 * parameters expected. Waits such as the hover delay and the search pause are stepped through on
 * the page's clock. The names, ids and counts expected here belong to the simulator's data, so a
 * change there has to be followed here.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { actions, body, callsOf, openArea, openLanding } from './em_place_steps';
import { test, expect } from './fixtures';

/**
 * The pattern is anchored at the start only, because a row's accessible name goes on after the
 * location's name with its counts. The name goes into the pattern unescaped, so pass plain words:
 * a bracket or a plus sign would be read as pattern syntax.
 */
const locationRow = (page: Page, name: string) => body(page).getByRole('list', { name: 'Manage Locations' }).getByRole('button', { name: new RegExp(`^${name}`) });

test.describe('locations', () => {
  test('list mode at 1280: a tap reads the location and shows its rooms, posters, work orders and schedules', async ({ page, sim }) => {
    await openLanding(page, sim, { locationMode: 'list' });
    await openArea(page, 'Manage Locations');
    await expect(body(page).getByText('Select a location to view details')).toBeVisible();
    const row = locationRow(page, 'Further Processing');
    // With a plain string, toContainText folds runs of white space, so the double blanks round the
    // dot are not themselves tested.
    await expect(row).toContainText('12 rooms  ·  37 equipment');
    await row.click();
    await expect(body(page).getByRole('heading', { name: 'Location Details' })).toBeVisible();
    // Comparing the whole list also proves that the tap reads the location once; a repeated read
    // would add a second entry.
    expect(await callsOf(sim, 'dbo.sp_em_Location_byID_Select')).toEqual([{ ID: 9 }]);

    const kettle = body(page).getByRole('region', { name: 'Kettle Room' });
    await expect(kettle).toContainText('25 equipment');
    // The strip stops at ten posters while the region's text still gives the full 25.
    await expect(kettle.getByRole('list', { name: 'Equipment of Kettle Room' }).getByRole('listitem')).toHaveCount(10);
    // An array makes toHaveText check number and order too. These four rooms and the eight with
    // equipment, read below, make up the 12 rooms of the row.
    await expect(body(page).getByRole('list', { name: 'Other Rooms' }).getByRole('listitem')).toHaveText(['Empty Store', 'Wash Bay', 'Spare Room', 'Staging Area']);
    // Without exact, "Rooms" would also match the heading "Other Rooms", and a locator that finds
    // two elements fails the expectation.
    for (const heading of ['Rooms', 'Other Rooms', 'Work Orders', 'Preventive Maintenance']) await expect(body(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(body(page).getByText('No work orders for this location')).toBeVisible();

    // One first-ten read per equipped room, eight in all; they go out together, so the log holds
    // them in the order they arrived.
    const tops = (await callsOf(sim, 'dbo.sp_em_Equipment_List_Select')).filter((p) => p.paging_limit === 10);
    // Sorting the ids takes the arrival order out of the comparison. Only the first room of each
    // call is read here.
    const rooms = tops.map((p) => (p.selectedRooms as number[])[0]).sort((a, b) => a - b);
    expect(rooms).toEqual([901, 902, 903, 904, 906, 907, 909, 911]);
    // Closes the gap left by reading index 0: a call for rooms 901 and 902 together would
    // otherwise count as a call for 901.
    expect(tops.every((p) => (p.selectedRooms as number[]).length === 1)).toBe(true);
    // Looks for a marked element inside the row, by a part of its class name, so renaming that
    // class breaks this check.
    await expect(row.locator('[class*="rowSelected"]')).toHaveCount(1);
    // The picture is kept with the test's output and compared with nothing.
    await page.screenshot({ path: test.info().outputPath('location-panel-1280.png') });
  });

  test('a mouse resting on a poster opens the enlarged card; a touch tap opens none and runs the tap', async ({ page, sim }) => {
    await openLanding(page, sim, { locationMode: 'list' });
    await openArea(page, 'Manage Locations');
    await locationRow(page, 'Further Processing').click();
    const strip = body(page).getByRole('region', { name: 'Kettle Room' }).getByRole('list', { name: 'Equipment of Kettle Room' });
    const poster = strip.getByRole('button', { name: /^Cook Kettle 01/ });
    await expect(poster).toBeVisible();
    const card = page.getByTestId('hover-detail-card');

    // The two clock steps bracket the opening delay: no card after 1400 ms, a card once 1400 + 150
    // = 1550 ms have run.
    await poster.hover();
    await page.clock.runFor(1400);
    await expect(card).toHaveCount(0);
    await page.clock.runFor(150);
    await expect(card).toBeVisible();
    await expect(card).toContainText('DETAILS');
    await expect(card).toContainText('Groen · DEE/4');
    await expect(card.getByText('Equipment', { exact: true })).toBeVisible();

    // Onto the card: it stays; off it: gone 120 ms later.
    const box = (await card.boundingBox())!;
    // The point lies 20 px inside the card's lower left corner. The 300 ms that follow are well
    // over the 120 ms closing delay, so a card that ignored the pointer resting on it would be
    // gone.
    await page.mouse.move(box.x + 20, box.y + box.height - 20);
    await page.clock.runFor(300);
    await expect(card).toBeVisible();
    // The corner of the page is off both poster and card. At 100 ms the card must still stand, and
    // at 100 + 30 = 130 ms the 120 ms have passed.
    await page.mouse.move(2, 2);
    await page.clock.runFor(100);
    await expect(card).toBeVisible();
    await page.clock.runFor(30);
    await expect(card).toHaveCount(0);

    // A finger: no card, the poster's action (the equipment is read and its page opens).
    await poster.dispatchEvent('pointerenter', { pointerType: 'touch' });
    // Longer than the 1550 ms within which the mouse got its card, so a touch that had started the
    // same timer would show it by now.
    await page.clock.runFor(2000);
    await expect(card).toHaveCount(0);
    // The event is sent straight to the poster because click() would first move the mouse onto it
    // and so begin a real hover.
    await poster.dispatchEvent('click');
    await expect(body(page).getByRole('heading', { name: 'View Equipment', exact: true })).toBeVisible();
    expect(await callsOf(sim, 'dbo.sp_em_Equipment_Select')).toEqual([{ ID: 5001 }]);
  });

  test('grid mode: a tap opens the location page; Back reopens the list on it; the next opening shows the grid', async ({ page, sim }) => {
    await openLanding(page, sim, { locationMode: 'grid' });
    await openArea(page, 'Manage Locations');
    await body(page).getByRole('button', { name: /^Boiler House/ }).click();
    await expect(body(page).getByRole('heading', { name: 'View Location | Boiler House' })).toBeVisible();
    // Back without Close marks the location page; the list shows Close while a location is
    // selected. The button bar therefore tells the two screens apart.
    await expect(actions(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Close' })).toHaveCount(0);

    await actions(page).getByRole('button', { name: 'Back' }).click();
    await expect(body(page).getByRole('heading', { name: 'Manage Locations' })).toBeVisible();
    await expect(body(page).getByRole('heading', { name: 'Location Details' })).toBeVisible();
    await expect(actions(page).getByRole('button', { name: 'Close' })).toBeVisible();
    // Asks more than toBeVisible, which also accepts a row scrolled out of sight: the reopened
    // list has to be scrolled to the location.
    await expect(locationRow(page, 'Boiler House')).toBeInViewport();
    await expect(body(page).getByRole('button', { name: 'List' })).toHaveAttribute('aria-pressed', 'true');
    // The list shown after Back holds for this visit only. The stored choice stays "grid", and
    // that is what the next opening follows further down.
    expect(await page.evaluate(() => localStorage.getItem('em_location_view_mode'))).toBe('grid');

    // Close drops the selection but leaves the list open, so the hint to select a location
    // returns.
    await actions(page).getByRole('button', { name: 'Close' }).click();
    await expect(body(page).getByText('Select a location to view details')).toBeVisible();
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'Home' }).click();
    await page.clock.runFor(200);
    await openArea(page, 'Manage Locations');
    await expect(body(page).getByRole('button', { name: 'Grid' })).toHaveAttribute('aria-pressed', 'true');
    // The hint belongs to the list's detail side, so its absence confirms the grid beyond the
    // pressed button.
    await expect(body(page).getByText('Select a location to view details')).toHaveCount(0);
  });

  test('every keystroke of the location search loads; only the newest answer shows', async ({ page, sim }) => {
    await openLanding(page, sim, { locationMode: 'list' });
    await openArea(page, 'Manage Locations');
    await expect(locationRow(page, 'Kill Floor')).toBeVisible();
    const answered: string[] = [];
    // Registered once the first list is on screen, so the count covers the two typed searches and
    // not the opening read.
    page.on('requestfinished', (r) => {
      if ((r.postData() ?? '').includes('dbo.sp_em_Location_List_Select')) answered.push(r.url());
    });
    // The answer to "c" comes after the one to "co".
    await sim.control('delay', { procedure: 'dbo.sp_em_Location_List_Select', ms: 800 });
    // Keys are sent one by one to get a load for "c" and another for "co"; fill() would set the
    // text in one go.
    await body(page).getByRole('textbox', { name: 'Search locations...' }).pressSequentially('co');
    await expect.poll(async () => (await callsOf(sim, 'dbo.sp_em_Location_List_Select')).map((p) => p.SearchKey)).toEqual(['', 'c', 'co']);
    // Both answers have to be in before the rows are checked. Otherwise the checks could pass
    // while the late answer to "c" is still on its way to overwrite the list.
    await expect.poll(() => answered.length).toBe(2);
    // Boiler House, Smokehouse and Further Processing have no "co" in their names, so the search
    // must match on more than the name.
    for (const name of ['Boiler House', 'Cold Storage', 'Smokehouse', 'Further Processing', 'Cold Annex']) await expect(locationRow(page, name)).toBeVisible();
    // "Packaging Hall" matches "c" only.
    await expect(locationRow(page, 'Packaging Hall')).toHaveCount(0);
    await expect(locationRow(page, 'Kill Floor')).toHaveCount(0);
  });
});

test.describe('rooms', () => {
  test('the room search waits 400 ms after the last key', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openArea(page, 'Manage Rooms');
    await expect(body(page).getByRole('button', { name: /^Stunning Bay/ }).first()).toBeVisible();
    const search = body(page).getByRole('textbox', { name: 'Search rooms...' });
    // Held still, so the wait is measured on the test's clock alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Typing takes no time on the paused clock. After 390 ms the log holds just the opening read
    // with its empty key, and the next 20 ms bring the total to 410, past the 400 ms wait.
    await search.pressSequentially('coo');
    await page.clock.runFor(390);
    expect((await callsOf(sim, 'dbo.sp_em_Room_List_Select')).map((p) => p.SearchKey)).toEqual(['']);
    await page.clock.runFor(20);
    // Polled because the request still needs real time to reach the simulator, even with the
    // page's clock standing still. One entry for "coo", with none for "c" or "co", shows that each
    // key restarts the wait.
    await expect.poll(async () => (await callsOf(sim, 'dbo.sp_em_Room_List_Select')).map((p) => p.SearchKey)).toEqual(['', 'coo']);
    await expect(body(page).getByRole('button', { name: /^Cooler 1/ })).toHaveCount(2);
  });

  test('a mechanic without room rights: Back, Add Equipment, Work Order, PM Schedule on the room panel', async ({ page, sim }) => {
    await openLanding(page, sim, { employeeId: '4045', pin: '4045' });
    await openArea(page, 'Manage Locations');
    // No location mode is set for this test, and the tap leads to the location's own page, not to
    // a panel beside the list.
    await body(page).getByRole('button', { name: /^Further Processing/ }).click();
    await expect(body(page).getByRole('heading', { name: 'View Location | Further Processing' })).toBeVisible();
    // The whole bar is compared, so an Edit or Delete button appearing for this employee would
    // fail the test.
    await expect(actions(page).getByRole('button')).toHaveText(['Back', 'Work Order', 'PM Schedule']);
    await body(page).getByRole('region', { name: 'Kettle Room' }).getByRole('button', { name: 'View All' }).click();
    await expect(body(page).getByRole('heading', { name: 'View Room | Kettle Room' })).toBeVisible();
    expect(await callsOf(sim, 'dbo.sp_em_Room_byID_Select')).toEqual([{ ID: 901 }]);
    await expect(actions(page).getByRole('button')).toHaveText(['Back', 'Add Equipment', 'Work Order', 'PM Schedule']);
    // The room page lists all 25 pieces of equipment, where the strip on the location page stops
    // at ten.
    await expect(body(page).getByRole('list', { name: 'Equipment of Kettle Room' }).getByRole('listitem')).toHaveCount(25);
    await expect(body(page).getByText('Date Created')).toBeVisible();

    await actions(page).getByRole('button', { name: 'Back' }).click();
    await expect(body(page).getByRole('heading', { name: 'View Location | Further Processing' })).toBeVisible();

    // "Add Equipment" starts the form in the room and its location.
    await body(page).getByRole('region', { name: 'Kettle Room' }).getByRole('button', { name: 'View All' }).click();
    await actions(page).getByRole('button', { name: 'Add Equipment' }).click();
    await expect(body(page).getByRole('heading', { name: 'Add New Equipment' })).toBeVisible();
    await expect(body(page).getByText('Further Processing').first()).toBeVisible();
    await expect(body(page).getByText('Kettle Room').first()).toBeVisible();
  });

  test('a room without a created date shows no such row; a room without equipment says so', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openArea(page, 'Manage Rooms');
    await body(page).getByRole('textbox', { name: 'Search rooms...' }).fill('Staging');
    // 450 ms is past the 400 ms search wait, so the filtered list is loaded before the tap.
    await page.clock.runFor(450);
    await body(page).getByRole('button', { name: /^Staging Area/ }).click();
    await expect(body(page).getByRole('heading', { name: 'View Room | Staging Area' })).toBeVisible();
    await expect(body(page).getByText('No equipment linked to this room')).toBeVisible();
    await expect(body(page).getByText('Date Created')).toHaveCount(0);
    // The default sign-in gets Edit and Delete around the same four buttons that the mechanic
    // sees.
    await expect(actions(page).getByRole('button')).toHaveText(['Back', 'Edit', 'Add Equipment', 'Work Order', 'PM Schedule', 'Delete']);
  });
});

// Each accessibility check follows an expectation on the screen it names, so it examines a
// finished screen. Keep that order when adding a screen.
testInBothThemes('location and room screens', async ({ page, sim }) => {
  await openLanding(page, sim, { width: 1366, locationMode: 'list' });
  await openArea(page, 'Manage Locations');
  await locationRow(page, 'Further Processing').click();
  await expect(body(page).getByRole('region', { name: 'Kettle Room' })).toBeVisible();
  await expectAccessible(page, 'Manage Locations with a location');
  // In list mode the next tap would only fill the detail side; the grid is what makes it open the
  // location's page.
  await body(page).getByRole('button', { name: 'Grid' }).click();
  await body(page).getByRole('button', { name: /^Boiler House/ }).click();
  await expect(body(page).getByRole('heading', { name: 'View Location | Boiler House' })).toBeVisible();
  await expectAccessible(page, 'View Location');
  await body(page).getByRole('region', { name: 'Boiler Room' }).getByRole('button', { name: 'View All' }).click();
  await expect(body(page).getByRole('heading', { name: 'View Room | Boiler Room' })).toBeVisible();
  await expectAccessible(page, 'View Room');
  // The pages have no bottom bar: back to the list, whose bar leads home.
  await actions(page).getByRole('button', { name: 'Back' }).click();
  // The first Back went from the room to its location, this one goes from the location to the
  // list.
  await actions(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'Home' }).click();
  await page.clock.runFor(200);
  await openArea(page, 'Manage Rooms');
  await body(page).getByRole('button', { name: 'Table' }).click();
  await expect(body(page).getByRole('table', { name: 'Manage Rooms' })).toBeVisible();
  await expectAccessible(page, 'Manage Rooms');
});
