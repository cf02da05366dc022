/*
 * Checks the landing page of equipment maintenance and the navigation bar that goes with it: which
 * cards and tabs a user gets, their order, their unread badges and the narrow layout. The tests
 * begin with openLanding, which resets the simulator, optionally sets the unread counts, signs in
 * and reaches the page through the menu when it is not already showing. Expected texts are given
 * as whole arrays, so an extra, missing or moved card fails as surely as a wrong label.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, seedEndpoint } from './helpers';

const body = (page: Page) => page.getByRole('main');
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const bar = (page: Page) => page.getByRole('navigation', { name: 'Equipment maintenance' });
const cards = (page: Page) => body(page).getByRole('list', { name: 'Maintenance areas' }).getByRole('listitem');

interface Opening {
  employeeId?: string;
  pin?: string;
  width?: number;
  unread?: { workOrders: number; pmTickets: number };
}

/** Signed in (Sam Supervisor unless told), the maintenance landing page opened from the drawer. */
async function openLanding(page: Page, sim: Sim, { employeeId = '1002', pin = '2345', width = 1366, unread }: Opening = {}): Promise<void> {
  await sim.control('reset', { referenceDay: '2026-05-15' });
  if (unread) {
    // This has to follow the reset, which would otherwise put the starting data back over these
    // counts. It also has to come before sign-in, so that the page's first read finds them.
    await sim.control('db', { op: 'set', table: 'emUnreadCounts', rows: [{ kind: 'workOrders', count: unread.workOrders }, { kind: 'pmTickets', count: unread.pmTickets }] });
  }
  await page.setViewportSize({ width, height: 900 });
  // Months count from 0, so 4 is May and the page's day agrees with the simulator's reference day.
  // The clock is installed before the page loads, so the application's code sees this time from
  // its start.
  await page.clock.install({ time: new Date(2026, 4, 15, 9, 30) });
  await seedEndpoint(page, sim);
  await page.goto('/');
  await passSplash(page);
  await page.getByLabel('Employee ID').fill(employeeId);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(600);
  await page.getByLabel('PIN').pressSequentially(pin);
  await expectShellShown(page);
  // isVisible answers at once without waiting, so this is only meaningful after expectShellShown.
  // When the landing page is already open, the menu steps are skipped.
  if (!(await body(page).getByRole('heading', { name: 'Equipment Maintenance' }).isVisible())) {
    // The button toggles, so it is pressed only while the drawer is hidden; pressing it with the
    // drawer open could close it.
    if (!(await drawer(page).isVisible())) await page.getByRole('button', { name: 'Toggle menu' }).click();
    await drawer(page).getByRole('button', { name: 'Equipment Maintenance' }).click();
    await page.clock.runFor(200);
  }
  await expect(body(page).getByRole('heading', { name: 'Equipment Maintenance' })).toBeVisible();
}

/**
 * all() takes the buttons present at that moment and does not wait for them, so callers should
 * first wait for the page to settle. Promise.all keeps the labels in bar order.
 */
const tabLabels = async (page: Page) => Promise.all((await bar(page).getByRole('button').all()).map((b) => b.getAttribute('aria-label')));

test.describe('the maintenance landing page and bar', () => {
  test('seven cards in order with the unread badges; the bar with its badges', async ({ page, sim }) => {
    await openLanding(page, sim, { unread: { workOrders: 5, pmTickets: 120 } });
    // A badge's text runs straight on from the card's title, so a count of 5 reads "Work Order5".
    // The count of 120 is shown as "99+".
    await expect(cards(page)).toHaveText(['Main Menu', 'Manage Locations', 'Manage Rooms', 'Preventive Maintenance', 'Work Order5', 'PM Tickets99+', 'Equipment']);
    // In the bar the badge comes before the label, the reverse of the cards, hence "5WorkOrders".
    await expect(bar(page).getByRole('button')).toHaveText(['Home', '5WorkOrders', 'Closed WO', '99+PM Tickets', 'Closed PM', 'Equipments', 'Maintenance', 'Main Menu']);
    await expect(bar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(bar(page).getByRole('button', { name: 'WorkOrders, 5 unread' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'PM Tickets, 99+ unread' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('landing-1366.png') });

    await bar(page).getByRole('button', { name: 'Equipments' }).click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Equipments', exact: true })).toBeVisible();
  });

  test('a card opens its area; no badge at a count of 0', async ({ page, sim }) => {
    await openLanding(page, sim, { unread: { workOrders: 0, pmTickets: 3 } });
    // Index 4 is the fifth card. A string here must match the whole text, so a badge showing 0
    // would fail.
    await expect(cards(page).nth(4)).toHaveText('Work Order');
    // The one-element array demands a single badge in the bar, the one for the three tickets.
    await expect(bar(page).getByTestId('em-tab-badge')).toHaveText(['3']);
    await cards(page).nth(4).getByRole('button').click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'WorkOrders' })).toHaveAttribute('aria-current', 'page');
    await bar(page).getByRole('button', { name: 'Main Menu' }).click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toHaveCount(0);
    await expect(bar(page)).toHaveCount(0);
  });

  test('a user with only the maintenance entry: five cards and no work-order or ticket tabs', async ({ page, sim }) => {
    await openLanding(page, sim, { employeeId: '4041', pin: '4041' });
    await expect(cards(page)).toHaveText(['Main Menu', 'Manage Locations', 'Manage Rooms', 'Preventive Maintenance', 'Equipment']);
    const labels = await tabLabels(page);
    // The first three labels are checked for order and the length afterwards, so a fourth tab
    // shows up as a separate failure.
    expect(labels.slice(0, 3)).toEqual(['Home', 'Equipments', 'Maintenance']);
    // One module in the shell: no way back to a main menu of modules.
    expect(labels).toHaveLength(3);
  });

  test.describe('the bar is compact below 700 px of its width', () => {
    // The two widths sit on either side of the limit: 699 is still compact, 700 no longer is.
    for (const [width, compact] of [
      [699, true],
      [700, false],
    ] as const) {
      test(`${width} px`, async ({ page, sim }) => {
        await openLanding(page, sim, { width });
        const box = await bar(page).boundingBox();
        // When the bar has no box, the height is undefined and the comparison fails instead of
        // passing unnoticed.
        expect(box?.height).toBe(compact ? 48 : 50);
        if (compact) await expect(bar(page).getByText('Equipments')).toHaveCount(0);
        else await expect(bar(page).getByText('Equipments')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath(`landing-${width}.png`) });
      });
    }
  });
});

testInBothThemes('maintenance landing page', async ({ page, sim }) => {
  // Counts above 0 are set so that the badges, including the shortened "99+", are part of what is
  // checked.
  await openLanding(page, sim, { unread: { workOrders: 5, pmTickets: 120 } });
  await expectAccessible(page, 'Equipment Maintenance');
});
