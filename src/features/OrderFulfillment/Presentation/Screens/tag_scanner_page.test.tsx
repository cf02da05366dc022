/*
 * Drives the real scanner page through fakes for the camera, the text recogniser and the cooler
 * search. A test pushes the page, waits for the camera panel to be laid out, presses the scan
 * button and then answers the frame by hand, so the moment between press and answer can be tested
 * too. What reaches the search, the sheet size and the button's name are the main things checked.
 * The fakes are installed afresh before a test and removed after it, once pages and dialogs are
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs } from '@/core/dialogs/dialog_host';
import { AppLogger } from '@/core/logging/app_logger';
import { ApiResult } from '@/core/models/api_result';
import { closeAllPageRoutes, popPageRoute } from '@/core/navigation/page_route_stack';
import { block, type FakeTextRecognizer } from '@/platform/text_recognition/fake_text_recognizer';
import type { FakeCameraPreview } from '@/platform/camera_preview/fake_camera_preview';
import { FRAME_RECT, at, installOcrFakes, panelLaidOut, pushPage, removeOcrFakes, sizeCameraPanel } from '../../testing/ocr_fakes';
import { TagScannerPage } from './tag_scanner_page';

/**
 * Time limit in milliseconds for each test of both groups, well above Vitest's default of five
 * seconds, since a test runs the page from push to result.
 */
const WHOLE_FLOW_MS = 45_000;
/**
 * Hoisted because vi.mock is moved above the imports; a plain constant would not exist yet when
 * the mock is set up.
 */
const search = vi.hoisted(() => vi.fn<(text: string) => Promise<unknown>>());
// The search answers as the table would send it: its parameters as JSON text.
vi.mock('@/features/BRCooler/Data/Service/br_cooler_service', () => ({ BRCoolerService: { brCoolerSearch: (params: unknown) => search(JSON.stringify(params)) } }));
/**
 * Parsing the text back compares what is really sent: a parameter left undefined drops out in
 * JSON, as in the case without an animal category.
 */
const sent = () => search.mock.calls.map((c) => JSON.parse(c[0]) as unknown);

let camera: FakeCameraPreview;
let recognizer: FakeTextRecognizer;
beforeAll(sizeCameraPanel);
beforeEach(() => {
  ({ camera, recognizer } = installOcrFakes());
  // One pork record answers each search unless a test says otherwise. Its ID 7 and number 00412
  // are what the "Select" test expects back from the closed page.
  search.mockResolvedValue({ ...ApiResult.empty(), apiResponse: JSON.stringify([{ ID: 7, Serial: 0, CarcassNumber: '00412', AnimalType: 'Pork', PartName: 'Whole Carcass' }]) });
});
// Closing comes first, so that a page still open shuts down while the fakes are in place, and
// inside act because it unmounts React trees.
afterEach(() => {
  act(() => {
    closeAllPageRoutes();
    closeAllDialogs();
  });
  removeOcrFakes();
  // Drops the recorded calls along with the answer, so sent() starts empty in the next test;
  // beforeEach sets the answer again.
  search.mockReset();
  vi.restoreAllMocks();
});

/**
 * The pattern matches both "Scan" and "Scanning", so the button is found in either state. Checks
 * of the state use the exact name.
 */
const scanButton = () => screen.getByRole('button', { name: /^Scan/ });
/**
 * Presses once and answers that frame with one block of the given lines. The layout wait must come
 * first because the scan rectangle depends on it, and the async act lets the page handle the
 * answer before the helper returns.
 */
async function scanReads(...lines: ReturnType<typeof at>[]) {
  await panelLaidOut();
  fireEvent.pointerDown(scanButton(), { button: 0 });
  await act(async () => recognizer.answer([block(...lines)]));
}

/**
 * The edges of the scan rectangle, used as they are by the edge cases; the middle of it is the
 * neutral place for lines whose text alone matters.
 */
const { left: L, top: T, right: R, bottom: B } = FRAME_RECT;
const MID_X = (L + R) / 2;
const MID_Y = (T + B) / 2;

