/*
 * Drives the real dialog host and the two ready-made dialogs through the DOM, the way a user
 * would. Each test gets a fresh host, opens a dialog inside act, keeps the returned promise, then
 * checks both the value it settles with and what is left on screen. The list of open dialogs lives
 * at module level and outlives a test's render, so it has to be emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openAlertDialog, openConfirmDialog } from './common_dialogs';
import { closeAllDialogs, closeTopDialog, DialogHost, openDialogCount, showDialog } from './dialog_host';

beforeEach(() => {
  render(<DialogHost />);
});

// Some tests end with their dialog still open, and the next host would render that leftover beside
// its own. closeAllDialogs calls the host's own close functions, so it also removes the dialog
// whose "Cancel" is ignored.
afterEach(() => {
  act(() => closeAllDialogs());
});

/**
 * Finds the area around the dialog's panel, which is where Material UI listens for a press beside
 * it. Throwing here names the cause when no dialog is open, instead of passing null on to
 * fireEvent.
 */
function dialogContainer(): Element {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog open');
  return container;
}

describe('confirm dialog', () => {
  it('shows the title, the message and the confirm button before "Cancel"', async () => {
    // The void keeps act synchronous. If the callback returned the promise, act would wait for it,
    // and it settles only once the dialog has closed.
    act(() => void openConfirmDialog('Delete holiday', () => {}, { message: 'Delete <b>Labor Day</b>?', buttonConfirmText: 'Delete' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete holiday');
    // The tags must appear as typed: the message is shown as text, not read as markup.
    expect(screen.getByText('Delete <b>Labor Day</b>?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete', 'Cancel']);
  });

  it('shows a given element in place of the message', async () => {
    act(() => void openConfirmDialog('Title', () => {}, { message: 'unused', widget: <span>custom body</span> }));
    expect(await screen.findByText('custom body')).toBeInTheDocument();
    expect(screen.queryByText('unused')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
  });

  it('closes first, then runs the action, then resolves true', async () => {
    const openWhileRunning: number[] = [];
    let result!: Promise<boolean>;
    act(() => {
      result = openConfirmDialog('Sign out', () => {
        // The count is taken while the action runs. [0] therefore shows two things: the dialog had
        // already left the list, and the action ran exactly once.
        openWhileRunning.push(openDialogCount());
      });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(true);
    expect(openWhileRunning).toEqual([0]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('leaves the dialog open for an action that closes it itself', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = openConfirmDialog(
        'Save',
        async (close) => {
          // With autoCloseConfirm off the dialog is still listed while the action works. The await
          // moves the close into a later microtask, so the dialog also has to survive an
          // asynchronous action.
          expect(openDialogCount()).toBe(1);
          await Promise.resolve();
          close();
        },
        { autoCloseConfirm: false },
      );
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['"Cancel"', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap beside the dialog',
      async () => {
        // Material UI treats a click as beside the dialog only if the press began there too, so
        // the click alone would not close it.
        fireEvent.mouseDown(dialogContainer());
        fireEvent.click(dialogContainer());
      },
    ],
  ])('closes on %s without running the action', async (_name, dismiss) => {
    const action = vi.fn();
    let result!: Promise<boolean>;
    act(() => {
      result = openConfirmDialog('Title', action, { message: 'm' });
    });
    await screen.findByRole('dialog');
    await dismiss();
    // The host hands over undefined for a close without a value, yet a confirm dialog's caller
    // gets a plain false for each of these three ways out.
    await expect(result).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('ignores "Cancel" once the calling screen is gone', async () => {
    act(() => void openConfirmDialog('Title', () => {}, { isMounted: () => false }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The promise stays pending here, as nothing has closed the dialog yet.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('rejects when the action fails', async () => {
    let result!: Promise<boolean>;
    act(() => {
      result = openConfirmDialog('Title', () => {
        throw new Error('save failed');
      });
    });
    // The handler is attached before the click. Added afterwards, it could come too late and the
    // rejection would be reported as unhandled.
    const settled = result.catch((e: Error) => e.message);
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await expect(settled).resolves.toBe('save failed');
  });
});

describe('alert dialog', () => {
  it('closes on "Ok"', async () => {
    let done!: Promise<void>;
    act(() => {
      done = openAlertDialog('No connection', 'The server cannot be reached.');
    });
    expect(await screen.findByText('The server cannot be reached.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('dialog host', () => {
  it('closes only the top dialog, and closing with none open does nothing', async () => {
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both dialogs open in one step. New ones are appended to the list, so the second is the top
    // one.
    act(() => {
      first = showDialog<string>(() => <div>first</div>);
      second = showDialog<string>((close) => <button onClick={() => close('picked')}>second</button>);
    });
    await userEvent.click(await screen.findByText('second'));
    await expect(second).resolves.toBe('picked');
    expect(screen.getByText('first')).toBeInTheDocument();

    // Closing from outside passes no value, so the first promise resolves with undefined.
    act(() => closeTopDialog());
    await expect(first).resolves.toBeUndefined();

    // With an empty list the lookup is at index -1, which gives undefined, and the optional call
    // is skipped. The spy shows that the browser history is not used as a fallback.
    const back = vi.spyOn(window.history, 'back');
    expect(() => act(() => closeTopDialog())).not.toThrow();
    expect(back).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(0);
  });
});
