/*
 * Drives the app in a browser after sign-in and checks the home grid, drawer, configuration page,
 * sign-out, profile, PIN change and profile pictures against a simulated service. Each test starts
 * with signIn, and the employee number it passes decides which entries are expected. The drawer
 * and body locators keep the two regions apart, because the same labels occur in both. What the
 * service received is read from sim.calls(), so a test can prove that a request was sent once or
 * not at all. Screenshots are written to the test's output folder and compared with nothing.
 */
import type { Page } from '@playwright/test';
import { encodePng } from './png';
import { test, expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, procedureParams, seedEndpoint, tapDrawerEntryBehindOverlay, waitForPushedPageEntry } from './helpers';


/** Signs in with employee number and PIN on a configured device; the clock is the test's. */
async function signIn(page: Page, sim: Sim, employeeId: string, pin: string, width = 1400): Promise<void> {
  // The size is set before the page loads, so the first layout already matches the width. The
  // default of 1400 gives the desktop sidebar; tests that need another layout pass their own
  // width.
  await page.setViewportSize({ width, height: 900 });
  // The clock has to be in place before the page loads, otherwise timers started by the app's
  // first scripts would run on real time and runFor could not move them.
  await page.clock.install();
  // With an endpoint stored beforehand, the start leads to the sign-in, which the URL check below
  // relies on. Without one the app would stop at Server Setup.
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Employee ID').fill(employeeId);
  await page.getByRole('button', { name: 'Next' }).click();
  // Moves the page's clock on by 600 ms, so that timers started by "Next" and due in that span
  // fire before the PIN is typed.
  await page.clock.runFor(600);
  // Sends one key press per digit, as a user would, where fill would set the whole value in one
  // go.
  await page.getByLabel('PIN').pressSequentially(pin);
  await expectShellShown(page);
}

