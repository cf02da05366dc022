/*
 * Walks the app from server setup to the update gate and has axe-core judge each screen on the
 * way, every walk once in light and once in dark. `testInBothThemes` stores the theme before the
 * walk's first page load, and `expectAccessible` records its findings softly, so one bad screen
 * does not end the walk while a failed ordinary `expect` does. The steps depend on their order:
 * each starts from the screen the one before left, which is why pushed pages are closed between
 * stops. Waits stand before the checks so that a finished screen is judged and not a loading one.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { expect, type Sim } from './fixtures';
import { enterEmployeeId, expectShellShown, openSignIn, passSplash, seedEndpoint } from './helpers';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * Pushed pages stack, with the newest last in the document, so this is the page on top.
 */
const pushed = (page: Page) => page.getByTestId('pushed-page').last();

/**
 * Signs in at desktop width whatever size the walk needs next; the phone walk shrinks the window
 * only afterwards.
 */
async function signIn(page: Page, sim: Sim): Promise<void> {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  await enterEmployeeId(page, '1002');
  await page.getByLabel('PIN').pressSequentially('2345');
  await expectShellShown(page);
}

/**
 * Needs at least one pushed page open. The count is taken before Escape and must then drop by
 * exactly one: with App Log over System Settings the two calls see 2 to 1 and 1 to 0. Waiting for
 * it keeps a second Escape from landing while the first page is still there.
 */
async function closePushed(page: Page): Promise<void> {
  const count = await page.getByTestId('pushed-page').count();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('pushed-page')).toHaveCount(count - 1);
}

testInBothThemes('before sign-in: server setup, sign-in, PIN step, domain sign-in, system settings', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  // Installed before the first load, so the app's timers run on the test's clock from their start.
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByText('Server Setup')).toBeVisible();
  await expectAccessible(page, 'Server Setup');
  await page.getByLabel('Server Address').fill(sim.host);
  await page.getByRole('button', { name: 'Connect' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectAccessible(page, 'Sign-in');

  await page.getByRole('button', { name: 'Settings' }).first().click();
  await expect(page.getByText('System Settings').first()).toBeVisible();
  await expectAccessible(page, 'System Settings');
  await page.getByRole('button', { name: 'App Log' }).click();
  // Scoped to the top page's bar, because the button just clicked on the page beneath carries the
  // same words.
  await expect(pushed(page).getByTestId('app-bar-sub-page').getByText('App Log')).toBeVisible();
  await expectAccessible(page, 'App Log');
  await closePushed(page);
  // The second close takes away System Settings, which still covers the sign-in form needed next.
  await closePushed(page);

  await enterEmployeeId(page, '1001');
  await expectAccessible(page, 'PIN step');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Login via email/username' }).click();
  await expect(page.getByRole('combobox', { name: 'Domain' })).toBeVisible();
  await expectAccessible(page, 'Domain sign-in');
});

testInBothThemes('system settings before sign-in: every category, side by side and on a phone', async ({ page, sim }) => {
  await page.setViewportSize({ width: 1366, height: 900 });
  await openSignIn(page, sim);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  const categories = page.getByRole('navigation', { name: 'System Settings categories' });
  const names = ['Connectivity', 'Security', 'Software Updates'];
  for (const category of names) {
    await categories.getByRole('button', { name: category }).click();
    // Only the wide layout here: at 360 the panel covers the category list, which the second loop
    // walks by itself.
    await expectAccessible(page, `System Settings: ${category}`, [1366]);
  }
  await page.setViewportSize({ width: 360, height: 780 });
  for (const category of names) {
    await categories.getByRole('button', { name: category }).click();
    // The list being hidden shows that the panel has opened over it. Each pass has to go back
    // before the next category can be clicked.
    await expect(categories).toBeHidden();
    await settled(page, category);
    await expectAccessible(page, `System Settings on a phone: ${category}`, [360]);
    await pushed(page).getByRole('button', { name: 'Back' }).click();
    await expect(categories).toBeVisible();
  }
});

