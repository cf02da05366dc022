/*
 * Takes the new, clone and edit forms of PM schedules through the page and checks what they send
 * to the simulated service. Each test fills the form, waits for the message that confirms the
 * save, then picks the calls of one procedure out of the simulator's log with `procedureParams`.
 * That log grows through a test, so order is judged by position in it, and a later check may look
 * only at calls after a mark. The page's timers run on the test's clock, which is why `runFor`
 * follows many steps. Clone and edit both start from schedule 11's details, reached by
 * `openSchedulePage`.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { test, expect, type Sim } from './fixtures';
import { procedureParams } from './helpers';
import { body, openSchedules } from './pm_schedule_steps';

/**
 * These must equal the `procedure` field of the logged calls exactly; `INSERT` also names the
 * procedure to delay.
 */
const INSERT = 'dbo.sp_mb_em_pm_schedule_insert';
const UPDATE = 'dbo.sp_mb_em_pm_schedule_update';
const TICKET_INSERT = 'dbo.sp_mb_em_work_order_insert';
const TICKET_LIST = 'dbo.sp_mb_em_work_order_list_select';
const LIST = 'dbo.sp_mb_em_pm_schedule_list_select';
/** Schedule 11: weekly, with an end date a year after the reference day. */
const SCHEDULE = 'Safety guard inspection 2';

const form = (page: Page) => page.getByRole('form', { name: 'PM schedule' });

/**
 * The combobox is sought inside the form but its options on the whole page. The exact name keeps
 * an option from matching a longer one that contains it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await form(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Picks a day in the calendar of a date field, stepping month by month. */
async function pickDay(page: Page, field: string, months: number, day: string): Promise<void> {
  // `months` is signed: 4 goes from May to September 2026, -12 goes from September 2027 back to
  // September 2026, and 0 would stay on the month shown.
  await form(page).getByLabel(field, { exact: true }).click();
  const calendar = page.getByRole('dialog', { name: field });
  const step = calendar.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' });
  for (let i = 0; i < Math.abs(months); i++) {
    await step.click();
    // Gives the calendar's timers 400 ms after each step, before the next click.
    await page.clock.runFor(400);
  }
  // Without `exact`, "1" would also match 10, 21 or 31.
  await calendar.getByRole('gridcell', { name: day, exact: true }).click();
  // Choosing a day closes the calendar; waiting for that keeps it from covering the next field.
  await expect(calendar).toHaveCount(0);
}

/**
 * `before` is handed on to `openSchedules`, for changes to the simulator's data that the page must
 * find when it reads the list.
 */
async function openSchedulePage(page: Page, sim: Sim, before?: () => Promise<void>): Promise<void> {
  await openSchedules(page, sim, { before });
  await body(page).getByLabel('Search by title, equipment, assignee…').pressSequentially(SCHEDULE);
  await page.clock.runFor(450);
  // `hasText` matches part of a text, so "inspection 2" would also fit an "inspection 20".
  // `first()` takes the top tile, which has to be schedule 11; the edit test confirms it by id.
  await body(page).getByTestId('pm-schedule-tile').filter({ hasText: SCHEDULE }).first().click();
  await page.clock.runFor(200);
  await expect(body(page).getByRole('heading', { name: 'Schedule Details' })).toBeVisible();
}

/** Ticks on schedule 11's checklist, so that a clone has some to clear. */
async function tickSchedule(sim: Sim): Promise<void> {
  const { rows } = await sim.control<{ rows: Record<string, unknown>[] }>('db', { table: 'pmSchedules', op: 'get' });
  // JSON within JSON: the task list is text inside the section, and the sections become text again
  // in `sections_json`. `checklist_done` runs parallel to the tasks, so here Isolate and Sign off
  // are ticked and Inspect is not.
  const sections = [{ type: 'checklist', sequence: 1, content: JSON.stringify(['Isolate', 'Inspect', 'Sign off']), image_data: null, image_description: null, checklist_done: [true, false, true] }];
  // Hands the whole table back with only row 11 changed; the other rows go in as they were read.
  await sim.control('db', { table: 'pmSchedules', op: 'set', rows: rows.map((r) => (r.id === 11 ? { ...r, sections_json: JSON.stringify(sections) } : r)) });
}

