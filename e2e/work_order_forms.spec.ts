/*
 * Tests the forms that create and edit work orders, comparing what is chosen on screen with the
 * parameters of the stored procedures the simulator logged. The tests open the work orders as a
 * given user, go to a form, save, and then look at the insert or update, the alerts and the hub
 * messages that follow. Alerts and hub messages may arrive after the view has changed, so their
 * arrival is polled, and absence is checked only after an expected one has come. The last two
 * tests check both forms for accessibility.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { procedureParams } from './helpers';
import { body, LENA, openWorkOrders, OTTO } from './work_order_steps';

const INSERT = 'dbo.sp_mb_em_work_order_insert';
const UPDATE = 'dbo.sp_mb_em_work_order_update';

/**
 * Picks an option and waits until the field shows it, so that the next step does not act on the
 * old value. The option's name must match exactly; the field's name may be a part of the label.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('combobox', { name: field })).toHaveText(option);
}

async function openCreate(page: Page): Promise<void> {
  await body(page).getByRole('button', { name: 'Create Work Order' }).click();
  await expect(page.getByRole('heading', { name: 'New Work Order' })).toBeVisible();
}

const alertsOf = async (sim: Sim, code: string) => procedureParams(await sim.calls(), 'dbo.sp_notif_alert_insert').filter((a) => a.event_code === code);
/**
 * The argument lists of the assignment messages sent over the hub. A logged body is JSON text, and
 * its `arguments` hold the order's id, its number and the assignees' names, in this order.
 */
const hubAssigned = async (sim: Sim) =>
  (await sim.calls()).filter((c) => c.path === 'hub:workorder' && c.procedure === 'NotifyWorkOrderAssigned').map((c) => (JSON.parse(c.body) as { arguments: unknown[] }).arguments);

/** Takes every right of a profile on one menu code away before sign-in. */
async function withoutRight(sim: Sim, profile: string, menuCode: string): Promise<void> {
  const { rows } = await sim.control<{ rows: { ProfileCode: string; MenuCode: string }[] }>('db', { op: 'get', table: 'menuRights' });
  // Writes the table back without the rows that match both the profile and the menu code; other
  // rights of the profile and other profiles' rights stay.
  await sim.control('db', { op: 'set', table: 'menuRights', rows: rows.filter((r) => !(r.ProfileCode === profile && r.MenuCode === menuCode)) });
}

/**
 * Reaches the form by way of the record's own view, as a user does. The number may appear in more
 * than one button, so the first is taken.
 */
async function openEdit(page: Page, number: string): Promise<void> {
  await body(page).getByRole('button', { name: new RegExp(number) }).first().click();
  await expect(body(page).getByRole('heading', { name: number })).toBeVisible();
  await body(page).getByRole('button', { name: 'Edit' }).click();
  await expect(body(page).getByRole('heading', { name: 'Edit Work Order' })).toBeVisible();
}

