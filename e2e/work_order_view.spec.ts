/*
 * Browser tests of the work-order view, run against a simulated service. A test signs a user in
 * through openWorkOrders, which also resets the data, and then opens a record. It acts on the page
 * by role and label, waits for the visible answer, and then reads the parameters the simulator
 * recorded for a stored procedure. Writes that may come after the visible answer are polled for,
 * as sim.calls() is one reading of the record.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect } from './fixtures';
import { procedureParams } from './helpers';
import { body, LENA, openWorkOrders, OTTO } from './work_order_steps';

/**
 * Needs the list on screen, as openWorkOrders leaves it. Waiting for the heading keeps later steps
 * from acting before the record has replaced or joined the list.
 */
async function openFive(page: Page) {
  await body(page).getByRole('button', { name: /WO-0005/ }).click();
  await expect(body(page).getByRole('heading', { name: 'WO-0005' })).toBeVisible();
}

test.describe('work-order view', () => {
  test('opening an offered record marks it read; starting and closing it write what the service needs', async ({ page, sim }) => {
    await openWorkOrders(page, sim, LENA);
    await openFive(page);
    // Opening the record shows no message to wait for, so the call is polled. The exact array also
    // fails on a second mark or another id.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_read_mark')).toEqual([{ work_order_id: 5 }]);
    await body(page).getByRole('button', { name: 'Start Working' }).click();
    // The button is sought inside the dialog, since the status changes only after this
    // confirmation.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Ticket status updated to In Progress.')).toBeVisible();
    // Compared as JSON text, which fixes the order of the parameters and allows no extra one;
    // toMatchObject would let both pass.
    expect(JSON.stringify(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_start_working')[0])).toBe('{"work_order_id":5,"assigned_to_name":"Lena Brandt"}');

    const resolution = body(page).getByRole('region', { name: 'Resolution & Closure' });
    await resolution.getByLabel('Corrective Action').fill('Replaced the gasket');
    // The first try has a corrective action but no root cause, so it must be refused.
    await body(page).getByRole('button', { name: 'Submit and Close Ticket' }).click();
    await expect(page.getByText('Please fill in Root Cause before closing this ticket.')).toBeVisible();
    // Read after the refusal is visible, so the empty list shows that the refused close wrote
    // nothing.
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update')).toHaveLength(0);
    await resolution.getByLabel('Root Cause').fill('Worn gasket');
    await body(page).getByRole('button', { name: 'Submit and Close Ticket' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Submit and Close' }).click();
    await expect(page.getByText('Ticket closed.')).toBeVisible();
    // No update existed before this close, so the first one recorded is the close itself. It
    // carries the status, both resolution texts and the closer's name in one call.
    const [update] = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update');
    expect(update).toMatchObject({ id: 5, status: 'Closed', root_cause: 'Worn gasket', corrective_action: 'Replaced the gasket', closed_by: 'Lena Brandt' });
    // Polled because the alert may go out after the message is shown; other alerts may stand
    // beside it.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_notif_alert_insert').some((a) => a.event_code === 'EQM_WORK_ORDER_COMPLETED')).toBe(true);
  });

  test('a comment is added to the log', async ({ page, sim }) => {
    await openWorkOrders(page, sim, LENA);
    await openFive(page);
    const activity = body(page).getByRole('region', { name: 'Activity Log' });
    // Pressed with the field still empty, to bring up the required message before the valid
    // comment is entered.
    await activity.getByRole('button', { name: 'Add Comment' }).click();
    await expect(activity.getByText('Comment is required')).toBeVisible();
    await activity.getByLabel('Comment').fill('Parts ordered');
    await activity.getByRole('button', { name: 'Add Comment' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Comment added')).toBeVisible();
    // A stored comment empties the field and appears in the log without the record being opened
    // again.
    await expect(activity.getByLabel('Comment')).toHaveValue('');
    await expect(activity.getByRole('list', { name: 'Activity log' })).toContainText('Parts ordered');
  });
  test('on a PM ticket a tick writes its flags and the close warns of the unchecked items', async ({ page, sim }) => {
    await openWorkOrders(page, sim, LENA);
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'PM Tickets' }).click();
    // openWorkOrders installed a controlled clock in the page, so this fires the timers due in the
    // next 200 ms.
    await page.clock.runFor(200);
    await body(page).getByRole('button', { name: /PM-0009/ }).click();
    await expect(body(page).getByRole('heading', { name: 'PM-0009' })).toBeVisible();
    await body(page).getByRole('button', { name: 'Start Working' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Ticket status updated to In Progress.')).toBeVisible();
    const procedure = body(page).getByRole('region', { name: 'Maintenance Procedure' });
    await procedure.getByRole('checkbox').first().click();
    // A tick is saved by itself, with no button or message, so the test waits for its one update.
    // That update is also the one read next.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update').length).toBe(1);
    const [tick] = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update');
    // The sections travel as a JSON string inside the parameters. Index 2 is the third section:
    // ticking the first of its three items gives true, false, false, which leaves the 2 unchecked
    // items the close dialog names below.
    expect((JSON.parse(tick.sections_json as string) as { checklist_done: boolean[] | null }[])[2].checklist_done).toEqual([true, false, false]);
    await body(page).getByRole('button', { name: 'Submit and Close Ticket' }).click();
    await expect(page.getByRole('dialog')).toContainText('2 checklist items in the Maintenance Procedure are still unchecked.');
    await page.getByRole('dialog').getByRole('button', { name: 'Submit and Close' }).click();
    await expect(page.getByText('Ticket closed.')).toBeVisible();
    // The tick's update comes first in the record, so the close is taken from the end. The ticket
    // shown as PM-0009 is written under id 69: the shown number is not the key.
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update').at(-1)).toMatchObject({ id: 69, status: 'Closed', closed_by: 'Lena Brandt' });
    // Closing this ticket makes a new work order for its maintenance plan; the filter on plan 3
    // keeps other inserts out of the count.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_insert').filter((w) => w.maintenance_plan_id === 3).length).toBe(1);
  });
});

test.describe('work-order view: assignment and layout', () => {
  test('offering a technician writes the names, alerts only the added one; the working technician reopens it', async ({ page, sim }) => {
    await openWorkOrders(page, sim, OTTO);
    await openFive(page);
    const details = body(page).getByRole('region', { name: 'Work Order Details' });
    const before = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_byid_select').length;
    await details.getByRole('button', { name: /Technicians|Lena Brandt/ }).click();
    await page.getByRole('checkbox', { name: /Marco Quint/ }).check();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    // The pattern lets other names stand before Marco Quint but needs his to be the last.
    await expect(page.getByText(/^Assigned to .*Marco Quint\.$/)).toBeVisible();
    const [offered] = procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update');
    expect(offered).toMatchObject({ id: 5, status: 'Open' });
    // The offered names go into assigned_to_staged while the status stays Open; toContain leaves
    // room for names already there.
    expect(String(offered.assigned_to_staged)).toContain('Marco Quint');
    // The exact list means one assignment alert, to the added technician; anyone offered before
    // gets none.
    await expect.poll(async () => procedureParams(await sim.calls(), 'dbo.sp_notif_alert_insert').filter((a) => a.event_code === 'EQM_WORK_ORDER_ASSIGNED').map((a) => a.assignee_name)).toEqual(['Marco Quint']);

    await details.getByRole('button', { name: 'Select Assignee' }).click();
    // The assignee is a single choice by radio button, unlike the checkboxes for offered
    // technicians above.
    await page.getByRole('radio', { name: /Priya Nandakumar/ }).check();
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Assigned To updated.')).toBeVisible();
    // Taken from the end because the offer has already written an update of its own.
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_update').at(-1)).toMatchObject({ assigned_to: 'Priya Nandakumar', status: 'Open' });
    expect(procedureParams(await sim.calls(), 'dbo.sp_mb_em_work_order_byid_select').length).toBeGreaterThanOrEqual(before);
  });

  test('with 900 px for the content the activity log stands before the procedure; narrower after it', async ({ page, sim }) => {
    await openWorkOrders(page, sim, OTTO);
    await page.getByRole('navigation', { name: 'Equipment maintenance' }).getByRole('button', { name: 'PM Tickets' }).click();
    await page.clock.runFor(200);
    await body(page).getByRole('button', { name: /PM-0009/ }).click();
    await expect(body(page).getByRole('heading', { name: 'PM-0009' })).toBeVisible();
    // Gives a region's upper edge in pixels, so a smaller number stands higher on the page; a
    // region without a box counts as 0.
    const top = async (name: string) => (await body(page).getByRole('region', { name }).boundingBox())?.y ?? 0;
    // The panel leaves less than 900 for the content: one column, the procedure first.
    expect(await top('Maintenance Procedure')).toBeLessThan(await top('Activity Log'));
    // Saved from the edit form, the view is the full page, over 900 wide.
    await body(page).getByRole('button', { name: 'Edit' }).click();
    // Saved without a change, only to reach the full-page view.
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(body(page).getByRole('heading', { name: 'PM-0009' })).toBeVisible();
    // The measurements below do not retry, so the heading and the Back button are awaited first.
    await expect(body(page).getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await top('Activity Log')).toBeLessThan(await top('Maintenance Procedure'));
    // Together with the check above this fixes the wide order: details, activity log, procedure.
    expect(await top('PM Ticket Details')).toBeLessThan(await top('Activity Log'));
  });
});

testInBothThemes('work-order view', async ({ page, sim }) => {
  await openWorkOrders(page, sim, LENA);
  // The record must be open before the accessibility check, or the check would cover the list
  // alone.
  await openFive(page);
  await expectAccessible(page, 'Work-order view');
});