test.describe('new schedule', () => {
  test('checks the fields, then saves a weekly schedule with its first ticket', async ({ page, sim }) => {
    await openSchedules(page, sim);
    await body(page).getByRole('button', { name: 'New Schedule' }).click();
    await expect(page.getByRole('heading', { name: 'New PM Schedule' })).toBeVisible();
    await expect(form(page).getByText('Select a location first')).toBeVisible();
    await expect(form(page).getByText('Select a room first')).toBeVisible();

    const save = page.getByRole('button', { name: 'Save PM Schedule' });
    await save.click();
    for (const message of ['Location is required', 'Title is required', 'Summary is required', 'Duration must be greater than 0']) await expect(form(page).getByText(message)).toBeVisible();
    // Read after the messages are on screen, when the press has been dealt with, so an empty log
    // means that the form held the save back.
    expect(procedureParams(await sim.calls(), INSERT)).toHaveLength(0);

    // The order matters: the room waits for a location and the equipment for a room, as the two
    // hints above say.
    await choose(page, 'Select location *', 'Boiler House');
    await choose(page, 'Select room', 'Boiler Room');
    await choose(page, 'Select equipment', 'Steam Boiler B1');
    await expect(page.getByRole('heading', { name: 'New PM Schedule — Steam Boiler B1' })).toBeVisible();
    // The spaces around the title are there to be trimmed; the insert below must carry it without
    // them.
    await form(page).getByLabel('Title *').fill('  Boiler blow-down  ');
    await form(page).getByLabel('Maintenance Summary *').fill('Blow down and check the sight glass');
    await form(page).getByLabel('Estimated Duration (minutes)').fill('45');
    await form(page).getByRole('button', { name: 'Weekly' }).click();
    // All fields are filled now, so what stops this save is the Weekly choice without a day.
    await save.click();
    await expect(page.getByText('Select at least one day for a Weekly schedule.')).toBeVisible();

    await pickDay(page, 'Start Date *', 4, '1');
    await expect(form(page).getByLabel('Start Date *', { exact: true })).toHaveValue('2026-09-01');
    await form(page).getByLabel('Set End Date').check();
    // Turning the end date on proposes one year after the start: 2026-09-01 gives 2027-09-01.
    await expect(form(page).getByLabel('End Date', { exact: true })).toHaveValue('2027-09-01');
    await pickDay(page, 'End Date', -12, '1');
    await expect(form(page).getByLabel('End Date', { exact: true })).toHaveValue('2026-09-01');
    // An end on the start day itself is allowed; only an earlier one would bring the message.
    await expect(form(page).getByText('End Date must be on or after Start Date.')).toHaveCount(0);

    const days = form(page).getByRole('group', { name: 'Week days' });
    // Wednesday is pressed before Monday on purpose: the insert keeps the order of the presses,
    // `[3,1]`, with Monday as 1.
    await days.getByRole('button', { name: 'Wed' }).click();
    await days.getByRole('button', { name: 'Mon' }).click();
    // Holds the insert for 1.5 seconds so that the second press falls within the save. That press
    // is a dispatched event because a normal click would wait for a disabled button to become
    // enabled.
    await sim.control('delay', { procedure: INSERT, ms: 1500 });
    await save.click();
    // A second press while the save is on its way does nothing.
    await save.dispatchEvent('click');
    await expect(page.getByText('PM Schedule saved.')).toBeVisible();
    const calls = await sim.calls();
    const inserts = procedureParams(calls, INSERT);
    expect(inserts).toHaveLength(1);
    expect(inserts[0]).toMatchObject({ title: 'Boiler blow-down', week_days: '[3,1]', recurrence_type: 'Weekly', equipment_id: 201, location_id: 2, room_id: 21, estimated_duration_minutes: 45 });
    expect(String(inserts[0].start_date)).toMatch(/^2026-09-01T00:00:00/);
    expect(String(inserts[0].end_date)).toMatch(/^2026-09-01T00:00:00/);
    // The first ticket of the new schedule (41) goes in after it, on the start day.
    const firstTicket = calls.findIndex((c) => procedureParams([c], TICKET_INSERT)[0]?.maintenance_plan_id === 41);
    // `firstTicket` is -1 when no ticket was logged, and then this comparison fails too, since no
    // index lies below -1.
    expect(firstTicket).toBeGreaterThan(calls.findIndex((c) => c.procedure === INSERT));
    expect(procedureParams(calls, TICKET_INSERT).find((p) => p.maintenance_plan_id === 41)).toMatchObject({ status: 'Open', scheduled_start: expect.stringMatching(/^2026-09-01/) as unknown });

    await page.clock.runFor(300);
    await expect(page.getByRole('heading', { name: /^New PM Schedule/ })).toHaveCount(0);
    // The list is read again, and finds the new schedule.
    await expect.poll(async () => (await sim.calls()).findLastIndex((c) => c.procedure === LIST)).toBeGreaterThan(firstTicket);
    // A search by title finds the tile wherever the new schedule stands in the list.
    await body(page).getByLabel('Search by title, equipment, assignee…').pressSequentially('Boiler blow-down');
    await page.clock.runFor(450);
    await expect(body(page).getByTestId('pm-schedule-tile').filter({ hasText: 'Boiler blow-down' })).toBeVisible();
  });
});

