/*
 * Changes cooler records through the app's sheets and compares the exact JSON sent to each stored
 * procedure with what the screen shows afterwards. A test opens the lists as a supervisor, finds a
 * record by serial, opens its detail and from there a sheet. Confirming must close the sheet or
 * detail, and a refused change must keep its screen open. The log of sent calls is read once,
 * without polling, so a test first waits for the screen change that follows the answer.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, testInBothThemes } from './accessibility';
import { browse, detail, openDashboard, pageToday, searchSerial, statusBar, SUPERVISOR, tiles } from './br_cooler_steps';
import { test, expect, type Sim } from './fixtures';
import { procedureParams } from './helpers';
import { encodePng } from './png';

const SPLIT = 'dbo.sp_mb_BRCooler_UpdateAndSplit';
const BULK = 'dbo.sp_mb_BRCooler_BulkUpdate';
const GRADE = 'dbo.sp_mb_BRCooler_UpdateMeatGrade';
const INSTRUCTIONS = 'dbo.sp_mb_BRCooler_Instructions_Update';
const UPLOAD = 'dbo.sp_mb_BRCooler_Attachments_Upload';

/**
 * A name given as a string matches any part of the dialog's name, ignoring case, so Cut also finds
 * a sheet titled for several selected records.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The exact JSON texts the app sent to one procedure. */
const sent = async (sim: Sim, procedure: string) => procedureParams(await sim.calls(), procedure).map((p) => JSON.stringify(p));

/** A snack bar stands over the foot of the screen for its seconds: the clock moves past them. */
async function snackGone(page: Page, text: string): Promise<void> {
  // A snack bar under the pointer waits for it to leave.
  await page.mouse.move(0, 0);
  // runFor fires the timers due in these 4.5 seconds without really waiting. It needs the page
  // clock to have been installed before, when the dashboard was opened.
  await page.clock.runFor(4500);
  await expect(page.getByText(text, { exact: true }).locator('visible=true')).toHaveCount(0);
}

/** Lists a serial and opens the detail of its first record whose tile holds `text`. */
async function openRecord(page: Page, serial: number, text: string): Promise<void> {
  await searchSerial(page, serial);
  // One serial can stand on several tiles, such as a carcass and its sides, so the text narrows
  // the choice and the first match is taken.
  await tiles(page).filter({ hasText: text }).first().click();
  await expect(detail(page)).toBeVisible();
}

/** As Sam Supervisor, the list home on Available. */
async function openLists(page: Page, sim: Sim): Promise<void> {
  await openDashboard(page, sim, SUPERVISOR);
  await browse(page);
}

