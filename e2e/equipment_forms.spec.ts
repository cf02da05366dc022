/*
 * Drives the add and edit equipment forms in a browser and checks both what the page shows and
 * what the stored procedures were sent. Tests start through openEquipment, which resets the
 * simulator and installs a page clock at a set time, then fill the form with the step helpers
 * below. The parameters are read back from the simulator's call log afterwards, so a test first
 * waits for something visible, such as the list heading, before it counts or inspects calls. Where
 * the page acts after a delay, the page clock is run forward instead of waiting in real time.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { body, openEquipment, rows } from './equipment_steps';
import { test, expect, type Sim } from './fixtures';
import { procedureParams, tapOnTop } from './helpers';
import { encodePng } from './png';

const INSERT = 'dbo.sp_em_Equipment_Insert';
const UPDATE = 'dbo.sp_em_Equipment_Update';
const LIST = 'dbo.sp_em_Equipment_List_Select';
/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b. Only
 * lowercase hex passes, so an uppercase identifier fails the match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The pixel callback takes no position into account and gives the same colour throughout. Building
 * the image in memory means no picture file has to be kept with the tests.
 */
const png = (rgb: [number, number, number]) => encodePng(16, 16, () => rgb);

async function choose(page: Page, label: string, option: string): Promise<void> {
  // The field may be reachable by its combobox role or only by its label, so both are tried.
  // Without first(), Playwright's strict mode would reject the click when the two locators find
  // different elements.
  await body(page).getByRole('combobox', { name: label }).or(body(page).getByLabel(label)).first().click();
  // The option is searched for in the whole page, because a list of options may be drawn outside
  // the main region. The exact match keeps a longer option that merely contains the text from
  // being picked.
  await tapOnTop(page.getByRole('option', { name: option, exact: true }));
}

async function openAddForm(page: Page, sim: Sim): Promise<void> {
  await openEquipment(page, sim, { mode: 'list' });
  await body(page).getByRole('button', { name: 'Add Equipment' }).click();
  await expect(body(page).getByRole('heading', { name: 'Add New Equipment' })).toBeVisible();
}

async function addPicture(page: Page, name: string): Promise<void> {
  await body(page).getByRole('button', { name: 'Add Image' }).click();
  await page.getByLabel('Picture file').setInputFiles({ name, mimeType: 'image/png', buffer: png([20, 160, 90]) });
  await page.getByTestId('pushed-page').getByRole('button', { name: 'Save', exact: true }).click();
  // The pushed page has to be gone before the form is used again, otherwise the next step could
  // hit a control that is still covered.
  await expect(page.getByTestId('pushed-page')).toHaveCount(0);
  await expect(body(page).getByText(name)).toBeVisible();
}