describe('TagScannerPage reads one frame per press', { timeout: WHOLE_FLOW_MS }, () => {
  // Each row gives the animal, the lines read and the search expected, null meaning none. Beef and
  // Bison need a run of ten digits and send it as a number: "00-1234-5678" becomes 0012345678,
  // then 12345678. An 11-digit piece is passed over, and a blank does not join two pieces. Other
  // animals send text with its leading zeros, taken from the line above the first DATE line;
  // "A-17" gives "17". The rectangle includes its left and top edges but not its right and bottom
  // ones.
  it.each([
    ['ten digits split by a blank', 'Beef', [at('00123 45678', MID_X, MID_Y)], null],
    ['a piece of 11 digits, then one of 10', 'Beef', [at('00123456789 0012345678', MID_X, MID_Y)], { Serial: 12345678, AnimalCategory: 'Beef' }],
    ['ten digits broken by hyphens', 'Bison', [at('00-1234-5678', MID_X, MID_Y)], { Serial: 12345678, AnimalCategory: 'Bison' }],
    ['a lower-case bison as another animal', 'bison', [at('0012345678', MID_X, MID_Y)], { CarcassNumber: '0012345678', AnimalCategory: 'bison' }],
    ['the line above the first DATE line', 'Pork', [at('CARCASS', MID_X, 200), at('00412', MID_X, 300), at('KILL DATE 2024-01-05', MID_X, 400)], { CarcassNumber: '00412', AnimalCategory: 'Pork' }],
    ['a top DATE line: the first line without a label', 'Goat', [at('DATE 2024-01-05', MID_X, 200), at('WT 512', MID_X, 300), at('A-17', MID_X, 400)], { CarcassNumber: '17', AnimalCategory: 'Goat' }],
    ["' DATE ' alone, as its trimmed text", 'Lamb', [at(' DATE ', MID_X, MID_Y)], { CarcassNumber: 'DATE', AnimalCategory: 'Lamb' }],
    ['a line on the left edge', 'Beef', [at('0000004821', L, MID_Y)], { Serial: 4821, AnimalCategory: 'Beef' }],
    ['a line on the top edge', 'Beef', [at('0000004821', MID_X, T)], { Serial: 4821, AnimalCategory: 'Beef' }],
    ['a line on the right edge', 'Beef', [at('0000004821', R, MID_Y)], null],
    ['a line on the bottom edge', 'Beef', [at('0000004821', MID_X, B)], null],
    ['no animal category: the rule of other animals, sent without one', undefined, [at('G-209', MID_X, MID_Y)], { CarcassNumber: '209' }],
  ])('%s', async (_, category, lines, criteria) => {
    void pushPage(<TagScannerPage animalCategory={category} />);
    await scanReads(...lines);
    // An empty list proves that no search went out, which is stronger than an empty result. The
    // sheet then rests at 12 percent instead of opening to 45.
    expect(sent()).toEqual(criteria ? [criteria] : []);
    expect(screen.getByTestId('results-sheet')).toHaveAttribute('data-size', criteria ? '45' : '12');
    // The exact name shows that the page has left "Scanning", whether or not a number was found.
    expect(scanButton()).toHaveAccessibleName('Scan');
  });

  it('ignores presses while a frame is read and while results are shown; "Continue Scanning" scans again; "Select" closes with the record', async () => {
    const result = pushPage(<TagScannerPage animalCategory="Pork" />);
    await panelLaidOut();
    fireEvent.pointerDown(scanButton(), { button: 0 });
    // A second press while the first frame is unanswered; the single recorded frame below shows
    // that it was dropped, not queued.
    fireEvent.keyDown(scanButton(), { key: 'Enter' });
    expect(scanButton()).toHaveAccessibleName('Scanning');
    await act(async () => recognizer.answer([block(at('00412', MID_X, MID_Y))]));
    expect(recognizer.frames).toHaveLength(1);
    expect(await screen.findByText('Recent Lookups (1)')).toBeInTheDocument();
    // With results open the button is blocked, so the grab count stays at 1 until "Continue
    // Scanning" frees it.
    fireEvent.keyDown(scanButton(), { key: ' ' });
    expect(camera.grabs).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Continue Scanning' }));
    expect(screen.getByText('Align tag and press scan')).toBeInTheDocument();
    fireEvent.keyDown(scanButton(), { key: 'Enter' });
    expect(camera.grabs).toBe(2);
    await act(async () => recognizer.answer([block(at('00412', MID_X, MID_Y))]));
    await userEvent.click(await screen.findByRole('button', { name: /^Select serial/ }));
    // The promise from pushPage settles when the page closes, here with the selected record.
    await expect(result).resolves.toMatchObject({ id: 7, carcassNumber: '00412' });
  });

  it('dragging the results down to the collapsed sheet goes back to the idle sheet', async () => {
    void pushPage(<TagScannerPage animalCategory="Pork" />);
    await scanReads(at('00412', MID_X, MID_Y));
    const handle = await screen.findByRole('slider', { name: 'Recent Lookups height' });
    // Home takes the handle to the lowest size, 0.12, which lies under the 0.13 at which the page
    // gives up its results.
    fireEvent.keyDown(handle, { key: 'Home' });
    expect(await screen.findByText('Align tag and press scan')).toBeInTheDocument();
  });

  it('a frame read after the page went changes nothing', async () => {
    void pushPage(<TagScannerPage animalCategory="Pork" />);
    await panelLaidOut();
    fireEvent.pointerDown(scanButton(), { button: 0 });
    // The page goes between press and answer, so the lines arrive with nobody to use them: no
    // search may start, and the camera and recogniser must already be released.
    act(() => popPageRoute());
    await act(async () => recognizer.answer([block(at('00412', MID_X, MID_Y))]));
    expect(search).not.toHaveBeenCalled();
    expect(recognizer.closed).toBe(true);
    expect(camera.state.running).toBe(false);
  });

  it('logs a failed frame under "TagScanner" and is ready for the next press', async () => {
    const warn = vi.spyOn(AppLogger, 'warning');
    void pushPage(<TagScannerPage animalCategory="Pork" />);
    await panelLaidOut();
    fireEvent.pointerDown(scanButton(), { button: 0 });
    await act(async () => recognizer.answer(new Error('worker gone')));
    expect(warn).toHaveBeenCalledWith('TagScanner', 'OCR frame processing failed: worker gone');
    expect(scanButton()).toHaveAccessibleName('Scan');
    // A second scan on the same page proves that the failure neither closed it nor left the button
    // stuck.
    await scanReads(at('00412', MID_X, MID_Y));
    expect(sent()).toEqual([{ CarcassNumber: '00412', AnimalCategory: 'Pork' }]);
  });
});

describe('TagScannerPage that cannot read', { timeout: WHOLE_FLOW_MS }, () => {
  it('says the camera was refused, with "Retry" that tries again', async () => {
    // Set before the page is pushed, because the camera starts with the page. Clearing it before
    // "Retry" lets the second start succeed.
    camera.error = { kind: 'permissionDenied', detail: 'Permission denied' };
    const warn = vi.spyOn(AppLogger, 'warning');
    void pushPage(<TagScannerPage animalCategory="Beef" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Camera permission denied');
    expect(warn).toHaveBeenCalledWith('TagScanner', 'Camera could not start: Camera permission denied');
    camera.error = null;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Scan' })).toBeInTheDocument();
  });

  it('says so when the recogniser cannot start', async () => {
    // The recogniser's failure takes the same route as the camera's: an alert, then a "Retry" that
    // brings the scan button back once the cause is gone.
    recognizer.startError = new Error('model not found');
    void pushPage(<TagScannerPage animalCategory="Beef" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: model not found');
    recognizer.startError = null;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Scan' })).toBeInTheDocument();
  });
});