test.describe('breaking-room cooler changes', () => {
  test('a bulk cut of two ticked records sends them in tick order and moves both to Cut', async ({ page, sim }) => {
    await openLists(page, sim);
    // The newest records first: 1101 (serial 4901), then 1103.
    await tiles(page).nth(1).getByRole('checkbox').check();
    // The lower tile is ticked first on purpose. The IDs must go out as 1103, 1101; ticking from
    // the top down could not tell tick order from list order.
    await tiles(page).nth(0).getByRole('checkbox').check();
    const selection = page.getByRole('region', { name: 'Selection' }).locator('visible=true');
    await selection.getByRole('button', { name: 'Cut', exact: true }).click();
    const cut = sheet(page, 'Cut — 2 selected');
    // The date is taken from the page and not from the test process, so both sides of the
    // comparison use the same clock and time zone.
    const today = await pageToday(page);
    await expect(cut.getByRole('button', { name: `Date Processed: ${today}` })).toBeVisible();
    await cut.getByRole('button', { name: 'Confirm Cut (2)' }).click();
    // The sheet and the selection go away only after the change has been accepted, so the single
    // read of the log below finds the call.
    await expect(cut).toHaveCount(0);
    await expect(selection).toHaveCount(0);
    // Both records travel in one call, with the remarks left as an empty string and today's date
    // filled in without anyone touching the date field.
    expect(await sent(sim, BULK)).toEqual([`{"IDs":[{"id":1103},{"id":1101}],"BRStatus":1,"UserName":"Sam Supervisor","Remarks":"","DateProcessed":"${today}"}`]);
    await expect(tiles(page).filter({ hasText: 'Serial 4901 ·' })).toHaveCount(0);
    // The lists read afresh: both under Cut.
    await page.getByRole('button', { name: 'Back' }).click();
    await browse(page);
    await statusBar(page).getByRole('button', { name: 'Cut' }).click();
    await expect(tiles(page).filter({ hasText: 'Serial 4901 ·' })).toBeVisible();
    // The second record is recognised by its weight, since its serial is not used in this test.
    await expect(tiles(page).filter({ hasText: '88.4 lbs' })).toBeVisible();
  });

  test('a beef side is cut by the quarter; a side confirmed at once goes whole; a pork side has no selector', async ({ page, sim }) => {
    await openLists(page, sim);
    await openRecord(page, 4900, 'Side');
    await detail(page).getByRole('button', { name: 'Cut', exact: true }).click();
    const cut = sheet(page, 'Cut');
    await expect(cut).toContainText('Serial 4900 · Side');
    // The labels are rounded to two decimals. The front is 250.5 × 0.53 = 132.765, shown as
    // 132.77; the rest is 117.735, shown as 117.73, so the two quarters still add up to 250.50 on
    // screen.
    for (const [part, lbs] of [['Side', '250.50'], ['Hind', '117.73'], ['Front', '132.77']]) await expect(cut.getByRole('radio', { name: `${part} ${lbs} lbs` })).toBeVisible();
    await cut.getByRole('radio', { name: /^Front/ }).check();
    await cut.getByRole('button', { name: 'Confirm Cut' }).click();
    // The detail closes after the answer, so waiting for it here keeps the log from being read too
    // early.
    await expect(detail(page)).toHaveCount(0);
    const today = await pageToday(page);
    // The exact product goes, as JavaScript writes it (250.5 × 0.53 is 132.76500000000001).
    expect(await sent(sim, SPLIT)).toEqual([
      `{"ID":1100,"Serial":4900,"AnimalCategory":"Beef","NewPartCode":"FRN","NewWeight":${JSON.stringify(250.5 * 0.53)},"BRStatus":1,"UserName":"Sam Supervisor","Remarks":"","ReservedFor":"","isCWSO":0,"DateProcessed":"${today}"}`,
    ]);
    // The list reads again: the hind stays available.
    await expect(tiles(page).filter({ hasText: 'Hind' }).filter({ hasText: 'Serial 4900 ·' })).toBeVisible();

    // Here no part is chosen. The side keeps its own code SDE and its full weight of 262.8, and
    // Ship sends status 2 where Cut sends 1.
    await openRecord(page, 7311, 'Side');
    await detail(page).getByRole('button', { name: 'Ship', exact: true }).click();
    await sheet(page, 'Ship').getByRole('button', { name: 'Confirm Ship' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The log grows over the whole test, so index 1 is the second change made here and index 2,
    // further down, the third.
    expect((await sent(sim, SPLIT))[1]).toContain('"NewPartCode":"SDE","NewWeight":262.8,"BRStatus":2');

    // The serial field is emptied first, because it still holds 7311 and would be sent along with
    // the carcass number.
    await page.getByRole('search', { name: 'Search records' }).locator('visible=true').getByLabel('Serial').fill('');
    await page.getByRole('search', { name: 'Search records' }).locator('visible=true').getByLabel('Carcass #').fill('P-410');
    await page.getByRole('search', { name: 'Search records' }).locator('visible=true').getByLabel('Carcass #').press('Enter');
    await tiles(page).filter({ hasText: 'Pork' }).first().click();
    await detail(page).getByRole('button', { name: 'Cut', exact: true }).click();
    // A sheet without a part selector sends an empty part code and a weight of 0, as the last line
    // of this test shows, and not the weight of the side.
    await expect(sheet(page, 'Cut').getByRole('radio')).toHaveCount(0);
    await sheet(page, 'Cut').getByRole('button', { name: 'Confirm Cut' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect((await sent(sim, SPLIT))[2]).toContain('"NewPartCode":"","NewWeight":0,"BRStatus":1');
  });

  test('a reserve checks its name and type, then sends 999 with the type; a reserved record offers its own changes', async ({ page, sim }) => {
    await openLists(page, sim);
    await openRecord(page, 4901, 'Whole Carcass');
    await detail(page).getByRole('button', { name: 'Reserve', exact: true }).click();
    const reserve = sheet(page, 'Reserve');
    // Three spaces count as an empty name, so the input must be trimmed before it is checked.
    await reserve.getByLabel('Reserved For').fill('   ');
    await reserve.getByRole('button', { name: 'Confirm Reserve' }).click();
    await expect(page.getByText('Reserved For is required.')).toBeVisible();
    // The message has to be gone before the sheet is used again, as the bar stands over the foot
    // of the screen.
    await snackGone(page, 'Reserved For is required.');
    // The spaces around this name must not reach the server: the call below carries it without
    // them.
    await reserve.getByLabel('Reserved For').fill(' Harbour Grill ');
    await reserve.getByRole('button', { name: 'Confirm Reserve' }).click();
    await expect(page.getByText('Reservation type is required.')).toBeVisible();
    await snackGone(page, 'Reservation type is required.');
    // Neither refused attempt may have sent anything, so the log for this procedure is still
    // empty.
    expect(await sent(sim, SPLIT)).toEqual([]);
    await reserve.getByRole('radio', { name: 'For Cut & Wrap' }).check();
    await reserve.getByRole('button', { name: 'Confirm Reserve' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The status sent is 999, which is none of the values the lists search with, and the chosen
    // type goes as isCWSO 2. The order of the keys is part of the check.
    expect((await sent(sim, SPLIT))[0]).toContain('"BRStatus":999,"UserName":"Sam Supervisor","Remarks":"","ReservedFor":"Harbour Grill","isCWSO":2');

    await statusBar(page).getByRole('button', { name: 'Reserved' }).click();
    await openRecord(page, 4901, 'Whole Carcass');
    // The array fixes the full set and its order: a reserved record offers these four buttons, and
    // Cut, Ship and Reserve are gone.
    await expect(detail(page).getByRole('button')).toHaveText(['Cancel Reservation', 'Return to Cooler', 'Update Instructions', 'Attachments']);
  });

  test('grading opens on the stored grade, sends class and yield by serial, and a class without a yield sends ""', async ({ page, sim }) => {
    await openLists(page, sim);
    await openRecord(page, 4821, 'Whole Carcass');
    await detail(page).getByRole('button', { name: 'Grade Meat' }).click();
    const grade = sheet(page, 'Grade Meat');
    await expect(grade).toContainText('Serial 4821 · Beef');
    // The boxes must open on the grade already stored for this carcass, AA with yield 2, and not
    // empty.
    await expect(grade.getByRole('combobox', { name: 'Grade Class' })).toHaveText('AA');
    await expect(grade.getByRole('combobox', { name: 'Yield' })).toHaveText('2');
    await grade.getByRole('combobox', { name: 'Grade Class' }).click();
    await page.getByRole('option', { name: 'AAA', exact: true }).click();
    await grade.getByRole('combobox', { name: 'Yield' }).click();
    // Without exact, the name 1 would match any option that has a 1 in it.
    await page.getByRole('option', { name: '1', exact: true }).click();
    await grade.getByRole('button', { name: 'Confirm Grade' }).click();
    await expect(detail(page)).toHaveCount(0);
    // Grading goes by serial alone, with no record ID in the call, so it is not tied to the single
    // tile that was opened.
    expect(await sent(sim, GRADE)).toEqual(['{"Serial":4821,"UserName":"Sam Supervisor","MeatGradeClass":"AAA","MeatGradeYeild":"1"}']);
    // The list is still filtered to 4821, so the record can be opened again without a new search;
    // the new grade in its detail shows that the change was read back.
    await tiles(page).filter({ hasText: 'Whole Carcass' }).first().click();
    await expect(detail(page).getByText('AAA 1')).toBeVisible();
    await detail(page).getByRole('button', { name: 'Grade Meat' }).click();
    await sheet(page, 'Grade Meat').getByRole('combobox', { name: 'Grade Class' }).click();
    await page.getByRole('option', { name: 'B2', exact: true }).click();
    // Picking B2 takes the yield box away altogether. The yield of 1 stored a moment ago must not
    // go along, so an empty string is sent in its place.
    await expect(sheet(page, 'Grade Meat').getByRole('combobox', { name: 'Yield' })).toHaveCount(0);
    await sheet(page, 'Grade Meat').getByRole('button', { name: 'Confirm Grade' }).click();
    await expect(detail(page)).toHaveCount(0);
    expect((await sent(sim, GRADE))[1]).toBe('{"Serial":4821,"UserName":"Sam Supervisor","MeatGradeClass":"B2","MeatGradeYeild":""}');
  });

  test('instructions need remarks; "For Shipping" unticks Boxed and the old boxed location still goes', async ({ page, sim }) => {
    await openLists(page, sim);
    await statusBar(page).getByRole('button', { name: 'Reserved' }).click();
    await openRecord(page, 4902, 'Side');
    await detail(page).getByRole('button', { name: 'Update Instructions' }).click();
    const form = sheet(page, 'Update Instructions');
    await expect(form.getByLabel('Reserved For (required)')).toHaveValue('Harbour Grill');
    // The reservation name is filled in from the record but the remarks are empty, so this first
    // save has to stop at the remarks.
    await form.getByRole('button', { name: 'Save Instructions' }).click();
    await expect(page.getByText('Remarks field is required.')).toBeVisible();
    await snackGone(page, 'Remarks field is required.');
    // The record starts out boxed. That makes the change visible when the shipping type is picked:
    // the tick goes and the box is locked.
    await expect(form.getByRole('checkbox', { name: 'Boxed' })).toBeChecked();
    await form.getByRole('radio', { name: 'For Shipping' }).check();
    await expect(form.getByRole('checkbox', { name: 'Boxed' })).not.toBeChecked();
    await expect(form.getByRole('checkbox', { name: 'Boxed' })).toBeDisabled();
    await form.getByLabel('Remarks').fill('Ship Friday');
    await form.getByRole('button', { name: 'Save Instructions' }).click();
    await expect(detail(page)).toHaveCount(0);
    const [text] = await sent(sim, INSTRUCTIONS);
    // IsBoxed is 0 and DateBoxed is empty, yet the old BoxedLocation is still in the call. The
    // pickup date is checked only for its shape, four digits, two and two, so the test does not
    // depend on the day it runs.
    expect(text).toMatch(/^\{"ID":1102,"Serial":4902,"UserName":"Sam Supervisor","Remarks":"Ship Friday","CustomStatus":1,"IsCWSO":1,"IsBoxed":0,"ReservedFor":"Harbour Grill","DateBoxed":"","InstructionsFrom":"Priya Shah","BoxedLocation":"Freezer Rack 3","PickupDate":"\d{4}-\d\d-\d\d"\}$/);
  });

  test('attachments: a picture is added, previewed and deleted; a refused upload keeps the upload page', async ({ page, sim }) => {
    await openLists(page, sim);
    await openRecord(page, 4821, 'Whole Carcass');
    await detail(page).getByRole('button', { name: 'Attachments' }).click();
    const list = page.getByRole('list', { name: 'Attachments' });
    await expect(list.getByRole('listitem')).toHaveCount(2);
    // The pattern is tied to the start of the name, so it finds the button that opens the file and
    // not the one called Delete followed by the same file name.
    await list.getByRole('button', { name: /^delivery_note\.pdf/ }).click();
    await expect(page.getByText('delivery_note.pdf (preview not available for this file type)')).toBeVisible();
    await snackGone(page, 'delivery_note.pdf (preview not available for this file type)');

    // This fault is spent by the first Save, so the second one, with the same picture, goes
    // through.
    await sim.control('fail', { procedure: UPLOAD, kind: 'status0', code: 'EX-9', message: 'The store is full' });
    await page.getByRole('button', { name: 'Add' }).click();
    // The picture is a colour ramp made in memory. At 64 by 48 pixels the largest values are 63 ×
    // 4 = 252 and 47 × 5 = 235, so each channel stays within a byte.
    await page.getByLabel('Picture file').setInputFiles({ name: 'side_tag.png', mimeType: 'image/png', buffer: encodePng(64, 48, (x, y) => [x * 4, y * 5, 120]) });
    await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    // The message may stand in more than one place at once, and a locator with several matches
    // would make toBeVisible fail, hence first().
    await expect(page.getByText('The store is full').first()).toBeVisible();
    await snackGone(page, 'The store is full');
    // The chosen picture must survive the refusal, as the next Save is pressed without picking the
    // file again.
    await expect(page.getByRole('img', { name: 'Selected picture' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(3);
    const uploads = procedureParams(await sim.calls(), UPLOAD);
    // The refused upload is logged too, so there are two entries and the accepted one is at index
    // 1.
    expect(uploads).toHaveLength(2);
    // The pattern allows only base64 characters with padding at the end. A data URL would fail on
    // its colon and comma, so the bare file content must be sent.
    expect(uploads[1]).toMatchObject({ ID: 1001, Serial: 4821, Filename: 'side_tag.png', UploadedBy: 'Sam Supervisor', FileData: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/) });
    await list.getByRole('button', { name: /^side_tag\.png/ }).click();
    await expect(page.getByRole('img', { name: 'side_tag.png' })).toBeVisible();
    await page.getByRole('button', { name: 'Close preview' }).click();
    await list.getByRole('button', { name: 'Delete side_tag.png' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Attachment' });
    await expect(confirm).toContainText('Delete "side_tag.png"?');
    // Deleting takes a second, confirming click inside the dialog; the list falls back to two
    // items only after it.
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
  });

  test('a refused change keeps its sheet with the message above the button and in a snack', async ({ page, sim }) => {
    await openLists(page, sim);
    await openRecord(page, 4901, 'Whole Carcass');
    await detail(page).getByRole('button', { name: 'Clear', exact: true }).click();
    // The fault is armed before the confirming click, as that click is what sends the change.
    await sim.control('fail', { procedure: SPLIT, kind: 'status0', code: 'EX-7', message: 'Record is locked' });
    const clear = sheet(page, 'Clear');
    await clear.getByRole('button', { name: 'Confirm Clear' }).click();
    await expect(clear.getByRole('alert')).toHaveText('Record is locked');
    // Two matches are meant: the alert inside the sheet and the snack bar. One or three would
    // fail.
    await expect(page.getByText('Record is locked')).toHaveCount(2);
    // The button has to be usable again after the refusal, so that the user can retry without
    // opening the sheet anew.
    await expect(clear.getByRole('button', { name: 'Confirm Clear' })).toBeEnabled();
  });
});

// One record's detail stays open through the whole test while its sheets are opened, checked and
// closed in turn, in both themes.
testInBothThemes('breaking-room cooler change sheets are accessible', async ({ page, sim }) => {
  await openLists(page, sim);
  await openRecord(page, 4821, 'Whole Carcass');
  for (const [button, title] of [
    ['Cut', 'Cut'],
    ['Reserve', 'Reserve'],
    ['Grade Meat', 'Grade Meat'],
    ['Attachments', 'Attachments'],
  ]) {
    await detail(page).getByRole('button', { name: button, exact: true }).click();
    // A title may belong to a dialog or to a region, so either role is accepted. Waiting for it
    // keeps the check from running on the detail behind the sheet.
    await expect(page.getByRole('dialog', { name: title }).or(page.getByRole('region', { name: title }))).toBeVisible();
    await expectAccessible(page, `${title} sheet`, [360]);
    // Escape must close only the sheet on top. The detail has to stay open, because the next round
    // of the loop presses a button in it.
    await page.keyboard.press('Escape');
    await expect(detail(page)).toBeVisible();
  }
});
