/*
 * Fills in the location and room forms and compares two things: what the screen says, and which
 * arguments the simulator recorded for the insert and update procedures. Each test opens the
 * landing page first, then goes to a form through the two helpers below or the room list. Where a
 * form must refuse input by itself, an empty list of calls proves that nothing was sent. Failures,
 * delays and changed rows are set through the simulator just before the step they are meant to
 * affect.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { actions, body, callsOf, openArea, openLanding } from './em_place_steps';
import { test, expect } from './fixtures';

const INSERT = 'dbo.sp_em_Location_Insert';
const UPDATE = 'dbo.sp_em_Location_Update';

async function openAddLocation(page: Page): Promise<void> {
  await openArea(page, 'Manage Locations');
  await body(page).getByRole('button', { name: 'Add Location' }).click();
  await expect(body(page).getByRole('heading', { name: 'Add New Location' })).toBeVisible();
}

/** From the location screen in grid mode: the location's page, then its edit form. */
async function openEditLocation(page: Page, name: string): Promise<void> {
  // The pattern is anchored only at the start, since the button's name may go on after the
  // location's. The name goes in unescaped, so it must not hold characters with a meaning in a
  // regular expression.
  await body(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await actions(page).getByRole('button', { name: 'Edit' }).click();
  await expect(body(page).getByRole('heading', { name: 'Edit Location' })).toBeVisible();
}

test.describe('location forms', () => {
  test('a new location is sent whole and the list shows again', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openAddLocation(page);
    await body(page).getByLabel('Enter Name').fill('Plant B');
    await body(page).getByLabel('Enter Code').fill('PLB');
    await expect(body(page).getByText('0 images')).toBeVisible();
    await body(page).getByRole('button', { name: 'Save Location' }).click();
    await expect(page.getByText('Location created successfully.')).toBeVisible();
    await expect(body(page).getByRole('heading', { name: 'Manage Locations' })).toBeVisible();
    // Takes the first recorded call. If there were none, sent would be undefined and the next line
    // would throw, failing the test.
    const [sent] = await callsOf(sim, INSERT);
    // Compares the order of the keys as well as their names, so a field that is added, dropped or
    // moved in the record fails here.
    expect(Object.keys(sent)).toEqual(['ID', 'Code', 'Name', 'Description', 'CreatedDate', 'CreatedBy', 'CreatedByID', 'CreatedByName', 'CountRooms', 'CountEquipments', 'ImageList', 'ImageThumbURL', 'bresp']);
    expect(sent).toMatchObject({ ID: 0, Code: 'PLB', Name: 'Plant B', Description: '', CreatedBy: 'system', CreatedByID: 0, CreatedByName: '', CountRooms: 0, CountEquipments: 0, ImageList: [], ImageThumbURL: null, bresp: { Status: 2, Code: '', Message: '' } });
    // Minutes and seconds are left open because the page's clock moves on during the test. The
    // pattern ends after the milliseconds, so a value with a time zone mark would fail.
    expect(sent.CreatedDate).toMatch(/^2026-05-15T09:\d\d:\d\d\.\d{3}$/);
  });

  test('a taken name latches in the field; changing a letter clears it; typing it back needs no request', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openAddLocation(page);
    const name = body(page).getByLabel('Enter Name');
    await name.fill('Smokehouse');
    await body(page).getByLabel('Enter Code').fill('SMK2');
    await body(page).getByRole('button', { name: 'Save Location' }).click();
    // The refusal shows twice: as an alert on the page, and as a message in the form, checked
    // next.
    await expect(page.getByRole('alert').filter({ hasText: 'Location Name already Exists' }).first()).toBeVisible();
    await expect(body(page).getByText('Location Name already Exists')).toBeVisible();
    // One letter differs from the refused name, which is enough to clear the message.
    await name.fill('Smokehousf');
    await expect(body(page).getByText('Location Name already Exists')).toHaveCount(0);
    await name.fill('Smokehouse');
    await expect(body(page).getByText('Location Name already Exists')).toBeVisible();
    // The message came back without another save, so the form must remember the refused name: the
    // only insert is the first one.
    expect(await callsOf(sim, INSERT)).toHaveLength(1);
  });

  test('two letters are refused on the device, in each form in its own words', async ({ page, sim }) => {
    // Grid mode is needed for the second half, which opens a location by the button that starts
    // with its name.
    await openLanding(page, sim, { locationMode: 'grid' });
    await openAddLocation(page);
    await body(page).getByLabel('Enter Name').fill('PL');
    // The code is valid, so the two-letter name is the only reason for the refusal.
    await body(page).getByLabel('Enter Code').fill('PLB');
    await body(page).getByRole('button', { name: 'Save Location' }).click();
    await expect(body(page).getByText('Location name must be at least 3 characters long')).toBeVisible();
    await expect(page.getByText('Validation error: Please check your inputs and try again.')).toBeVisible();
    expect(await callsOf(sim, INSERT)).toEqual([]);

    await body(page).getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(200);
    await body(page).getByRole('button', { name: /^Boiler House/ }).click();
    await actions(page).getByRole('button', { name: 'Edit' }).click();
    // Waits until the stored name is in the field, so that filling the form can't overwrite what
    // is typed next. The exact match keeps out other labels that merely contain "Name".
    await expect(body(page).getByLabel('Name', { exact: true })).toHaveValue('Boiler House');
    await body(page).getByLabel('Name', { exact: true }).fill('BH');
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(body(page).getByText('Name must be at least 3 characters')).toBeVisible();
    expect(await callsOf(sim, UPDATE)).toEqual([]);
  });

  test('an edit refused with status 2 says so and keeps what was typed', async ({ page, sim }) => {
    await openLanding(page, sim, { locationMode: 'grid' });
    await openArea(page, 'Manage Locations');
    await openEditLocation(page, 'Shipping Dock');
    await expect(body(page).getByText('Images  (1/3)')).toBeVisible();
    await expect(body(page).getByText('Default image')).toBeVisible();
    await body(page).getByLabel('Description').fill('Load-out, renewed');
    // Set once the form is open, and it affects one save only: the second save below succeeds
    // without any reset.
    await sim.control('fail', { procedure: UPDATE, kind: 'status2' });
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('An error occurred. Please try again later.')).toBeVisible();
    // The typed text and the image count must both survive the refusal, so the user can simply
    // save again.
    await expect(body(page).getByLabel('Description')).toHaveValue('Load-out, renewed');
    await expect(body(page).getByText('Images  (1/3)')).toBeVisible();

    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Location updated successfully.')).toBeVisible();
    await expect(body(page).getByRole('heading', { name: 'Manage Locations' })).toBeVisible();
    // The last call is the one that succeeded; an earlier entry may belong to the refused save.
    const sent = (await callsOf(sim, UPDATE)).at(-1)!;
    expect(sent).toMatchObject({ ID: 7, Name: 'Shipping Dock', Code: 'SHP', Description: 'Load-out, renewed' });
    // The location's single image is sent along although only the description changed, and it
    // keeps sequence 1.
    expect((sent.ImageList as { Sequence: number }[]).map((i) => i.Sequence)).toEqual([1]);
  });
});