/**
 * Returns a locator, which is resolved anew at each use, so it stays valid while the drawer
 * closes, opens or renders again.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const body = (page: Page) => page.getByRole('main');

/** Opens the drawer where it is modal; the desktop sidebar is always there. */
async function openDrawer(page: Page): Promise<void> {
  // isVisible answers at once and does not wait, so a drawer that is still closing counts as open.
  // Call this when the layout has settled.
  if (await drawer(page).isVisible()) return;
  await page.getByRole('button', { name: 'Toggle menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** A small PNG of one colour. */
function png(rgb: [number, number, number]): Buffer {
  // The callback gives the same colour whatever the pixel. The 16 pixel width matters: the picture
  // test recognises an upload by it.
  return encodePng(16, 16, () => rgb);
}

test.describe('the authenticated shell', () => {
  test('a supervisor lands on the home grid in category order; the drawer lists exactly the entries of the rows', async ({ page, sim }) => {
    await signIn(page, sim, '1002', '2345');
    await expect(body(page).getByText('Welcome, Sam Supervisor')).toBeVisible();
    // With an array, toHaveText checks number, order and full text of the items together, so a
    // missing, extra or moved tile fails. The labels must match what the app renders letter for
    // letter.
    await expect(body(page).getByRole('listitem')).toHaveText([
      'Ordering',
      'Order Fullfillment',
      'Scan Out',
      'Manage BR Cooler',
      'Equipment Maintenance',
      'Devices',
      'Manage Clients',
    ]);
    // Every row but the avatar (a picture or the initials).
    const rows = drawer(page).getByRole('button').filter({ hasNotText: /^(SS)?$/ });
    // Nine rows are expected: the seven entries of the grid plus "Home" and "Sign Out". The seven
    // stand in a different order here than in the grid, so the two lists cannot share one array.
    await expect(rows).toHaveText([
      'Home',
      'Equipment Maintenance',
      'Order Fullfillment',
      'Ordering',
      'Scan Out',
      'Devices',
      'Manage BR Cooler',
      'Manage Clients',
      'Sign Out',
    ]);
    await expect(drawer(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  test('a user with a single right lands straight on that page', async ({ page, sim }) => {
    await signIn(page, sim, '1003', '3456');
    // Scan-out opens on its search tab.
    await expect(body(page).getByRole('heading', { name: 'Product Search' })).toBeVisible();
    // The title comes from the entry while the heading above comes from its tab, so the two texts
    // differ although one page is shown.
    await expect(body(page).getByTestId('app-bar-sub-page')).toContainText('Scan Out');
    // A count of zero is met at once when nothing matches, so this check means something only
    // after the waits above have shown that the landing page is there.
    await expect(body(page).getByText('Welcome, Oscar Operator')).toHaveCount(0);
    // The entry, then its sub-entries ("Search", "Scan Out", "Activities") under it.
    await expect(drawer(page).getByRole('button', { name: 'Scan Out' }).first()).toHaveAttribute('aria-current', 'page');
    await expect(drawer(page).getByRole('button', { name: 'Search' })).toBeVisible();
  });

  test('choosing a drawer entry replaces the body and highlights it, also when it is shown already', async ({ page, sim }) => {
    // At 700 pixels the drawer is modal and closes after a choice, which is why openDrawer comes
    // before each look into it.
    await signIn(page, sim, '1002', '2345', 700);
    await openDrawer(page);
    // The maintenance pages come after a short "Loading...".
    expect(await tapDrawerEntryBehindOverlay(page, 'Equipment Maintenance')).toContain('Loading...');
    await expect(body(page).getByRole('heading', { name: 'Equipment Maintenance' })).toBeVisible();
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Equipment Maintenance' })).toHaveAttribute('aria-current', 'page');
    // The sub-entry is looked for only after its parent has become the current page.
    await expect(drawer(page).getByRole('button', { name: 'Work Order' })).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Work Order' }).click();
    // Lets the short loading phase pass on the page's clock before the heading is looked for.
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Devices' }).click();
    // getByText matches part of a text by default; exact limits it to the title that reads
    // "Devices" and nothing more.
    await expect(body(page).getByTestId('app-bar-sub-page').getByText('Devices', { exact: true })).toBeVisible();
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Devices' }).click();
    await expect(body(page).getByTestId('app-bar-sub-page').getByText('Devices', { exact: true })).toBeVisible();
    // The page is shown already, so the heading says nothing of the tap: the drawer closing does.
    await expect(drawer(page)).toBeHidden();
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Devices' })).toHaveAttribute('aria-current', 'page');
    // Without a value, the negated check demands that the attribute is absent altogether, so the
    // highlight has moved and not merely been doubled.
    await expect(drawer(page).getByRole('button', { name: 'Equipment Maintenance' })).not.toHaveAttribute('aria-current');
  });

  test('the gear opens the configuration over the shell and back closes it; "Sign Out" leads to the sign-in screen', async ({ page, sim }) => {
    await signIn(page, sim, '1002', '2345');
    await page.getByRole('button', { name: 'Settings' }).click();
    // Searches inside the pushed page are scoped to it, because the shell stays underneath and may
    // hold elements with the same names.
    const pushed = page.getByTestId('pushed-page');
    await expect(pushed.getByTestId('app-bar-sub-page')).toContainText('Configuration');
    // "Back" is pressed only when the page has finished coming in, so the tap does not fall into
    // its entry.
    await waitForPushedPageEntry(page);
    await pushed.getByRole('button', { name: 'Back' }).click();
    // Zero matches means that the page has left the document; a merely hidden one would still be
    // counted.
    await expect(pushed).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(body(page).getByText('Welcome, Sam Supervisor')).toBeVisible();

    await drawer(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The calls are read once, without polling, after the sign-in URL has appeared, so the logout
    // request must have been recorded by then. A length of one also rules out a repeated request.
    const logout = (await sim.calls()).filter((c) => c.path.endsWith('/Authenticate/Logout'));
    expect(logout).toHaveLength(1);
  });

  // Registers one test per layout. The const assertion keeps each pair a tuple, so width is typed
  // as a number and not as a union with string.
  for (const [name, width] of [
    ['mobile', 360],
    ['tablet-portrait', 700],
    ['tablet-landscape', 1000],
    ['desktop', 1400],
  ] as const) {
    test(`the shell in the ${name} layout`, async ({ page, sim }) => {
      await signIn(page, sim, '1002', '2345', width);
      await expect(body(page).getByText('Welcome, Sam Supervisor')).toBeVisible();
      // Past the sign-in message and the screen's fade-in.
      await page.clock.runFor(5000);
      // Disabling animations brings finite CSS animations to their end state, so the picture does
      // not catch a half-finished transition.
      await page.screenshot({ path: test.info().outputPath(`${name}-home.png`), animations: 'disabled' });
      await openDrawer(page);
      // Gives the drawer 500 ms on the page's clock to finish opening before the second picture.
      await page.clock.runFor(500);
      await page.screenshot({ path: test.info().outputPath(`${name}-drawer.png`), animations: 'disabled' });
    });
  }
});

test.describe("the user's own account", () => {
  test('the avatar opens the profile; the same PIN is refused at once, a good change goes through', async ({ page, sim }) => {
    await signIn(page, sim, '1002', '2345', 1000);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'My Profile' }).click();
    await expect(body(page).getByText('Personal Information')).toBeVisible();
    await expect(body(page).getByText('Plant Supervisor')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('profile.png'), animations: 'disabled' });

    await body(page).getByRole('button', { name: /Change PIN/ }).click();
    // The profile underneath has its own button matching "Change PIN", so the submit button is
    // looked up inside the pushed page.
    const pinPage = page.getByTestId('pushed-page');
    await page.getByLabel('Current PIN').pressSequentially('2345');
    // "New PIN" is also part of the label "Confirm New PIN". Without exact the locator would match
    // both fields and the action would fail.
    await page.getByLabel('New PIN', { exact: true }).pressSequentially('2345');
    await page.getByLabel('Confirm New PIN').pressSequentially('2345');
    // Remembers how many calls exist, so that slice(before) leaves only those made after the
    // press. If 12 were recorded, checking starts at index 12.
    const before = (await sim.calls()).length;
    await pinPage.getByRole('button', { name: 'Change PIN' }).click();
    await expect(page.getByText('New PIN must be different from your current PIN.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('change-pin-same.png'), animations: 'disabled' });
    expect((await sim.calls()).slice(before).filter((c) => c.procedure === 'dbo.sp_mb_changePin')).toHaveLength(0);

    // fill replaces the refused entry, whereas pressSequentially would add to it. The current PIN
    // is still in its field and is not typed again.
    await page.getByLabel('New PIN', { exact: true }).fill('8642');
    await page.getByLabel('Confirm New PIN').fill('8642');
    await pinPage.getByRole('button', { name: 'Change PIN' }).click();
    await expect(page.getByText('PIN changed successfully.')).toBeVisible();
    await expect(page.getByLabel('Current PIN')).toHaveCount(0);
    // The refused attempt sent nothing, so the first call found belongs to the accepted change.
    const [call] = (await sim.calls()).filter((c) => c.procedure === 'dbo.sp_mb_changePin');
    // Neither the new nor the old PIN may be readable in the raw request body.
    expect(call.body).not.toContain('8642');
    expect(call.body).not.toContain('2345');
    const [params] = procedureParams([call], 'dbo.sp_mb_changePin');
    // Comparing the key array fixes the order of the parameters as well as their names.
    expect(Object.keys(params)).toEqual(['NEWPIN', 'OLDPIN', 'AppVersion', 'Latitude', 'Longitude', 'Accuracy']);
  });

  test('after three pictures adding is refused; a new default picture changes the drawer avatar', async ({ page, sim }) => {
    await signIn(page, sim, '1002', '2345');
    const avatar = drawer(page).getByTestId('drawer-avatar');
    // The part matched in the address tells which picture is the default: it ends in 1 here and
    // must end in 2 once the other one is chosen.
    await expect(avatar).toHaveAttribute('data-url', /seed-2-1/);
    await drawer(page).getByRole('button', { name: 'My Profile' }).click();
    await body(page).getByRole('button', { name: 'Manage Profile Pictures' }).click();
    await expect(page.getByTestId('profile-picture-card')).toHaveCount(2);

    await page.getByRole('button', { name: 'Add Image' }).click();
    // The file is handed over from memory, so the test needs no picture on disk.
    await page.getByLabel('Picture file').setInputFiles({ name: 'new_face.png', mimeType: 'image/png', buffer: png([20, 160, 90]) });
    await page.getByRole('button', { name: 'Save' }).click();
    // The upload page closes once the list has taken the new picture: wait for it to go.
    await expect(page.getByTestId('pushed-page')).toHaveCount(1);
    // Two seeded pictures and the new one make three, the limit at which the button is disabled
    // and the notice appears.
    await expect(page.getByTestId('profile-picture-card')).toHaveCount(3);
    await expect(page.getByText('new_face.png')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Image' })).toBeDisabled();
    await expect(page.getByText('Maximum of 3 profile images reached.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('pictures-full.png'), animations: 'disabled' });

    // The card is found by its file name and not by its position, so the locator holds if the
    // cards change places.
    const office = page.getByTestId('profile-picture-card').filter({ hasText: 'sam_office.png' });
    await office.getByRole('button', { name: 'Set as Default' }).click();
    await expect(office.getByText('Default')).toBeVisible();
    await expect(avatar).toHaveAttribute('data-url', /seed-2-2/);

    // The picture removed is the one just made the default. The count drops from three to two,
    // below the limit, and adding is possible again.
    await office.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('profile-picture-card')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Add Image' })).toBeEnabled();

    // A replaced picture keeps its address; its thumbnail still shows the new picture.
    const floor = page.getByTestId('profile-picture-card').filter({ hasText: 'sam_plant_floor.png' });
    // naturalWidth is the width of the loaded image itself, whatever size it is drawn at, and is 0
    // while nothing is loaded. That is why it is polled.
    const thumbnailWidth = () => floor.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth);
    await expect.poll(thumbnailWidth).toBe(96);
    await floor.getByRole('button', { name: 'Edit' }).click();
    // The same file name is used on purpose: the floor locator filters by it and must still find
    // the card afterwards.
    await page.getByLabel('Picture file').setInputFiles({ name: 'sam_plant_floor.png', mimeType: 'image/png', buffer: png([200, 200, 40]) });
    await page.getByRole('button', { name: 'Save' }).click();
    // Waits for the edit page to go before the thumbnail is measured again.
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    // The seeded picture is 96 pixels wide and the replacement 16, so the change from 96 to 16
    // proves that the new content was loaded and not a cached copy.
    await expect.poll(thumbnailWidth).toBe(16);
  });
});