test.describe('work-order create form', () => {
  test('asks for a location and a description, cascades the pickers and sends the insert once', async ({ page, sim }) => {
    await openWorkOrders(page, sim, OTTO);
    await openCreate(page);
    await expect(page.getByText('Select a location first')).toBeVisible();
    await expect(page.getByText('Select a room first')).toBeVisible();
    await page.getByRole('button', { name: 'Save Work Order' }).click();
    await expect(page.getByText('Location is required')).toBeVisible();
    await expect(page.getByText('Please describe the issue')).toBeVisible();
    // Both messages are on screen by now, so the press has been handled and the form has stopped
    // it before any insert.
    expect(procedureParams(await sim.calls(), INSERT)).toHaveLength(0);

    await choose(page, 'Select location *', 'Boiler House');
    await expect(page.getByText('Location is required')).toHaveCount(0);
    // The rooms are requested for the chosen location, whose id 2 travels as text here. The
    // request follows the choice, hence the poll.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_room_dropdown_select').at(-1)).toEqual({ ID: '2' });
    await choose(page, 'Select room', 'Boiler Room');
    // Equipment is asked for by room: Boiler Room has id 21, the same one the insert must carry
    // later.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_em_Equipment_List_Select').at(-1)).toEqual({ paging_page: 1, paging_limit: 100, selectedRooms: [21] });
    await choose(page, 'Select equipment', 'Feedwater Valve Assembly');

    await page.getByRole('combobox', { name: 'Request Type' }).click();
    // A list of texts checks number and order as well, so this also proves that Preventive is not
    // offered for a new order.
    await expect(page.getByRole('option')).toHaveText(['Corrective', 'Predictive', 'Emergency']);
    await page.getByRole('option', { name: 'Predictive' }).click();
    await choose(page, 'Priority', 'High');
    await page.getByLabel('Issue Description').fill('Valve weeps at the flange');

    // Keeps the first insert under way long enough for a second press to fall into it.
    await sim.control('delay', { procedure: INSERT, ms: 1500 });
    const save = page.getByRole('button', { name: 'Save Work Order' });
    await save.click();
    // The forced click skips the wait for an enabled button, and an error is swallowed because the
    // button may already be gone. What counts is the single insert checked below.
    await save.click({ force: true }).catch(() => undefined);
    await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'New Work Order' })).toHaveCount(0);
    const inserts = procedureParams(await sim.calls(), INSERT);
    expect(inserts).toHaveLength(1);
    expect(inserts[0]).toMatchObject({
      request_type_id: '3',
      request_type_name: 'Predictive',
      priority_id: 3,
      status: 'Open',
      requested_by: 'Otto Vance',
      created_by_id: 34,
      location_id: 2,
      room_id: 21,
      equipment_id: 202,
      issue_description: 'Valve weeps at the flange',
    });
    // Nobody offered by a user who may assign: the order needs an assignee.
    await expect.poll(async () => (await alertsOf(sim, 'EQM_WORK_ORDER_CREATED')).length).toBe(1);
    // The number is assigned on saving, so only its form of four digits is compared.
    expect((await alertsOf(sim, 'EQM_WORK_ORDER_CREATED'))[0].title).toMatch(/^Work Order WO-\d{4} created - unassigned$/);
    expect(await alertsOf(sim, 'EQM_WORK_ORDER_ASSIGNED')).toHaveLength(0);
    // The return to the list is the only confirmation; no message about saving appears.
    await expect(page.getByText(/saved|created/i)).toHaveCount(0);
  });

  test('a user with no assign right offers the order to themselves', async ({ page, sim }) => {
    // The right is taken away in the callback, because the table has to be changed before the user
    // signs in.
    await openWorkOrders(page, sim, LENA, 1366, () => withoutRight(sim, 'MAINT_TECH', 'EQM_WORK_ORDER_ASSIGN_TOSELF'));
    await openCreate(page);
    await expect(page.getByRole('button', { name: 'Select Technicians' })).toHaveCount(0);
    await choose(page, 'Select location *', 'Boiler House');
    await page.getByLabel('Issue Description').fill('Low pressure');
    await page.getByRole('button', { name: 'Save Work Order' }).click();
    await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();
    // The assignee is staged as text, so the name is looked for within it.
    expect(procedureParams(await sim.calls(), INSERT)[0]).toMatchObject({ assigned_to_staged: expect.stringContaining('Lena Brandt') as unknown });
    await expect.poll(async () => (await alertsOf(sim, 'EQM_WORK_ORDER_ASSIGNED')).map((a) => a.assignee_name)).toEqual(['Lena Brandt']);
    await expect.poll(async () => (await hubAssigned(sim)).length).toBe(1);
    // Unpacks the first message; its id must be the one the alert refers to, which ties both to
    // the same order.
    const [[id, number, names]] = await hubAssigned(sim);
    expect(number).toMatch(/^WO-\d{4}$/);
    expect(names).toEqual(['Lena Brandt']);
    expect((await alertsOf(sim, 'EQM_WORK_ORDER_ASSIGNED'))[0].source_reference_id).toBe(id);
    // An order with an assignee raises the assigned alert in place of the created one.
    expect(await alertsOf(sim, 'EQM_WORK_ORDER_CREATED')).toHaveLength(0);
  });
});