async function addElectricalRow(page: Page): Promise<void> {
  await body(page).getByRole('button', { name: 'Add Electrical Spec' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Electrical Spec' });
  // Typed as text here, but the insert test expects the number 480 in the parameters, so the
  // form's conversion is covered as well.
  await dialog.getByLabel('Voltage (VAC)').fill('480');
  await tapOnTop(dialog.getByRole('button', { name: 'Save' }));
  await expect(dialog).toHaveCount(0);
}

/** The add form with a place, a name, one picture and one electrical row (480 VAC). */
async function fillNewEquipment(page: Page, sim: Sim, name: string): Promise<void> {
  await openAddForm(page, sim);
  // The location comes before the room, because choosing a location clears the room, as a test
  // below shows.
  await choose(page, 'Location', 'Boiler House');
  await choose(page, 'Room', 'Boiler Room');
  await body(page).getByLabel('Equipment Name').fill(name);
  // A string pattern replaces only the first space, so "Pump 7" gives "pump7.png". A name with two
  // spaces would keep the second one in the file name.
  await addPicture(page, `${name.replace(' ', '').toLowerCase()}.png`);
  await addElectricalRow(page);
}

test.describe('the equipment forms', () => {
  test('a new equipment: the record in its key order, then the list from page 1 with it', async ({ page, sim }) => {
    await fillNewEquipment(page, sim, 'Pump 7');
    await expect(body(page).getByText('1 image', { exact: true })).toBeVisible();
    // Opening the screen has already logged list calls. Their count marks where the calls made
    // after the save begin: with 2 logged before, slice(2) leaves only the later ones.
    const listedBefore = (await procedureParams(await sim.calls(), LIST)).length;
    await body(page).getByRole('button', { name: 'Save Equipment' }).click();
    await expect(body(page).getByRole('heading', { name: 'Equipments' })).toBeVisible();
    const [sent] = procedureParams(await sim.calls(), INSERT);
    // Comparing the key arrays with toEqual checks their order too, so a moved, added or missing
    // parameter fails even when the values are right.
    expect(Object.keys(sent)).toEqual(['ID', 'LocationID', 'LocationName', 'RoomID', 'RoomName', 'Name', 'Description', 'Brand', 'Manufacturer', 'Serial', 'Model', 'CreatedDate', 'CreatedBy', 'CreatedByID', 'CreatedByName', 'ImageList', 'ElectricalSpecification', 'MechanicalSpecification', 'ImageThumbURL', 'bresp']);
    expect(sent).toMatchObject({ ID: 0, LocationID: 2, RoomID: 21, Name: 'Pump 7', Manufacturer: '', MechanicalSpecification: [] });
    const [picture] = sent.ImageList as Record<string, unknown>[];
    expect(picture).toMatchObject({ ID: 0, FileName: 'pump7.png', ImageThumbURL: '', Description: '' });
    expect(picture.UUID).toMatch(UUID_V4);
    // The outer array has one element, so a second electrical row would fail. Inside the row only
    // the four named fields are compared.
    expect(sent.ElectricalSpecification).toEqual([expect.objectContaining({ id: 0, equipment_id: 0, voltage_vac: 480, vfd_installed: false })]);
    // The reload of the list may be logged a moment after the heading appears. Until then the
    // slice is empty and its first element undefined, so the check is polled.
    await expect.poll(async () => procedureParams(await sim.calls(), LIST).slice(listedBefore).map((c) => c.paging_page)[0]).toBe(1);
    await body(page).getByPlaceholder('Search equipment...').fill('Pump 7');
    await page.clock.runFor(450);
    await expect(rows(page).filter({ hasText: 'Pump 7' })).toBeVisible();
  });

  test('a refused insert keeps everything; a second tap while a save runs sends nothing', async ({ page, sim }) => {
    await fillNewEquipment(page, sim, 'Pump 8');
    // Armed once and not cleared below, yet the later save succeeds, so the failure is used up by
    // the first insert.
    await sim.control('fail', { procedure: INSERT, kind: 'status0', message: 'Refused' });
    await body(page).getByRole('button', { name: 'Save Equipment' }).click();
    await expect(page.getByText('An error has occured while processing the request. Please try again later.')).toBeVisible();
    await expect(body(page).getByLabel('Equipment Name')).toHaveValue('Pump 8');
    await expect(body(page).getByText('pump8.png')).toBeVisible();
    await expect(body(page).getByText('480 VAC')).toBeVisible();

    // Holding the insert for three seconds keeps the save running while the second tap lands.
    await sim.control('delay', { procedure: INSERT, ms: 3000 });
    const save = body(page).getByRole('button', { name: 'Save Equipment' });
    await save.click();
    // The force option skips Playwright's check that the button is enabled, so the tap is tried
    // even on a disabled button. The catch covers a button that has already left the page.
    await save.click({ force: true }).catch(() => undefined);
    await expect(body(page).getByRole('heading', { name: 'Equipments' })).toBeVisible({ timeout: 15000 });
    // One call is the refused insert and one the delayed insert. A third would mean that the
    // second tap got through.
    expect(procedureParams(await sim.calls(), INSERT)).toHaveLength(2);
  });

  test('another location clears the room; the name rules', async ({ page, sim }) => {
    await openAddForm(page, sim);
    await choose(page, 'Location', 'Boiler House');
    await choose(page, 'Room', 'Boiler Room');
    await choose(page, 'Location', 'Cold Storage');
    await expect(body(page).getByText('Select a Room')).toBeVisible();
    // Three characters are one short of the minimum of four, and the message is expected before
    // any save is tried.
    await body(page).getByLabel('Equipment Name').fill('abc');
    await expect(body(page).getByText('name must be at least 4 characters long')).toBeVisible();
    await body(page).getByRole('button', { name: 'Save Equipment' }).click();
    await expect(body(page).getByText('Please choose a room')).toBeVisible();
    expect(procedureParams(await sim.calls(), INSERT)).toHaveLength(0);
  });

  test('the edit form opens pictures by Sequence and sends the new order numbered', async ({ page, sim }) => {
    await openEquipment(page, sim, { mode: 'list' });
    // An equipment with two pictures, stored as Sequence 2 then 1.
    const table = (await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'emEquipment' })).rows;
    // Two pictures are the least that can be reordered. If no row had them, find would give
    // undefined and the next line would throw.
    const row = table.find((r) => (r.ImageList as unknown[]).length >= 2)!;
    const images = row.ImageList as Record<string, unknown>[];
    // The stored order is made to contradict Sequence, so a form that simply kept the array order
    // would show second.jpg first. Any further pictures are dropped, which is why exactly two list
    // items are expected later.
    row.ImageList = [{ ...images[0], Sequence: 2, FileName: 'second.jpg' }, { ...images[1], Sequence: 1, FileName: 'first.jpg' }];
    await sim.control('db', { op: 'set', table: 'emEquipment', rows: table });
    await body(page).getByPlaceholder('Search equipment...').fill(String(row.Name));
    await page.clock.runFor(450);
    await rows(page).filter({ hasText: String(row.Name) }).first().click();
    await body(page).getByRole('toolbar', { name: 'Actions' }).getByRole('button', { name: 'Edit' }).click();
    await expect(body(page).getByRole('heading', { name: 'Edit Equipment' })).toBeVisible();
    const names = body(page).getByRole('list', { name: 'Pictures' }).getByRole('listitem');
    await expect(names).toHaveCount(2);
    await expect(names.nth(0)).toContainText('first.jpg');
    await expect(names.nth(0)).toContainText('Default image');
    // The move is made by keyboard: Space picks the picture up, ArrowUp moves it one place, and
    // Space drops it.
    const handle = names.nth(1).locator('[data-reorder-handle]');
    await handle.focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Space');
    await expect(names.nth(0)).toContainText('second.jpg');
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(body(page).getByRole('heading', { name: 'Equipments' })).toBeVisible();
    const [sent] = procedureParams(await sim.calls(), UPDATE);
    // Numbering starts at 1 and follows the new order, so second.jpg goes from 2 to 1 and
    // first.jpg from 1 to 2.
    expect((sent.ImageList as Record<string, unknown>[]).map((i) => [i.FileName, i.Sequence])).toEqual([['second.jpg', 1], ['first.jpg', 2]]);
  });
});

testInBothThemes('the equipment forms pass the accessibility checks', async ({ page, sim }) => {
  await openAddForm(page, sim);
  await expectAccessible(page, 'Add New Equipment');
  // The row has to exist before its edit button can open the second dialog to be checked.
  await addElectricalRow(page);
  await body(page).getByRole('button', { name: 'Edit electrical row 1' }).click();
  await expect(page.getByRole('dialog', { name: 'Edit Electrical Spec' })).toBeVisible();
  await expectAccessible(page, 'Edit Electrical Spec');
});
