/*
 * Drives the lot number page from button press to returned value, with a fake camera and a fake
 * text recognizer in place of the device. Each test pushes the page, presses scan, and feeds the
 * recognizer lines at chosen positions; it then checks the results list, the sheet's size or the
 * value the page closes with. The fakes are installed afresh before each test and removed after
 * it, once open pages and dialogs are closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs } from '@/core/dialogs/dialog_host';
import { AppLogger } from '@/core/logging/app_logger';
import { closeAllPageRoutes } from '@/core/navigation/page_route_stack';
import { block, type FakeTextRecognizer } from '@/platform/text_recognition/fake_text_recognizer';
import type { FakeCameraPreview } from '@/platform/camera_preview/fake_camera_preview';
import { FRAME_RECT, at, installOcrFakes, panelLaidOut, pushPage, removeOcrFakes, sizeCameraPanel } from '../../testing/ocr_fakes';
import { LotNumberOcrPage } from './lot_number_ocr_page';

const WHOLE_FLOW_MS = 45_000;
/**
 * The horizontal middle of the scan rectangle, so in these tests only the vertical position
 * decides whether a line falls inside.
 */
const X = (FRAME_RECT.left + FRAME_RECT.right) / 2;

let camera: FakeCameraPreview;
let recognizer: FakeTextRecognizer;
beforeAll(sizeCameraPanel);
// The parentheses make this a destructuring assignment to the two outer variables; without them
// the braces would open a function body.
beforeEach(() => ({ camera, recognizer } = installOcrFakes()));
afterEach(() => {
  // Closing routes and dialogs updates mounted React components, so it is wrapped in act, and it
  // happens before the fakes they use are removed.
  act(() => {
    closeAllPageRoutes();
    closeAllDialogs();
  });
  removeOcrFakes();
  vi.restoreAllMocks();
});

const scanButton = () => screen.getByRole('button', { name: /^Scan/ });
/**
 * Waits for the panel's layout, since the rectangle cannot be placed on an unmeasured panel, then
 * presses and answers as one block. Answering inside act lets the page's updates settle before the
 * test goes on.
 */
async function scan(...lines: ReturnType<typeof at>[]) {
  await panelLaidOut();
  fireEvent.pointerDown(scanButton(), { button: 0 });
  await act(async () => recognizer.answer([block(...lines)]));
}
/**
 * Reads the offered texts in display order. It throws when the list is absent, so it suits only
 * tests that expect results.
 */
const found = () => within(screen.getByRole('list', { name: 'Text found' })).getAllByRole('button').map((b) => b.textContent);

describe('LotNumberOcrPage', { timeout: WHOLE_FLOW_MS }, () => {
  it('offers each line inside the rectangle, trimmed, blanks left out, duplicates kept', async () => {
    void pushPage(<LotNumberOcrPage />);
    // The lot page's rectangle is lower than the tag page's: 202–462 down on this panel.
    await scan(at('LOT 4711', X, 250), at('  ', X, 300), at('BEST BEFORE 2025-03-01', X, 350), at('LOT 4711', X, 400), at('outside', X, 200));
    // Of five lines, the blank one at 300 is dropped and the one at 200 lies above the rectangle's
    // top at 202, which leaves three.
    expect(screen.getByText('3 results found — tap one to use it')).toBeInTheDocument();
    expect(found()).toEqual(['LOT 4711', 'BEST BEFORE 2025-03-01', 'LOT 4711']);
    // The size is given in percent: the page raises the sheet to 0.55 for results.
    expect(screen.getByTestId('results-sheet')).toHaveAttribute('data-size', '55');
  });

  it('says "1 result found"; a press while results are shown does nothing; after "Rescan" the next press scans', async () => {
    void pushPage(<LotNumberOcrPage />);
    await scan(at('  L-9  ', X, 300));
    expect(screen.getByText('1 result found — tap one to use it')).toBeInTheDocument();
    fireEvent.pointerDown(scanButton(), { button: 0 });
    // Still one grab from the first scan, which proves that the second press took no picture.
    expect(camera.grabs).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Rescan' }));
    expect(screen.getByText('Align text and press scan')).toBeInTheDocument();
    expect(screen.getByTestId('results-sheet')).toHaveAttribute('data-size', '12');
    await scan(at('L-10', X, 300));
    expect(found()).toEqual(['L-10']);
  });

  it('nothing readable leaves the idle sheet; dragging the results down discards them', async () => {
    void pushPage(<LotNumberOcrPage />);
    await scan(at('   ', X, 300));
    expect(screen.getByText('Align text and press scan')).toBeInTheDocument();
    await scan(at('LOT 1', X, 300));
    // Home moves the slider to its lowest size, which is under the page's dismiss threshold and so
    // clears the results.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Text found height' }), { key: 'Home' });
    expect(await screen.findByText('Align text and press scan')).toBeInTheDocument();
  });

  it('returns the line chosen and confirmed, trimmed; blanks keep "Edit Value" open; "Close" returns to the results', async () => {
    const result = pushPage(<LotNumberOcrPage />);
    await scan(at('LOT 4711', X, 300));
    await userEvent.click(screen.getByRole('button', { name: /LOT 4711/ }));
    let edit = await screen.findByRole('dialog', { name: 'Edit Value' });
    // Closing the editor yields undefined, so the page stays open and the same line can be chosen
    // again.
    await userEvent.click(within(edit).getByRole('button', { name: 'Close' }));
    expect(screen.getByText('1 result found — tap one to use it')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /LOT 4711/ }));
    edit = await screen.findByRole('dialog', { name: 'Edit Value' });
    const input = within(edit).getByRole('textbox');
    await userEvent.clear(input);
    await userEvent.type(input, '  ');
    await userEvent.click(within(edit).getByRole('button', { name: 'Use' }));
    // Two spaces trim to nothing, so "Use" must neither close the editor nor return a value.
    expect(screen.getByRole('dialog', { name: 'Edit Value' })).toBeInTheDocument();
    await userEvent.clear(input);
    await userEvent.type(input, ' LOT 4712 ');
    await userEvent.click(within(edit).getByRole('button', { name: 'Use' }));
    await expect(result).resolves.toBe('LOT 4712');
  });

  it('logs a failed frame under "LotNumberOcr"', async () => {
    const warn = vi.spyOn(AppLogger, 'warning');
    void pushPage(<LotNumberOcrPage />);
    await panelLaidOut();
    fireEvent.pointerDown(scanButton(), { button: 0 });
    await act(async () => recognizer.answer(new Error('out of memory')));
    expect(warn).toHaveBeenCalledWith('LotNumberOcr', 'OCR frame processing failed: out of memory');
  });

  it('without a camera says so, with "Retry"', async () => {
    // Set before the page is pushed, so the error is already in place when the page starts the
    // camera.
    camera.error = { kind: 'noCamera', detail: 'none' };
    void pushPage(<LotNumberOcrPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('No camera available on this device');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