test.describe('room forms', () => {
  test('a room added under Kill Floor, then renamed: the room list without a selection', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openArea(page, 'Manage Rooms');
    await body(page).getByRole('button', { name: 'Add Room' }).click();
    await expect(body(page).getByRole('heading', { name: 'Add New Room' })).toBeVisible();
    await body(page).getByLabel('Enter Name').fill('Offal Room');
    // Inside the form this button saves, although it has the same name as the one in the list that
    // opened the form.
    await body(page).getByRole('button', { name: 'Add Room' }).click();
    await expect(body(page).getByText('Please select a location')).toBeVisible();
    // The missing location was caught in the form, before any call.
    expect(await callsOf(sim, 'dbo.sp_em_Room_Insert')).toEqual([]);

    await body(page).getByRole('combobox', { name: 'Select Location' }).click();
    await page.getByRole('option', { name: 'Kill Floor' }).click();
    await body(page).getByRole('button', { name: 'Add Room' }).click();
    await expect(page.getByText('Room created successfully.')).toBeVisible();
    const [added] = await callsOf(sim, 'dbo.sp_em_Room_Insert');
    expect(Object.keys(added)).toEqual(['ID', 'LocationID', 'LocationName', 'Name', 'Description', 'CreatedDate', 'CreatedBy', 'CreatedByID', 'CreatedByName', 'CountEquipment', 'ImageList', 'ImageThumbURL', 'bresp']);
    // The chosen location travels as its ID alone; LocationName stays empty. Two empty values
    // differ from those of a new location: CreatedDate is null here instead of a time, and
    // ImageThumbURL is an empty string instead of null.
    expect(added).toMatchObject({ ID: 0, LocationID: 1, LocationName: '', Name: 'Offal Room', CreatedDate: null, CountEquipment: 0, ImageList: [], ImageThumbURL: '', bresp: { Status: 2 } });

    await body(page).getByRole('textbox', { name: 'Search rooms...' }).fill('Offal');
    // Moves the page's clock 450 ms on, so that a search waiting for typing to pause has run
    // before the room is clicked.
    await page.clock.runFor(450);
    await body(page).getByRole('button', { name: /^Offal Room/ }).click();
    await actions(page).getByRole('button', { name: 'Edit' }).click();
    await expect(body(page).getByRole('heading', { name: 'Edit Room' })).toBeVisible();
    // The form was opened afresh from the list, so this text has to come from the stored
    // LocationID.
    await expect(body(page).getByRole('combobox', { name: 'Select Location' })).toHaveText('Kill Floor');
    await body(page).getByLabel('Enter Name').fill('Offal Room 2');
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Room updated successfully.')).toBeVisible();
    await expect(body(page).getByRole('heading', { name: 'Manage Rooms' })).toBeVisible();
    const [updated] = await callsOf(sim, 'dbo.sp_em_Room_Update');
    expect(updated).toMatchObject({ LocationID: 1, Name: 'Offal Room 2' });
  });

  test('the edit form opens on the room\'s location by its id, also after the location was renamed', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openArea(page, 'Manage Rooms');
    await body(page).getByRole('textbox', { name: 'Search rooms...' }).fill('Blast');
    await page.clock.runFor(450);
    await body(page).getByRole('button', { name: /^Blast Freezer/ }).click();
    await expect(body(page).getByRole('heading', { name: 'View Room | Blast Freezer' })).toBeVisible();
    // Renamed since the room was read: the room still names "Cold Storage".
    const { rows } = (await sim.control('db', { op: 'get', table: 'emLocations' })) as { rows: { ID: number; Name: string }[] };
    // The whole table is written back with only row 3 changed. The room's page is already open at
    // this point, so it keeps the old name.
    await sim.control('db', { op: 'set', table: 'emLocations', rows: rows.map((l) => (l.ID === 3 ? { ...l, Name: 'Cold Store' } : l)) });
    await actions(page).getByRole('button', { name: 'Edit' }).click();
    // A lookup by the name the room carries would find no "Cold Storage" among the options; only
    // the ID leads to the new name.
    await expect(body(page).getByRole('combobox', { name: 'Select Location' })).toHaveText('Cold Store');
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Room updated successfully.')).toBeVisible();
    const [updated] = await callsOf(sim, 'dbo.sp_em_Room_Update');
    // Saved without touching the form, the room still points to location 3.
    expect(updated).toMatchObject({ ID: 31, LocationID: 3, Name: 'Blast Freezer' });
  });
});