testInBothThemes('the shell: home, drawer, alerts, configuration, app log, profile', async ({ page, sim }) => {
  await signIn(page, sim);
  await expectAccessible(page, 'Home');
  await page.setViewportSize({ width: 360, height: 780 });
  // At phone width the drawer opens from the menu button; at 1366 it is used further down without
  // opening it first.
  await page.getByRole('button', { name: 'Toggle menu' }).click();
  await expect(drawer(page)).toBeVisible();
  await expectAccessible(page, 'Drawer');
  await page.keyboard.press('Escape');
  await page.setViewportSize({ width: 1366, height: 900 });

  // The lists' failed state first: offline, panel and page show the failure with "Retry".
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Alerts' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'Alerts panel, failed');
  await page.getByRole('dialog').getByRole('button', { name: 'See all' }).click();
  await expect(page.getByRole('main').getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'Alerts page, failed');
  // The connection has to be back before Retry, whose reload is what brings the list in for the
  // next check.
  await page.context().setOffline(false);
  await page.getByRole('main').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Work order WO-0008 completed')).toBeVisible();
  await expectAccessible(page, 'Alerts page');
  await page.getByRole('button', { name: 'Alerts' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'See all' })).toBeVisible();
  // Waits for a first entry, so the check covers a filled panel and not one still loading.
  await expect(page.getByRole('dialog').getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'Alerts panel');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Settings' }).click();
  const categories = page.getByRole('navigation', { name: 'Configuration categories' });
  for (const category of ['Advanced', 'Networking', 'Notifications', 'Appearance', 'Google Services', 'Scan Out', 'Scan In', 'Software Updates']) {
    await categories.getByRole('button', { name: category }).click();
    await settled(page, category);
    await expectAccessible(page, `Configuration: ${category}`);
  }
  // Configuration is itself a pushed page, and has to go before the walk continues from the
  // drawer.
  await closePushed(page);

  await drawer(page).getByRole('button', { name: 'My Profile' }).click();
  await expectAccessible(page, 'Profile');
  await page.getByRole('main').getByRole('button', { name: /Change PIN/ }).click();
  await expectAccessible(page, 'Change PIN');
  await closePushed(page);
  await page.getByRole('main').getByRole('button', { name: 'Manage Profile Pictures' }).click();
  await expectAccessible(page, 'Profile pictures');
});

testInBothThemes('configuration on a phone: each panel opened from the category list', async ({ page, sim }) => {
  await signIn(page, sim);
  await page.setViewportSize({ width: 360, height: 780 });
  await page.getByRole('button', { name: 'Settings' }).click();
  const categories = page.getByRole('navigation', { name: 'Configuration categories' });
  for (const category of ['Advanced', 'Networking', 'Notifications', 'Appearance', 'Google Services', 'Scan Out', 'Scan In', 'Software Updates']) {
    await categories.getByRole('button', { name: category }).click();
    await expect(categories).toBeHidden();
    await settled(page, category);
    // The wide layout shows the list beside the panel, walked with the shell.
    await expectAccessible(page, `Configuration on a phone: ${category}`, [360]);
    await pushed(page).getByRole('button', { name: 'Back' }).click();
    await expect(categories).toBeVisible();
  }
});

/**
 * Software Updates checks for a release as it opens; its button fades from the busy look back to
 * its own colours when the check ends, and colours caught mid-fade read as too faint.
 */
async function settled(page: Page, category: string): Promise<void> {
  // Returns at once for other categories. The pattern matches the button in both states, so the
  // locator still finds it when the label changes. The fade that follows is waited out in
  // `expectAccessible`, which holds until running animations end.
  if (category === 'Software Updates') await expect(page.getByRole('button', { name: /^(Check for updates|Checking…)$/ })).not.toHaveText('Checking…');
}

/** Lets the update store offer a newer release, as the splash finds it at start. */
async function offerUpdate(page: Page, sim: Sim, mandatory: boolean): Promise<void> {
  const res = await page.request.post(`${sim.origin}/store/api/updates/2/offer`, {
    data: { version: '1.0.7', mandatory, changelog: 'Required for the new label format.\nFaster scanning.' },
    ignoreHTTPSErrors: true,
  });
  // A refused offer would otherwise show up only later, as an update dialog that never appears.
  expect(res.ok()).toBeTruthy();
  // The offer, the endpoint and the clock all have to be in place before `goto`, since the splash
  // looks for a release as the app starts.
  await seedEndpoint(page, sim);
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  // Fires the timers due in the half second after the splash.
  await page.clock.runFor(500);
}

testInBothThemes('the update sheet of an optional version', async ({ page, sim }) => {
  await offerUpdate(page, sim, false);
  await expect(page.getByRole('dialog', { name: 'Update available — v1.0.7' })).toBeVisible();
  await expectAccessible(page, 'Update sheet');
});

testInBothThemes('the update gate of a mandatory version', async ({ page, sim }) => {
  await offerUpdate(page, sim, true);
  // Only the `mandatory` flag differs from the test above: it turns the dismissible-looking dialog
  // into this gate, found by its test id.
  await expect(page.getByTestId('update-gate').getByRole('heading', { name: 'Update required' })).toBeVisible();
  await expectAccessible(page, 'Update gate');
});