test.describe('clone and edit', () => {
  test('a clone clears every tick and chooses its place anew', async ({ page, sim }) => {
    // The ticks must be in the data before the list is read, or the clone would have none to
    // clear.
    await openSchedulePage(page, sim, () => tickSchedule(sim));
    await body(page).getByRole('button', { name: 'Clone and Create New' }).click();
    await expect(page.getByRole('heading', { name: 'Clone PM Schedule' })).toBeVisible();
    // Title and end date come over from the schedule, while the location starts empty and has to
    // be chosen again.
    await expect(form(page).getByLabel('Title *')).toHaveValue(SCHEDULE);
    await expect(form(page).getByLabel('Set End Date')).toBeChecked();
    await expect(form(page).getByText('Select a location first')).toBeVisible();
    await choose(page, 'Select location *', 'Boiler House');
    await choose(page, 'Select room', 'Boiler Room');
    await choose(page, 'Select equipment', 'Feedwater Valve Assembly');
    await page.getByRole('button', { name: 'Save PM Schedule' }).click();
    await expect(page.getByText('PM Schedule saved.')).toBeVisible();
    const sent = procedureParams(await sim.calls(), INSERT)[0];
    // Seeded as true, false, true: the clone keeps three entries and sets each to false, instead
    // of dropping the list.
    expect(JSON.parse(String(sent.sections_json))).toMatchObject([{ type: 'checklist', checklist_done: [false, false, false] }]);
    expect(sent).toMatchObject({ equipment_id: 202, title: SCHEDULE });
  });

  test('Edit turns the end date off, saves it as null, checks the open ticket and shows the page', async ({ page, sim }) => {
    await openSchedulePage(page, sim);
    // The one-time ticket pass of the list is over (a check for each of the 40 schedules).
    await expect.poll(async () => procedureParams(await sim.calls(), TICKET_LIST).filter((p) => 'status_filter' in p).length).toBe(40);
    await body(page).getByRole('button', { name: 'Edit' }).click();
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Edit Schedule' })).toBeVisible();
    await expect(form(page).getByRole('combobox', { name: 'Equipment' })).toBeVisible();
    // Waits until the schedule's own location has been filled in before anything is changed.
    await expect(form(page).getByRole('combobox', { name: 'Location *' })).not.toHaveText('');
    // Marks the end of the log so far. The list's pass has already checked schedule 11's ticket,
    // so without the mark the poll below could be met by that old call.
    const before = (await sim.calls()).length;
    await form(page).getByLabel('Set End Date').uncheck();
    await body(page).getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('PM Schedule updated.')).toBeVisible();
    const updates = procedureParams(await sim.calls(), UPDATE);
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ id: 11, end_date: null, title: SCHEDULE });
    // `JSON.stringify` leaves out undefined values, so this proves that the key itself is sent,
    // with null.
    expect(JSON.stringify(updates[0])).toContain('"end_date":null');
    // Polled, as the ticket check may come after the message. `status_filter` tells these checks
    // from other reads of the ticket list.
    await expect
      .poll(async () => procedureParams((await sim.calls()).slice(before), TICKET_LIST).some((p) => p.maintenance_plan_id === 11 && 'status_filter' in p))
      .toBe(true);
    await page.clock.runFor(200);
    await expect(body(page).getByRole('heading', { name: 'Schedule Details' })).toBeVisible();
    // Without an end date the row is absent, not shown empty.
    await expect(body(page).getByRole('region', { name: 'Schedule Information' }).getByText('End date')).toHaveCount(0);
  });
});

testInBothThemes('schedule forms', async ({ page, sim }) => {
  await openSchedulePage(page, sim);
  await body(page).getByRole('button', { name: 'Clone and Create New' }).click();
  await expect(page.getByRole('heading', { name: 'Clone PM Schedule' })).toBeVisible();
  // The recurrence card from the keyboard: a type chip and a week day.
  const card = form(page).getByRole('region', { name: 'Recurrence' });
  await card.getByRole('button', { name: 'Monthly' }).focus();
  await page.keyboard.press('Enter');
  // Monthly starts on day 1 when nothing has been chosen.
  await expect(card.getByLabel('Day of the month')).toHaveValue('1');
  await card.getByRole('button', { name: 'Weekly' }).focus();
  await page.keyboard.press('Enter');
  const monday = card.getByRole('button', { name: 'Mon', exact: true });
  await expect(monday).toBeVisible();
  // Tabs on until Monday has the focus, at most six times. If it is never reached, the loop still
  // ends and the focus check below fails.
  for (let i = 0; i < 6 && !(await monday.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(monday).toBeFocused();
  await page.keyboard.press('Space');
  await expect(monday).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'Clone PM Schedule');
  // Leaves the clone unsaved; Edit is then pressed on the schedule's details, which lie behind it.
  await page.getByTestId('pushed-page').getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(300);
  await body(page).getByRole('button', { name: 'Edit' }).click();
  await page.clock.runFor(200);
  // The equipment field must be there before the check, so that the check covers the filled form.
  await expect(form(page).getByRole('combobox', { name: 'Equipment' })).toBeVisible();
  await expectAccessible(page, 'Edit Schedule');
});