test.describe('saving once', () => {
  test('Save is held while a save runs: one location, however often it is tapped', async ({ page, sim }) => {
    await openLanding(page, sim);
    await openAddLocation(page);
    await body(page).getByLabel('Enter Name').fill('Plant C');
    await body(page).getByLabel('Enter Code').fill('PLC');
    // Holds the insert back for 1500 ms, which leaves time for a second tap while the first save
    // is still running.
    await sim.control('delay', { procedure: INSERT, ms: 1500 });
    const save = body(page).getByRole('button', { name: 'Save Location' });
    await save.click();
    await expect(save).toBeDisabled();
    // force skips Playwright's wait for an enabled button; without it the click would hang until
    // it timed out instead of testing the disabled state.
    await save.click({ force: true });
    await expect(page.getByText('Location created successfully.')).toBeVisible();
    expect(await callsOf(sim, INSERT)).toHaveLength(1);
  });

  test('of two locations of one name, the chosen one takes the room', async ({ page, sim }) => {
    await openLanding(page, sim);
    const { rows } = (await sim.control('db', { op: 'get', table: 'emLocations' })) as { rows: { ID: number; Name: string }[] };
    // Gives location 10 the name that location 3 already has, so the name alone no longer tells
    // them apart.
    await sim.control('db', { op: 'set', table: 'emLocations', rows: rows.map((l) => (l.ID === 10 ? { ...l, Name: 'Cold Storage' } : l)) });
    await openArea(page, 'Manage Rooms');
    await body(page).getByRole('button', { name: 'Add Room' }).click();
    await body(page).getByRole('combobox', { name: 'Select Location' }).click();
    await expect(page.getByRole('option', { name: 'Cold Storage' })).toHaveCount(2);
    // Takes the second of the two equal options. If the form turned the name back into an ID, it
    // could just as well end up with location 3.
    await page.getByRole('option', { name: 'Cold Storage' }).nth(1).click();
    await body(page).getByLabel('Enter Name').fill('Cooler 2');
    await body(page).getByRole('button', { name: 'Add Room' }).click();
    await expect(page.getByText('Room created successfully.')).toBeVisible();
    // Matching against an array also fixes its length, so exactly one insert was sent.
    expect(await callsOf(sim, 'dbo.sp_em_Room_Insert')).toMatchObject([{ LocationID: 10, Name: 'Cooler 2' }]);
  });
});

testInBothThemes('location and room forms', async ({ page, sim }) => {
  await openLanding(page, sim, { width: 1366 });
  await openAddLocation(page);
  // Saving the empty form brings up its error message, so the accessibility check covers the form
  // in its refused state.
  await body(page).getByRole('button', { name: 'Save Location' }).click();
  await expect(body(page).getByText('Please enter a Location name')).toBeVisible();
  await expectAccessible(page, 'Add New Location');
  await body(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(200);
  await openEditLocation(page, 'Kill Floor');
  await expectAccessible(page, 'Edit Location');
  // The screenshots are only stored with the test's output and compared with nothing. The second
  // shows the same open form after the window has been narrowed to phone width.
  await page.screenshot({ path: test.info().outputPath('edit-location-1366.png') });
  await page.setViewportSize({ width: 360, height: 780 });
  await page.screenshot({ path: test.info().outputPath('edit-location-360.png') });
});
