/*
 * Signs in through the real sign-in screen, opens the client list from the menu and tests
 * searching, paging, adding, deleting and the view-only mode. Checks pair what the page shows with
 * the procedure calls the simulator recorded, often by their position in the log. Opening the list
 * already makes two list calls, so tests that count calls wait for both before they go on.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { expect, test, type Sim } from './fixtures';
import { openSignIn, procedureParams, signInWithPin } from './helpers';

const LIST = 'dbo.sp_mb_qel_clients_list_select';
const SAVE = 'dbo.sp_mb_qel_clients_save';
const DELETE = 'dbo.sp_mb_qel_clients_delete';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * Only list items that hold a button count as clients, and only those in the main area, so menu
 * entries are left out.
 */
const rows = (page: Page) => page.getByRole('main').getByRole('listitem').filter({ has: page.getByRole('button') });
const listCalls = async (sim: Sim) => procedureParams(await sim.calls(), LIST);

/**
 * Employee 1001 may edit clients; the view-only test passes 1002 with its own PIN. The function
 * returns once the first row is visible, which can be before the second list call is recorded.
 */
async function openClientList(page: Page, sim: Sim, employee = '1001', pin = '1234'): Promise<void> {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  await signInWithPin(page, employee, pin);
  await drawer(page).getByRole('button', { name: 'Manage Clients' }).click();
  const subEntry = drawer(page).getByRole('button', { name: 'Client List' });
  // isVisible answers at once without waiting. The sub-entry is pressed only if the menu shows it;
  // otherwise the first press has to lead to the list by itself.
  if (await subEntry.isVisible()) await subEntry.click();
  await expect(page.getByRole('heading', { name: 'Client List' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // The list scrolls inside its own element, so that element is moved and not the window. Reaching
  // its end is what asks for the next page.
  await page.getByLabel('Clients', { exact: true }).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Adds a company with one address and one contact through the add screen. */
async function addCompany(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Client' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Client' })).toBeVisible();
  await page.getByRole('button', { name: 'Company' }).click();
  await page.getByLabel('Company Name').fill(name);
  await page.getByRole('button', { name: 'Add Address' }).click();
  // The trailing space is intended: the save test expects it to be sent exactly as typed.
  await page.getByLabel('Address Line 1').fill('1 Quay Street ');
  await page.getByLabel('City').fill('Ashby');
  await page.getByLabel('Province / State').fill('Westshire');
  await page.getByLabel('Country').fill('United Kingdom');
  await page.getByLabel('Postal / ZIP Code').fill('A2 1QQ');
  await page.getByRole('button', { name: 'Add Contact' }).click();
  await page.getByLabel('First Name').fill('Jo');
  await page.getByLabel('Last Name').fill('Hart');
  await page.getByLabel('Mobile Number').fill('07700 900123');
  await page.getByRole('button', { name: 'Save Client' }).click();
}

test.describe('Client list', () => {
  test('searches only on submit, reloads on the selected chip, and asks page 2 at the end', async ({ page, sim }) => {
    await openClientList(page, sim);
    // From here the positions in the log are fixed: 0 and 1 come from opening, 2 from the search,
    // 3 from clearing it, 4 from the chip and 5 from the scroll.
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    const search = page.getByLabel('Search clients');
    await search.fill('  Harbour ');
    await page.waitForTimeout(0);
    // Typing alone has sent nothing; the third call comes with Enter and carries the text without
    // its outer blanks.
    expect(await listCalls(sim)).toHaveLength(2);
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    expect((await listCalls(sim))[2]).toEqual({ searchKey: 'Harbour', clientTypeId: 0, paging_page: 1, paging_limit: 20 });
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(rows(page)).toHaveCount(20);
    // "All" is already the active filter, as clientTypeId 0 in the earlier search shows, yet
    // pressing it loads page 1 again.
    await page.getByRole('button', { name: 'All' }).click();
    await expect.poll(async () => (await listCalls(sim)).length).toBe(5);
    expect((await listCalls(sim))[4]).toEqual({ searchKey: '', clientTypeId: 0, paging_page: 1, paging_limit: 20 });
    await scrollToEnd(page);
    // Page 2 is added below page 1: 20 + 20 rows.
    await expect(rows(page)).toHaveCount(40);
    expect((await listCalls(sim))[5]).toEqual({ searchKey: '', clientTypeId: 0, paging_page: 2, paging_limit: 20 });
  });

  test('a failing second page shows a retry row and asks nothing more until it is tapped', async ({ page, sim }) => {
    await openClientList(page, sim);
    await expect.poll(async () => (await listCalls(sim)).length).toBe(2);
    // Set after the two opening calls, so the failure meets the request for page 2. It applies to
    // one call, which is why Retry succeeds without a reset.
    await sim.control('fail', { procedure: LIST, kind: 'status0', code: 'DB-500', message: 'The list is not available.' });
    await scrollToEnd(page);
    await expect(page.getByRole('alert').filter({ hasText: 'The list is not available.' })).toBeVisible();
    // Two seconds pass on the page's clock to give any timed retry a chance to fire. The log still
    // holds three calls: two from opening and the one that failed.
    await page.clock.runFor(2000);
    expect(await listCalls(sim)).toHaveLength(3);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page)).toHaveCount(40);
    expect(await listCalls(sim)).toHaveLength(4);
  });

  test('adds a company, lists it, and deletes it after asking; a refused delete keeps the row', async ({ page, sim }) => {
    await openClientList(page, sim);
    await addCompany(page, 'Acme Ltd');
    await expect(page.getByText('Client saved.')).toBeVisible();
    const [saved] = procedureParams(await sim.calls(), SAVE);
    // Object.keys returns the keys in the order they were sent, so this pins the sequence of the
    // parameters as well as their names.
    expect(Object.keys(saved!)).toEqual(['id', 'clientTypeId', 'companyName', 'firstName', 'lastName', 'isActive', 'addresses', 'contacts', 'bresp']);
    // A new client is sent with id 0, and its first address and first contact are marked as the
    // defaults.
    expect(saved).toMatchObject({ id: 0, clientTypeId: 1, companyName: 'Acme Ltd', addresses: [{ address1: '1 Quay Street ', isDefault: true, addressLabelTypeId: 1 }], contacts: [{ firstName: 'Jo', isDefault: true }] });
    const acme = rows(page).filter({ hasText: 'Acme Ltd' });
    await expect(acme).toContainText('Company · 1 address · 1 contact');

    await sim.control('fail', { procedure: DELETE, kind: 'status0', code: 'DB-1', message: 'In use.' });
    await acme.getByRole('button', { name: 'Actions for Acme Ltd' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Delete "Acme Ltd"? This cannot be undone.')).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // The user sees this general text, not the "In use." that came with the server's refusal.
    await expect(page.getByText('Failed to delete client.')).toBeVisible();
    await expect(acme).toHaveCount(1);

    // Taken before the second attempt, to show at the end that a successful delete removes the row
    // without loading the list again.
    const before = (await listCalls(sim)).length;
    await acme.getByRole('button', { name: 'Actions for Acme Ltd' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Client deleted.')).toBeVisible();
    await expect(acme).toHaveCount(0);
    const deletes = procedureParams(await sim.calls(), DELETE);
    // The refused attempt is in the log too, so entry 0 gives the id that the second attempt has
    // to repeat.
    expect(deletes[1]).toEqual({ id: deletes[0]!.id });
    expect(await listCalls(sim)).toHaveLength(before);
  });

  test('saving without an address says so and validates no field', async ({ page, sim }) => {
    await openClientList(page, sim);
    await page.getByRole('button', { name: 'Add Client' }).click();
    await page.getByRole('button', { name: 'Save Client' }).click();
    // The message appears twice, with a full stop here and without one in the next check. There
    // exact is needed, since a partial match would find both.
    await expect(page.getByText('At least one address is required.')).toBeVisible();
    await expect(page.getByText('At least one address is required', { exact: true })).toBeVisible();
    // The missing address stops the save before the fields are validated, so the empty first name
    // is not reported and nothing is sent.
    await expect(page.getByText('First Name is required')).toHaveCount(0);
    expect(procedureParams(await sim.calls(), SAVE)).toHaveLength(0);
  });

  test('a view-only user sees the client without a way to change it', async ({ page, sim }) => {
    await openClientList(page, sim, '1002', '2345');
    await expect(page.getByRole('button', { name: 'Add Client' })).toHaveCount(0);
    await expect(rows(page).first().getByRole('button', { name: /^Actions for/ })).toHaveCount(0);
    await rows(page).first().getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'View Client' })).toBeVisible();
    await expect(page.getByText("View only — you don't have permission to edit clients.")).toBeVisible();
    // An inert form can be neither focused nor clicked, so its fields show the data without taking
    // input.
    await expect(page.locator('form[inert]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Save/ })).toHaveCount(0);
  });
});

testInBothThemes('client list and client screen', async ({ page, sim }) => {
  await openClientList(page, sim);
  await expectAccessible(page, 'Client List');
  await rows(page).first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Edit Client' })).toBeVisible();
  await expectAccessible(page, 'Edit Client');
});
