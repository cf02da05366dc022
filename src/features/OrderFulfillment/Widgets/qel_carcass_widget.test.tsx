/*
 * Drives the carcass field of an order row from the tap on it to the record handed to onChanged,
 * with the cooler search replaced by a mock. The tests mount the field beside the page and dialog
 * hosts, because its dialogs, search page and scanners are drawn there and not inside the field. A
 * flow runs from the field to the "Carcass Info" dialog, on to a pushed page and back to the
 * dialog, and Apply ends it. The mock's answer has to be set before a search is started, and the
 * open pages, dialogs and mock are cleared after each test because they outlive a single render.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { ApiResult } from '@/core/models/api_result';
import { QELCarcassModel } from '@/core/models/qel_carcass_model';
import { DialogHost, closeAllDialogs } from '@/core/dialogs/dialog_host';
import { PageRouteHost, closeAllPageRoutes } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { installOcrFakes, removeOcrFakes } from '../testing/ocr_fakes';
import { QELCarcassWidget } from './qel_carcass_widget';

// Whole flows through pushed pages and dialogs: on a loaded machine they take longer than one keystroke test.
const WHOLE_FLOW_MS = 45_000;
/**
 * Vitest moves vi.mock above the imports, so the function its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const search = vi.hoisted(() => vi.fn<(text: string) => Promise<unknown>>());
// The search answers as the table would send it: its parameters as JSON text.
vi.mock('@/features/BRCooler/Data/Service/br_cooler_service', () => ({ BRCoolerService: { brCoolerSearch: (params: unknown) => search(JSON.stringify(params)) } }));

/**
 * The overrides are spread last, so a row can replace a default such as Serial or BRStatus.
 */
const row = (r: Record<string, unknown>) => ({ Serial: 4821, AnimalType: 'Beef', AnimalCategory: 'Beef', DateLogged: '2026-01-05T07:30:00', originalWeight: 612, BRStatus: 'In Cooler', ...r });
/**
 * One side for each outcome of a pick: 1002 is free, 1003 is held by another order and 1010 is
 * reserved for a customer.
 */
const SIDES = [
  row({ ID: 1002, PartCode: 'SDE', PartName: 'Side', SideNumber: 1, Weight: 310.4, SideWeight: 310.4 }),
  row({ ID: 1003, PartCode: 'SDE', PartName: 'Side', SideNumber: 2, Weight: 301.6, SideWeight: 301.6, HeldByOrderRef: 'ORD-20251229-0008' }),
  row({ ID: 1010, PartCode: 'SDE', PartName: 'Side', Serial: 4824, SideNumber: 1, Weight: 318.8, SideWeight: 318.8, BRStatusCode: 3, BRStatus: 'Reserved', ReservedFor: 'Marlow Farms' }),
];
/**
 * The rows travel as JSON text inside apiResponse, so the widget's own parsing is exercised. They
 * are not filtered: a search for 4821 also lists serial 4824.
 */
const answer = (rows: unknown[]) => search.mockResolvedValue({ ...ApiResult.empty(), apiResponse: JSON.stringify(rows) });

afterEach(() => {
  // Closing the stacks redraws the mounted hosts, hence act.
  act(() => {
    closeAllPageRoutes();
    closeAllDialogs();
  });
  vi.restoreAllMocks();
  // Drops the recorded calls as well as the canned answer, so that search.mock.calls[0] is the
  // first search of the running test.
  search.mockReset();
});

/**
 * By default an empty record on a beef hind that the user may edit; props come last in the JSX and
 * override this. The returned spy receives the applied record.
 */
function mount(props: Partial<Parameters<typeof QELCarcassWidget>[0]> = {}) {
  const onChanged = vi.fn();
  render(
    <Provider store={appStore}>
      <QELCarcassWidget carcass={QELCarcassModel.empty()} animalCategory="Beef" partCode="HND" canEdit onChanged={onChanged} {...props} />
      <PageRouteHost />
      <DialogHost />
    </Provider>,
  );
  return onChanged;
}

/** Types a whole value and presses the done key, as a scanner wedge or a paste would. */
function enter(input: HTMLElement, text: string) {
  // The value arrives in one change event, not key by key; the Enter after it is what starts the
  // search.
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter' });
}

/**
 * Goes from the untouched field to a filled result list and leaves the search page open for the
 * caller to pick from. Call answer and mount first.
 */