test.describe('work-order edit form', () => {
  test('a PM ticket has its own details and saves as type 2', async ({ page, sim }) => {
    await openWorkOrders(page, sim, OTTO);
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'PM Tickets' }).click();
    await page.clock.runFor(200);
    await openEdit(page, 'PM-0009');
    await expect(page.getByRole('region', { name: 'PM Ticket Details' })).toBeVisible();
    // A PM ticket's type is fixed: it is shown as Preventive but cannot be changed.
    await expect(page.getByLabel('Request Type')).toBeDisabled();
    await expect(page.getByLabel('Request Type')).toHaveValue('Preventive');
    await expect(page.getByLabel('Requested By')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Resolution & Closure' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(async () => procedureParams(await sim.calls(), UPDATE).length).toBe(1);
    const [update] = procedureParams(await sim.calls(), UPDATE);
    expect(update).toMatchObject({ request_type_id: '2', request_type_name: 'Preventive' });
    // The sections travel as JSON text inside the update.
    const sequences = (JSON.parse(update.sections_json as string) as { sequence: number }[]).map((s) => s.sequence);
    expect(sequences.length).toBeGreaterThan(1);
    // Sections must be numbered from 1 without gaps, in the order they are sent: three sections
    // give 1, 2, 3. The check above rules out a list too short to show this.
    expect(sequences).toEqual(sequences.map((_, i) => i + 1));
  });

  test('priority, status and technician: what is saved, the view after it and the completed alert', async ({ page, sim }) => {
    await openWorkOrders(page, sim, OTTO);
    await openEdit(page, 'WO-0005');
    await choose(page, 'Priority', 'Critical');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(body(page).getByRole('heading', { name: 'WO-0005' })).toBeVisible();
    // Compares the text, so the id and the name of the priority must be sent side by side and
    // agree.
    expect(JSON.stringify(procedureParams(await sim.calls(), UPDATE)[0])).toContain('"priority_id":4,"priority_name":"Critical"');
    await body(page).getByRole('button', { name: 'Back' }).click();
    await expect(body(page).getByRole('heading', { name: 'Work Orders' })).toBeVisible();

    await openEdit(page, 'WO-0005');
    await choose(page, 'Status', 'Completed');
    // The button carries the current technician's name, or the placeholder when there is none.
    await page.getByRole('button', { name: /Lena Brandt|Select Assignee/ }).first().click();
    await page.getByRole('radio', { name: /Marco Quint/ }).check();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    // Choosing another technician puts the status back to Open, even though Completed had just
    // been picked. That is why the status is chosen a second time before saving.
    await expect(page.getByRole('combobox', { name: 'Status' })).toHaveText('Open');
    await choose(page, 'Status', 'Completed');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(body(page).getByRole('heading', { name: 'WO-0005' })).toBeVisible();
    // The first update came from the priority change, so the last one is read.
    expect(procedureParams(await sim.calls(), UPDATE).at(-1)).toMatchObject({ status: 'Completed', assigned_to: 'Marco Quint' });
    await expect.poll(async () => (await alertsOf(sim, 'EQM_WORK_ORDER_COMPLETED')).length).toBe(1);
    await expect.poll(async () => (await alertsOf(sim, 'EQM_WORK_ORDER_ASSIGNED')).map((a) => a.assignee_name)).toEqual(['Marco Quint']);
  });

  test('at 1366 px the resolution cards stand in a 380-wide right column', async ({ page, sim }) => {
    await openWorkOrders(page, sim, OTTO);
    await openEdit(page, 'WO-0005');
    const right = page.getByTestId('edit-right');
    await expect(right.getByRole('region', { name: 'Resolution & Closure' })).toBeVisible();
    // A missing column gives no width and fails here as well.
    expect((await right.boundingBox())?.width).toBeCloseTo(380, 0);
  });
});

testInBothThemes('work-order create form', async ({ page, sim }) => {
  await openWorkOrders(page, sim, OTTO);
  await openCreate(page);
  await expectAccessible(page, 'Work-order create form');
});

testInBothThemes('work-order edit form', async ({ page, sim }) => {
  await openWorkOrders(page, sim, OTTO);
  await openEdit(page, 'WO-0005');
  await expectAccessible(page, 'Work-order edit form');
});
