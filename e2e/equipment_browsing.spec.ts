/*
 * Checks the equipment screens by comparing what is shown with the requests the simulated service
 * recorded. Tests open the screen through openEquipment in a chosen view mode, act on it, then
 * poll the recorded list or select calls until the expected one arrives. Paging, filters, the
 * detail pane, rights and a refused read are covered, followed by accessibility checks of the
 * views in both themes. Where the app waits on a timer, the test moves the page's clock forward
 * with runFor.
 */
import { expectAccessible, testInBothThemes } from './accessibility';
import { body, openEquipment, rows } from './equipment_steps';
import { test, expect, type Sim } from './fixtures';
import { procedureParams, tapOnTop } from './helpers';

const LIST = 'dbo.sp_em_Equipment_List_Select';
const SELECT = 'dbo.sp_em_Equipment_Select';
const listCalls = async (sim: Sim) => procedureParams(await sim.calls(), LIST);

test.describe('the equipment list', () => {
  test('list mode asks page 1 with the exact filter, then a page per scroll until a short page', async ({ page, sim }) => {
    await openEquipment(page, sim, { mode: 'list' });
    await expect(rows(page).first()).toBeVisible();
    const [first] = await listCalls(sim);
    // Compared as text, so the order of the keys counts too, which toEqual on an object would let
    // pass.
    expect(JSON.stringify(first)).toBe('{"searchKey":"","selectedLocations":[],"selectedRooms":[],"sortField":"","sortDirection":"ASC","paging_page":1,"paging_limit":20}');
    // 167 pieces of equipment: eight full pages and a short ninth.
    for (let p = 2; p <= 9; p++) {
      // Holds the next scroll until the page before it has been asked for; for page 3, at least
      // two calls must be recorded.
      await expect.poll(async () => (await listCalls(sim)).length).toBeGreaterThanOrEqual(p - 1);
      await page.getByTestId('equipment-list-pane').hover();
      await page.mouse.wheel(0, 20000);
      await expect.poll(async () => (await listCalls(sim)).map((c) => c.paging_page)).toContain(p);
    }
    // Eight pages of 20 make 160, so the ninth brings 7 rows and ends the list. This extra scroll
    // must not ask for a tenth, and the exact list below would show a page asked twice as well.
    await page.mouse.wheel(0, 20000);
    await page.clock.runFor(1000);
    expect((await listCalls(sim)).map((c) => c.paging_page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test('grid mode never asks a second page; a reload keeps the stored mode', async ({ page, sim }) => {
    await openEquipment(page, sim);
    await expect(body(page).getByTestId('equipment-card').first()).toBeVisible();
    // The wheel acts on what lies under the pointer, so the pointer is first put over the grid.
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 20000);
    await page.clock.runFor(1000);
    expect((await listCalls(sim)).map((c) => c.paging_page)).toEqual([1]);
    await page.getByRole('button', { name: 'Table' }).click();
    await expect(body(page).getByTestId('equipment-table-row').first()).toBeVisible();
    // Opened again without a reset and without naming a mode, so the table can come back only from
    // what the browser kept.
    await openEquipment(page, sim, { reset: false });
    await expect(body(page).getByTestId('equipment-table-row').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Table' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a row opens the pane with its specifications and sections; below 700 px the page, whose Back comes to the row', async ({ page, sim }) => {
    await openEquipment(page, sim, { mode: 'list' });
    await rows(page).first().click();
    await expect.poll(async () => procedureParams(await sim.calls(), SELECT)).toHaveLength(1);
    const [read] = procedureParams(await sim.calls(), SELECT);
    // The read passes the ID and nothing else.
    expect(Object.keys(read)).toEqual(['ID']);
    const pane = body(page);
    await expect(pane.getByRole('heading', { name: 'Equipment Details' })).toBeVisible();
    const electrical = pane.getByRole('region', { name: 'Electrical Specifications' });
    await expect(electrical.getByText('Full Load Amps')).toBeVisible();
    await expect(electrical.getByText('16.0 A')).toBeVisible();
    // Power appears twice on purpose, once in kW and once in hp.
    await expect(electrical.getByText('Power', { exact: true })).toHaveCount(2);
    await expect(electrical.getByText(/ kW$/)).toBeVisible();
    await expect(electrical.getByText(/ hp$/)).toBeVisible();
    await expect(pane.getByRole('region', { name: 'Work Orders' })).toBeVisible();
    await expect(pane.getByRole('region', { name: 'Preventive Maintenance' })).toBeVisible();
    await expect(rows(page).first()).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: test.info().outputPath('pane-1280.png') });

    // One pixel below the 700 px limit, where a row opens a page of its own in place of the pane.
    await page.setViewportSize({ width: 699, height: 800 });
    const third = rows(page).nth(2);
    // Read before the click, because the row is gone once the page opens; the name then finds the
    // same row after Back, which must have returned to its scroll position.
    const name = (await third.locator('span').nth(1).locator('span').first().textContent()) ?? '';
    await third.click();
    await expect(body(page).getByRole('heading', { name: 'View Equipment' })).toBeVisible();
    await body(page).getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(500);
    await expect(body(page).getByRole('heading', { name: 'Equipments' })).toBeVisible();
    await expect(rows(page).filter({ hasText: name }).first()).toBeInViewport();
  });

  test('the sheet applies location and sort; chips, badge, chip delete and clear all', async ({ page, sim }) => {
    await openEquipment(page, sim, { mode: 'list' });
    await expect(rows(page).first()).toBeVisible();
    await body(page).getByRole('button', { name: 'Filters' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters & Sort' });
    await expect(sheet).toBeVisible();
    await tapOnTop(sheet.getByRole('region', { name: 'Location' }).getByRole('button', { name: 'Boiler House' }));
    await tapOnTop(sheet.getByLabel('Sort field'));
    await tapOnTop(page.getByRole('option', { name: 'Name' }));
    await tapOnTop(sheet.getByRole('button', { name: '↓ DESC' }));
    await tapOnTop(sheet.getByRole('button', { name: 'Apply' }));
    // One call from opening and one from Apply: the choices made in the sheet ask for nothing
    // until they are applied.
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    const applied = (await listCalls(sim))[1];
    expect(applied).toMatchObject({ selectedLocations: [2], selectedRooms: [], sortField: 'name', sortDirection: 'DESC', paging_page: 1 });
    await expect(body(page).getByRole('button', { name: 'Location: Boiler House' })).toBeVisible();
    await expect(body(page).getByRole('button', { name: 'Sort: Name ↓' })).toBeVisible();
    // The badge counts the one location and the sort, which makes 2.
    await expect(body(page).getByRole('button', { name: 'Filters' }).locator('xpath=..').getByText('2', { exact: true })).toBeVisible();

    await body(page).getByRole('searchbox').or(body(page).getByPlaceholder('Search equipment...')).first().fill('pump');
    // Lets the search field's typing delay run out on the page's clock, so that the request is
    // sent.
    await page.clock.runFor(450);
    await expect.poll(async () => (await listCalls(sim)).at(-1)?.searchKey).toBe('pump');
    await body(page).getByRole('button', { name: 'Location: Boiler House' }).locator('.MuiChip-deleteIcon').click();
    await expect.poll(async () => (await listCalls(sim)).at(-1)?.selectedLocations).toEqual([]);
    await body(page).getByRole('button', { name: 'Clear all filters' }).click();
    // Clearing the filters resets the sort but leaves the search text "pump" in force.
    await expect.poll(async () => (await listCalls(sim)).at(-1)).toMatchObject({ searchKey: 'pump', sortField: '', sortDirection: 'ASC' });
    await expect(body(page).getByRole('button', { name: 'Clear all filters' })).toHaveCount(0);
  });

  test('rights: none without edit (even with delete); four buttons with edit and no delete', async ({ page, sim }) => {
    await openEquipment(page, sim, { employeeId: '3031', pin: '6031', mode: 'list' });
    await rows(page).first().click();
    await expect(body(page).getByRole('heading', { name: 'Equipment Details' })).toBeVisible();
    await expect(body(page).getByRole('toolbar', { name: 'Actions' })).toHaveCount(0);
    await expect(body(page).getByRole('button', { name: 'Add Equipment' })).toHaveCount(0);

    // Drops the first user's session before the second user signs in on the same page.
    await page.context().clearCookies();
    await openEquipment(page, sim, { employeeId: '3034', pin: '6034', mode: 'list' });
    await rows(page).first().click();
    const actions = body(page).getByRole('toolbar', { name: 'Actions' });
    // A list of texts checks number and order, so a Delete button in the toolbar would fail here.
    await expect(actions.getByRole('button')).toHaveText(['Close', 'Edit', 'Work Order', 'PM Schedule']);
  });

  test('a refused read of the row shows the service\'s message', async ({ page, sim }) => {
    await openEquipment(page, sim, { mode: 'list' });
    // Set after the list has been opened and for the select procedure, so the failure meets the
    // click on the row.
    await sim.control('fail', { procedure: SELECT, kind: 'status0', message: 'Equipment service busy' });
    await rows(page).first().click();
    await expect(page.getByText('Equipment service busy')).toBeVisible();
    // After the refusal the pane stays at its empty state and shows no half-filled details.
    await expect(body(page).getByText('Select an equipment to view details')).toBeVisible();
  });
});

testInBothThemes('the equipment screens pass the accessibility checks', async ({ page, sim }) => {
  await openEquipment(page, sim, { width: 1366, height: 900, mode: 'list' });
  await expect(rows(page).first()).toBeVisible();
  await expectAccessible(page, 'Equipment list');
  await rows(page).first().click();
  await expect(body(page).getByRole('heading', { name: 'Equipment Details' })).toBeVisible();
  await expectAccessible(page, 'Equipment pane');
  await page.getByRole('button', { name: 'Grid' }).click();
  await expect(body(page).getByTestId('equipment-card').first()).toBeVisible();
  await expectAccessible(page, 'Equipment grid');
  await page.getByRole('button', { name: 'Table' }).click();
  await expect(body(page).getByTestId('equipment-table-row').first()).toBeVisible();
  await expectAccessible(page, 'Equipment table');
  // From the table a row opens the View Equipment page even at 1366 px, whereas the list fills the
  // pane beside it.
  await body(page).getByTestId('equipment-table-row').first().click();
  await expect(body(page).getByRole('heading', { name: 'View Equipment' })).toBeVisible();
  await expectAccessible(page, 'View Equipment');
});
