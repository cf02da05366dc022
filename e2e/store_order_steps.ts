// Steps the store-order browser tests share: signing a store user in with carts in the box, and
// reading the stored cart back.
import type { Page } from '@playwright/test';
import { expect, type Sim } from './fixtures';
import { expectShellShown, passSplash, putBoxEntries, readBox, seedEndpoint } from './helpers';

export const CART_BOX = 'prefStoreOrderCache';
export const KILGARTH_CLERK = { employee: '2012', pin: '4012', id: 12 };
export const CUSTOMER_CLERK = { employee: '2013', pin: '4013', id: 13 };
export const ORDER_MANAGER = { employee: '2014', pin: '4014', id: 14 };

export interface StoreUser {
  employee: string;
  pin: string;
}

export async function signIn(page: Page, sim: Sim, user: StoreUser, { width = 1366, carts = [] as [string, unknown][], query = '' } = {}): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.clock.install();
  await seedEndpoint(page, sim);
  if (carts.length > 0) await putBoxEntries(page, CART_BOX, carts);
  await page.goto('/' + query);
  await enterPin(page, user);
}

/** Passes the splash and signs in on the sign-in screen. */
export async function enterPin(page: Page, user: StoreUser): Promise<void> {
  await passSplash(page);
  await page.getByLabel('Employee ID').fill(user.employee);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.clock.runFor(600);
  await page.getByLabel('PIN').pressSequentially(user.pin);
  await expectShellShown(page);
}

/** The plain values of the cart box, read in the page. */
export const readCartBox = (page: Page) => readBox(page, CART_BOX);

export async function storedCart(page: Page, userId: number): Promise<Record<string, unknown>> {
  let text: unknown;
  await expect.poll(async () => (text = (await readCartBox(page))[`user_order_${userId}`]) !== undefined).toBe(true);
  return JSON.parse(text as string) as Record<string, unknown>;
}

export const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** An unread alert of the user that links to the order; answers its title. */
export async function alertFor(sim: Sim, user: { id: number }, orderId: number): Promise<string> {
  const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'notifAlerts' });
  const title = `Order SO-${orderId} needs a look`;
  const row = { ...rows.find((r) => r.id === 24), id: 500 + orderId, userId: user.id, title, deep_link_key: `ormo:${orderId}`, source_reference_id: orderId, is_read: false };
  await sim.control('db', { op: 'set', table: 'notifAlerts', rows: [...rows, row] });
  return title;
}

/** Opens the alert in the bell's panel and waits for the order view titled with the reference ("SO-" + the id when a number). */
export async function openFromBell(page: Page, title: string, reference: number | string): Promise<void> {
  await page.getByRole('button', { name: 'Alerts' }).click();
  await page.getByRole('dialog').getByText(title).click();
  await expect(page.getByRole('heading', { name: typeof reference === 'number' ? `SO-${reference}` : reference })).toBeVisible();
}

export interface SimOrderRow {
  id: number;
  orderStatus: number;
  referenceNumber: string;
  products: { id: number; name: string; enteredQuantity: number; orderUUID: string }[];
}

/** A placed order that may still be edited, and one of its lines that can take one more. */
export async function editableOrder(sim: Sim): Promise<{ order: SimOrderRow; line: SimOrderRow['products'][number] }> {
  const { rows: orders } = await sim.control<{ rows: SimOrderRow[] }>('db', { table: 'storeOrders', op: 'get' });
  const { rows: products } = await sim.control<{ rows: { id: number; isProcessedProduct: number; fulfillmentOptions: number; stockQty: number }[] }>('db', { table: 'storeOrderProducts', op: 'get' });
  const roomy = (l: SimOrderRow['products'][number]) => {
    const p = products.find((x) => x.id === l.id);
    return !!p && p.isProcessedProduct === 0 && (p.fulfillmentOptions >= 2 || p.stockQty >= l.enteredQuantity + 5);
  };
  for (const order of orders) {
    if (order.orderStatus !== 1) continue;
    const line = order.products.find(roomy);
    if (line) return { order, line };
  }
  throw new Error('no editable order seeded');
}

/** An unread alert for the manager whose link is the order's. */
export async function placedAlertFor(sim: Sim, order: SimOrderRow): Promise<void> {
  const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { op: 'get', table: 'notifAlerts' });
  const alert = { ...rows[0], id: 900, userId: ORDER_MANAGER.id, title: `Order ${order.referenceNumber} placed`, deep_link_key: `ormo:${order.id}`, is_read: false, created_date: '2030-01-01T08:00:00' };
  await sim.control('db', { op: 'set', table: 'notifAlerts', rows: [...rows, alert] });
}

/** From the bell, the alert opens its order. */
export async function openFromAlert(page: Page, order: SimOrderRow): Promise<void> {
  await page.getByRole('button', { name: 'Alerts' }).click();
  await page.getByRole('dialog').getByText(`Order ${order.referenceNumber} placed`).click();
  await expect(page.getByTestId('pushed-page').getByRole('heading', { name: order.referenceNumber })).toBeVisible();
}

/** "Edit Items" from the order view's actions, once the service has allowed the edit. */
export async function chooseEditItems(page: Page): Promise<void> {
  await expect(async () => {
    await page.getByRole('button', { name: 'Select Action' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Action' });
    await expect(picker).toBeVisible();
    const edit = picker.getByRole('button', { name: 'Edit Items' });
    if (!(await edit.isVisible())) {
      await page.keyboard.press('Escape');
      await expect(picker).toBeHidden();
      throw new Error('"Edit Items" is not offered yet');
    }
    await edit.click();
  }).toPass({ timeout: 15_000 });
}

/** The manager opens the order from its alert and starts editing its items. */
export async function openEdit(page: Page, sim: Sim, order: SimOrderRow): Promise<void> {
  await placedAlertFor(sim, order);
  await signIn(page, sim, ORDER_MANAGER);
  await openFromAlert(page, order);
  await chooseEditItems(page);
  await expect(page.getByText('Editing order')).toBeVisible();
  await expect(page.getByRole('heading', { name: order.referenceNumber })).toBeVisible();
  await waitForEditGuardEntry(page);
}

/**
 * Waits until the edit has its own history entry: the edit shows at once, the router commits the
 * entry a moment later, and a "back" before that would step past it without asking.
 */
export async function waitForEditGuardEntry(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { usr?: { orderEditGuard?: unknown } } | null)?.usr?.orderEditGuard ?? null))
    .not.toBeNull();
}