async function searchSerial(serial: string) {
  await userEvent.click(screen.getByText('Tap to select'));
  await userEvent.click(within(await screen.findByRole('dialog', { name: 'Carcass Info' })).getByRole('button', { name: 'Search' }));
  expect(await screen.findByRole('heading', { name: 'Search Carcass' })).toBeInTheDocument();
  // The dialog gives way to the pushed page and comes back when that page closes.
  expect(screen.queryByRole('dialog', { name: 'Carcass Info' })).toBeNull();
  enter(screen.getByLabelText('Serial Number'), serial);
  await screen.findAllByRole('button', { name: /^Select serial/ });
}

describe('QELCarcassWidget', { timeout: WHOLE_FLOW_MS }, () => {
  it('takes a side from the search for a hind, checks the weight against the side and applies it', async () => {
    answer(SIDES);
    const onChanged = mount();
    await searchSerial('4821');
    // The typed serial goes out as a number, next to the product's category and nothing else.
    expect(JSON.parse(search.mock.calls[0][0])).toEqual({ Serial: 4821, AnimalCategory: 'Beef' });
    // The text has two spaces on either side of each dot. The default normalizer would collapse
    // them in the drawn text and the match would fail.
    expect(screen.getByText('Serial 4821  ·  Part: 310.4 lbs  ·  Carcass: 612.0 lbs', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Select serial 4821 side 1 Side' }));

    const dialog = await screen.findByRole('dialog', { name: 'Carcass Info' });
    const weight = within(dialog).getByLabelText('Hind weight (lbs)');
    // The proposed hind weight fits 47% of the side: 310.4 × 0.47 = 145.888, shown as 145.89.
    expect(weight).toHaveValue('145.89');
    expect(weight).toBeEnabled();
    expect(within(dialog).getByText('Whole side: 310.4 lbs')).toBeInTheDocument();
    // Text that is not a number is turned away as it is typed, so the former value stays. 320 is a
    // number and gets in; its being heavier than the 310.4 lbs side is caught only by Apply.
    fireEvent.change(weight, { target: { value: '32a0' } });
    expect(weight).toHaveValue('145.89');
    fireEvent.change(weight, { target: { value: '320' } });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(within(dialog).getByText('Please fix the following:')).toBeInTheDocument();
    expect(within(dialog).getByText("• Enter the weight of the Hind, less than the side's 310.4 lbs.")).toBeInTheDocument();

    // Any edit takes the old messages away; they return only with another Apply.
    fireEvent.change(weight, { target: { value: '150' } });
    expect(within(dialog).queryByText('Please fix the following:')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    // The date is the day part of DateLogged, the serial becomes text and the weight a number.
    // sourcePartCode keeps what was picked (SDE) while selectedPartCode is what was ordered (HND).
    expect(onChanged).toHaveBeenCalledWith({ carcassType: 'Beef', slaughterDate: '2026-01-05', serialNumber: '4821', weightInLbs: 150, customNumber: '', carcassNumber: '', brCoolerId: 1002, sideNumber: 1, sourcePartCode: 'SDE', selectedPartCode: 'HND' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The host never passes the new record back here, so this text comes from the field's own
    // state.
    expect(screen.getByText('Beef · Hind · 150.0 lbs')).toBeInTheDocument();
    expect(screen.getByText('#4821 · Side 1')).toBeInTheDocument();
  });

  it('refuses a side held by another order and asks before taking a reserved one', async () => {
    answer(SIDES);
    mount();
    await searchSerial('4821');
    await userEvent.click(screen.getByRole('button', { name: 'Select serial 4821 side 2 Side' }));
    // HeldByOrderRef on the row stops the pick outright: the message offers no way to take the
    // side.
    const taken = await screen.findByRole('dialog', { name: 'Already taken' });
    expect(within(taken).getByText('Serial 4821 side 2 is on order ORD-20251229-0008. Pick another, or remove it from that order first.')).toBeInTheDocument();
    await userEvent.click(within(taken).getByRole('button', { name: 'Ok' }));
    const dialog = await screen.findByRole('dialog', { name: 'Carcass Info' });
    // After the refusal the user is back in the dialog with the search still on offer, and the
    // same dialog serves the second attempt.
    expect(within(dialog).getByRole('button', { name: 'Search' })).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Search' }));
    enter(await screen.findByLabelText('Serial Number'), '4824');
    await userEvent.click(await screen.findByRole('button', { name: 'Select serial 4824 side 1 Side' }));
    const reserved = await screen.findByRole('dialog', { name: 'Reserved' });
    expect(within(reserved).getByText('Serial 4824 side 1 is reserved for Marlow Farms. Take it for this order?')).toBeInTheDocument();
    await userEvent.click(within(reserved).getByRole('button', { name: 'Take it' }));
    // Reached only after "Take it". The same share applies: 318.8 × 0.47 = 149.836, shown as
    // 149.84.
    expect(await screen.findByLabelText('Hind weight (lbs)')).toHaveValue('149.84');
  });

  it('opens the scanner on the hand-held reader only when the device supports it', async () => {
    // Stands in for the device query; restoreAllMocks puts the real method back after the test.
    vi.spyOn(CCommon, 'isDataLogicDevice').mockResolvedValue('SUPPORTED');
    mount();
    await userEvent.click(screen.getByText('Tap to select'));
    await userEvent.click(screen.getByRole('button', { name: 'Barcode' }));
    expect(await screen.findByRole('heading', { name: 'Scan Serial Number' })).toBeInTheDocument();
    // A switch to the camera is offered because the page started on the hand-held reader.
    expect(screen.getByRole('button', { name: 'Switch to camera' })).toBeInTheDocument();
  });

  it('opens the tag reader from "Scan OCR", and a page left without a choice changes nothing', async () => {
    installOcrFakes();
    const onChanged = mount();
    await userEvent.click(screen.getByText('Tap to select'));
    await userEvent.click(screen.getByRole('button', { name: 'Scan OCR' }));
    expect(await screen.findByRole('heading', { name: 'OCR Scan' })).toBeInTheDocument();
    expect(screen.getByText('Align tag and press scan')).toBeInTheDocument();
    // Takes the page away without a result, as going back would. The fakes are removed only after
    // the page that uses them has closed.
    act(() => closeAllPageRoutes());
    removeOcrFakes();
    expect(await screen.findByRole('dialog', { name: 'Carcass Info' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('lists the three missing values of another animal and keeps the search to the carcass number', async () => {
    // The row has no serial, date or weight and a blank carcass number, so that the pick leaves
    // the dialog with gaps to report.
    answer([{ ID: 1024, AnimalType: 'pork', AnimalCategory: 'Pork', CarcassNumber: '', PartCode: 'CCS', PartName: 'Whole Carcass' }]);
    mount({ animalCategory: 'Pork', partCode: 'CCS' });
    await userEvent.click(screen.getByText('Tap to select'));
    expect(screen.queryByRole('button', { name: 'Barcode' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    enter(await screen.findByLabelText('Carcass #'), ' A17 ');
    // The number is trimmed, and no Serial key is sent for this category.
    expect(JSON.parse(search.mock.calls[0][0])).toEqual({ CarcassNumber: 'A17', AnimalCategory: 'Pork' });
    // A row without a serial is read as serial 0, which is why the button carries that name.
    await userEvent.click(await screen.findByRole('button', { name: /^Select serial 0/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Carcass Info' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    for (const m of ['Slaughter date is required.', 'Weight must be greater than 0.', 'Carcass # is required.']) expect(within(dialog).getByText('• ' + m)).toBeInTheDocument();
  });

  it('shows "Awaiting manager" without the right and a carcass, and opens nothing', async () => {
    mount({ canEdit: false });
    // Without the right to edit, a record that is not valid locks the field, so there is no tap to
    // open a dialog.
    expect(screen.getByRole('button', { name: 'Carcass: Awaiting manager' })).toBeDisabled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a carcass read-only without the right, with "—" for empty values', async () => {
    // These four values are enough for hasValidData, which makes the field tappable even without
    // the right to edit.
    mount({ canEdit: false, carcass: { ...QELCarcassModel.empty(), carcassType: 'Beef', serialNumber: '4821', selectedPartCode: 'HND', weightInLbs: 150 } });
    await userEvent.click(screen.getByText('Beef · Hind · 150.0 lbs'));
    const dialog = await screen.findByRole('dialog', { name: 'Carcass Info' });
    // The count is exact: a further empty value shown in the view dialog would change it.
    expect(within(dialog).getAllByText('—')).toHaveLength(3);
    expect(within(dialog).getByText('150.0 lbs')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Apply' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports "Carcass info is required" once the host validates, and keeps its record when the host input changes', () => {
    // No hosts or store are needed, since this test opens nothing.
    const { rerender } = render(<QELCarcassWidget carcass={QELCarcassModel.empty()} animalCategory="Beef" partCode="HND" canEdit onChanged={() => undefined} validate />);
    expect(screen.getByText('Carcass info is required')).toBeInTheDocument();
    // useState reads the carcass prop on the first draw only, so the later record is ignored. A
    // host that wants another record shown has to remount the field, for example with a new key.
    rerender(<QELCarcassWidget carcass={{ ...QELCarcassModel.empty(), carcassType: 'Beef', serialNumber: '1', selectedPartCode: 'CCS' }} animalCategory="Beef" partCode="HND" canEdit onChanged={() => undefined} validate />);
    expect(screen.getByText('Tap to select')).toBeInTheDocument();
  });
});
