/*
 * Runs the two tracking fields through their dialogs, and the lot number scanner page both from a
 * dialog and on its own. The tests render a field with the page and dialog hosts, act as the user
 * would, then compare the record given to onChanged and the field's accessible name. Scans come
 * from a fake of the native channels, which is installed before each test and passes barcode
 * events to the open page. A scanned value goes from the page into the dialog's text box and
 * reaches the record only through Apply.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { NonQELTrackingModel } from '@/core/models/non_qel_tracking_model';
import { PageRouteHost, closeAllPageRoutes, pushPageRoute } from '@/core/navigation/page_route_stack';
import { appStore } from '@/core/state/app_store';
import { FakeNativeChannels } from '@/platform/native/fake_native_channels';
import { setNativeChannels } from '@/platform/native/native_channels';
import { LotNumberScannerPage } from './Lot/lot_number_scanner_page';
import { NonQELProductsWidget, QELFreshFrozenProductsWidget } from './tracking_fields';

// Whole flows through dialogs and pushed pages: on a loaded machine they take longer than one keystroke test.
const WHOLE_FLOW_MS = 45_000;
/**
 * Fills the remaining fields from the empty record. An expected record built this way also proves
 * that everything not named was left or reset to empty.
 */
const record = (r: Partial<NonQELTrackingModel>): NonQELTrackingModel => ({ ...NonQELTrackingModel.empty(), ...r });

let native: FakeNativeChannels;
// The fake goes in before anything is rendered, and a fresh one each time keeps a compatibility
// set by one test out of the next.
beforeEach(() => {
  native = new FakeNativeChannels();
  setNativeChannels(native);
});
afterEach(() => {
  // Pages and dialogs close first, while the fake is still installed, so that a scanner page never
  // unmounts against missing channels.
  act(() => {
    closeAllPageRoutes();
    closeAllDialogs();
  });
  setNativeChannels(null);
});

function mount(field: 'nonQel' | 'freshFrozen', tracking = NonQELTrackingModel.empty(), validate = false) {
  const onChanged = vi.fn();
  // Both fields take the same props and differ in the dialog they open, so one helper serves both.
  const Field = field === 'nonQel' ? NonQELProductsWidget : QELFreshFrozenProductsWidget;
  const view = render(
    <Provider store={appStore}>
      <Field tracking={tracking} isRequired validate={validate} onChanged={onChanged} />
      <PageRouteHost />
      <DialogHost />
    </Provider>,
  );
  // Draws the same tree again, which keeps the field mounted and its state alive. Without a second
  // argument the validate flag stays as it was at mount.
  const rerender = (t: NonQELTrackingModel, v = validate) =>
    view.rerender(
      <Provider store={appStore}>
        <Field tracking={t} isRequired validate={v} onChanged={onChanged} />
        <PageRouteHost />
        <DialogHost />
      </Provider>,
    );
  return { onChanged, rerender };
}

/**
 * A function and not a stored element, so that each use reads the name the field has at that
 * moment.
 */
const field = () => screen.getByRole('button', { name: /^Tracking: / });
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * The select opens on mouse down, not on click. Its options are drawn outside the dialog, so they
 * are looked up on the whole screen.
 */
async function choose(label: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the tracking field', () => {
  it('reads "Tap to select" with a calendar, shows its error only once the form validated, and keeps its own record over later props', async () => {
    const { rerender } = mount('nonQel');
    expect(field()).toHaveAccessibleName('Tracking: Tap to select');
    expect(screen.getByTestId('calendar-icon')).toBeInTheDocument();
    expect(screen.queryByText('Tracking info is required')).toBeNull();
    // The record is just as empty as before; only the validate flag brings the error out.
    rerender(NonQELTrackingModel.empty(), true);
    expect(screen.getByRole('alert')).toHaveTextContent('Tracking info is required');
    // A record that would be valid is offered and still not shown, because the field reads its
    // tracking prop only when it is created.
    rerender(record({ selectionType: 1, serialLotNumber: 'L9' }), true);
    expect(field()).toHaveAccessibleName('Tracking: Tap to select');
  });

  it('shows a described date without its description as "Tap to select"', () => {
    // Type 9 is the date described in words ("Others" in the dialog), so without a description
    // there is nothing to show.
    mount('freshFrozen', record({ productionDateType: 9 }));
    expect(field()).toHaveAccessibleName('Tracking: Tap to select');
  });
});

describe('"Fresh / Frozen Tracking"', { timeout: WHOLE_FLOW_MS }, () => {
  it('applies a described date trimmed, and refuses a blank one', async () => {
    const { onChanged } = mount('freshFrozen');
    await userEvent.click(field());
    const d = await dialog('Fresh / Frozen Tracking');
    // An empty record opens on the date side, not on the serial number.
    expect(within(d).getByRole('button', { name: 'Date' })).toHaveAttribute('aria-pressed', 'true');
    await choose('Date Type', 'Others');
    await userEvent.click(within(d).getByRole('button', { name: 'Apply' }));
    // The heading and the bullet are separate elements whose text is joined without a space.
    expect(within(d).getByRole('alert')).toHaveTextContent('Please fix the following:• Date description is required.');
    await userEvent.type(within(d).getByRole('textbox', { name: 'Description' }), '  thawed  ');
    // Typing clears the message at once, before the next Apply.
    expect(within(d).queryByRole('alert')).toBeNull();
    await userEvent.click(within(d).getByRole('button', { name: 'Apply' }));
    // The outer spaces go on Apply: "  thawed  " is stored as "thawed".
    expect(onChanged).toHaveBeenCalledWith(record({ productionDateType: 9, dateDescription: 'thawed' }));
    expect(field()).toHaveAccessibleName('Tracking: Other: thawed');
  });

  it('keeps the date picked when the date type changes, and drops a serial typed before', async () => {
    const { onChanged } = mount('freshFrozen', record({ productionDateType: 1, selectedDate: '2025-03-01' }));
    expect(field()).toHaveAccessibleName('Tracking: Prod: 2025-03-01');
    await userEvent.click(field());
    const d = await dialog('Fresh / Frozen Tracking');
    await userEvent.click(within(d).getByRole('button', { name: 'Serial / Lot #' }));
    // This serial is typed only to be abandoned; the record expected below has none.
    await userEvent.type(within(d).getByRole('textbox', { name: 'Serial / Lot #' }), 'X1');
    await userEvent.click(within(d).getByRole('button', { name: 'Date' }));
    // Type 1 becomes type 2 while the day stays, so "Prod: 2025-03-01" ends as "BB: 2025-03-01".
    await choose('Date Type', 'Best Before');
    expect(within(d).getByRole('button', { name: 'Date: 2025-03-01' })).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Apply' }));
    expect(onChanged).toHaveBeenCalledWith(record({ productionDateType: 2, selectedDate: '2025-03-01' }));
    expect(field()).toHaveAccessibleName('Tracking: BB: 2025-03-01');
  });

  it('picks a day from the calendar; cancelling changes nothing', async () => {
    // A date type without a day, so that the date button still reads "Select Date".
    mount('freshFrozen', record({ productionDateType: 2 }));
    await userEvent.click(field());
    const d = await dialog('Fresh / Frozen Tracking');
    await choose('Date Type', 'Production Date');
    await userEvent.click(within(d).getByRole('button', { name: 'Date: Select Date' }));
    const calendar = await screen.findByRole('dialog', { name: 'Pick a date' });
    await userEvent.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    // The label is unchanged after Cancel, and the tracking dialog is the same element as before:
    // it stays mounted under the calendar.
    await userEvent.click(await within(d).findByRole('button', { name: 'Date: Select Date' }));
    // The 15th exists in every month and is never a spill-over day from a neighbouring one, so
    // exactly one cell matches.
    await userEvent.click(await within(await screen.findByRole('dialog', { name: 'Pick a date' })).findByRole('gridcell', { name: '15' }));
    const today = new Date();
    // With no day picked, the calendar opens on the current month. getMonth counts from 0, so
    // March gives 2, then 3, then "03".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-15`;
    expect(await within(d).findByRole('button', { name: `Date: ${day}` })).toBeInTheDocument();
  });

  it('closes without change by Cancel, the close button and Escape', async () => {
    const { onChanged } = mount('freshFrozen');
    for (const close of ['Cancel', 'Close', 'Escape']) {
      await userEvent.click(field());
      const d = await dialog('Fresh / Frozen Tracking');
      // Makes a pending change first, so that each way of closing has something to throw away.
      await choose('Date Type', 'Others');
      if (close === 'Escape') await userEvent.keyboard('{Escape}');
      else await userEvent.click(within(d).getByRole('button', { name: close }));
      // Closing resolves a promise; the empty async act lets what follows from it run before the
      // screen is checked.
      await act(async () => undefined);
      expect(screen.queryByRole('dialog', { name: 'Fresh / Frozen Tracking' })).toBeNull();
    }
    // Checked once after the loop, so it covers all three ways of closing.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('"Non-QEL Tracking"', { timeout: WHOLE_FLOW_MS }, () => {
  it('opens a lot record on "Lot Number" and applies it trimmed with a tag icon', async () => {
    const { onChanged } = mount('nonQel', record({ selectionType: 1, serialLotNumber: 'L1' }));
    await userEvent.click(field());
    const d = await dialog('Non-QEL Tracking');
    // selectionType 1 in the stored record preselects this code type and fills the text box below
    // it.
    expect(within(d).getByRole('combobox', { name: 'Code Type' })).toHaveTextContent('Lot Number');
    const lot = within(d).getByRole('textbox', { name: 'Lot / Serial #' });
    expect(lot).toHaveValue('L1');
    await userEvent.clear(lot);
    await userEvent.type(lot, '  A123  ');
    await userEvent.click(within(d).getByRole('button', { name: 'Apply' }));
    expect(onChanged).toHaveBeenCalledWith(record({ selectionType: 1, serialLotNumber: 'A123' }));
    expect(field()).toHaveAccessibleName('Tracking: A123');
    // The icon follows selectionType of the applied record: 1 gives the tag, other values the
    // calendar.
    expect(screen.getByTestId('tag-icon')).toBeInTheDocument();
  });

  it('asks for a code type with exactly one message', async () => {
    // This record holds a described date, for which the dialog has no code type, so it opens with
    // none selected.
    mount('nonQel', record({ productionDateType: 9, dateDescription: 'x' }));
    await userEvent.click(field());
    const d = await dialog('Non-QEL Tracking');
    expect(within(d).getByRole('combobox', { name: 'Code Type' })).toHaveTextContent('— None Selected —');
    await userEvent.click(within(d).getByRole('button', { name: 'Apply' }));
    // The first paragraph of the alert is its heading, so this selector counts the messages alone.
    expect(within(d).getByRole('alert').querySelectorAll('p:not(:first-child)')).toHaveLength(1);
    expect(within(d).getByRole('alert')).toHaveTextContent('• Please select a code type.');
  });

  it('with a hand-held reader asks "Scan Method"; a tap outside opens nothing', async () => {
    // Set before "Barcode" is pressed; with a supported reader the user is asked for the method
    // first.
    native.compatibility = 'SUPPORTED';
    mount('nonQel', record({ selectionType: 1, serialLotNumber: 'L1' }));
    await userEvent.click(field());
    await userEvent.click(within(await dialog('Non-QEL Tracking')).getByRole('button', { name: 'Barcode' }));
    const method = await dialog('Scan Method');
    expect(method).toHaveTextContent('Choose how to scan the barcode.');
    // The question is dismissed with Escape, which counts as no choice.
    await userEvent.keyboard('{Escape}');
    // Gives a scanner page the chance to open, so that its absence below means something.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog', { name: 'Scan Method' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Scan Lot / Serial #' })).toBeNull();
    expect(await dialog('Non-QEL Tracking')).toBeInTheDocument();
  });

  it('puts a device scan into the field as it arrives and stores it trimmed', async () => {
    native.compatibility = 'SUPPORTED';
    const { onChanged } = mount('nonQel', record({ selectionType: 1, serialLotNumber: 'L1' }));
    await userEvent.click(field());
    await userEvent.click(within(await dialog('Non-QEL Tracking')).getByRole('button', { name: 'Barcode' }));
    await userEvent.click(within(await dialog('Scan Method')).getByRole('button', { name: 'Use Device Scanner' }));
    expect(await screen.findByRole('button', { name: 'Switch to camera' })).toBeInTheDocument();
    // The tracking dialog is away while the scanner page is open, which is why it is looked up
    // again after "Use this".
    expect(screen.queryByRole('dialog', { name: 'Non-QEL Tracking' })).toBeNull();
    // The event carries the scanned text in base64 inside a JSON string.
    act(() => native.emitBarcodeEvent('app.channel.event.barcode_listener', JSON.stringify({ code: 'CODE128', text: btoa(' Lot-AB12 ') })));
    expect(await screen.findByText('Scanned')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Use this' }));
    const d = await dialog('Non-QEL Tracking');
    // The scan arrives in lower case with its spaces kept. Apply does the trimming, so the stored
    // value is "lot-ab12".
    expect(within(d).getByRole('textbox', { name: 'Lot / Serial #' })).toHaveValue(' lot-ab12 ');
    await userEvent.click(within(d).getByRole('button', { name: 'Apply' }));
    expect(onChanged).toHaveBeenCalledWith(record({ selectionType: 1, serialLotNumber: 'lot-ab12' }));
  });
});

describe('LotNumberScannerPage', { timeout: WHOLE_FLOW_MS }, () => {
  // Pushes the page with no field or dialog around it. The promise returned settles only when the
  // page closes, so callers keep it and await it last.
  function open(useHardware: boolean) {
    render(
      <Provider store={appStore}>
        <PageRouteHost />
        <DialogHost />
      </Provider>,
    );
    let result: Promise<unknown> = Promise.resolve();
    // The callback has a block body on purpose of returning nothing: if it returned the page's
    // promise, act would wait for a page that is still open.
    act(() => {
      result = pushPageRoute(<LotNumberScannerPage useHardware={useHardware} />);
    });
    return result;
  }
  const scan = (text: string) => act(() => native.emitBarcodeEvent('app.channel.event.barcode_listener', JSON.stringify({ code: 'CODE128', text: btoa(text) })));

  it('ignores an empty scan, lets a later scan replace the value, and closes with an edit trimmed', async () => {
    const result = open(true);
    expect(await screen.findByText('Point camera at barcode to scan')).toBeInTheDocument();
    // An empty text counts as no scan, so the page stays in its waiting state.
    scan('');
    expect(screen.queryByText('Scanned')).toBeNull();
    scan('LOT-1');
    scan('LOT-2');
    // The second scan replaces the first with no "Rescan" in between, and is shown in lower case.
    expect(await screen.findByTestId('scanned-value')).toHaveTextContent('lot-2');
    // The sheet stands at 40 with a value and at 12 without one, as the next test shows.
    expect(screen.getByTestId('results-sheet')).toHaveAttribute('data-size', '40');
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const edit = await dialog('Edit Value');
    const input = within(edit).getByRole('textbox');
    expect(input).toHaveFocus();
    await userEvent.clear(input);
    await userEvent.type(input, '   ');
    await userEvent.click(within(edit).getByRole('button', { name: 'Use' }));
    // A blank edit is refused: "Use" leaves the dialog open and the page's result unsettled.
    expect(screen.getByRole('dialog', { name: 'Edit Value' })).toBeInTheDocument();
    // This is added after the three blanks already in the box, and Enter confirms as "Use" does.
    // The result is trimmed but, unlike a scan, keeps its capitals.
    await userEvent.type(input, ' L-7 {Enter}');
    await expect(result).resolves.toBe('L-7');
  });

  it('"Rescan" clears the value and lowers the sheet; "Close" in the edit returns nothing', async () => {
    const result = open(true);
    await screen.findByText('Point camera at barcode to scan');
    scan('A1');
    await userEvent.click(await screen.findByRole('button', { name: 'Rescan' }));
    expect(screen.getByText('Point camera at barcode to scan')).toBeInTheDocument();
    expect(screen.getByTestId('results-sheet')).toHaveAttribute('data-size', '12');
    scan('B2 ');
    await userEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    // Leaves the edit without a value, so the scanned one stands.
    await userEvent.click(within(await dialog('Edit Value')).getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('scanned-value')).toHaveTextContent('b2');
    await userEvent.click(screen.getByRole('button', { name: 'Use this' }));
    // "Use this" hands the scan on untrimmed. The check on the drawn text above cannot show the
    // trailing space, because toHaveTextContent normalizes whitespace.
    await expect(result).resolves.toBe('b2 ');
  });

  it('opened for the camera has no switch', async () => {
    // The result is not awaited, as nothing in this test closes the page; afterEach does that.
    void open(false);
    await screen.findByRole('heading', { name: 'Scan Lot / Serial #' });
    // The pattern covers a switch in either direction.
    expect(screen.queryByRole('button', { name: /^Switch to/ })).toBeNull();
  });
});
