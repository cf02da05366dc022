/*
 * Exercises the filter sheet through its rendered roles, and the drag arithmetic, toolbar and
 * chips directly. Sheet tests open it through a mounted dialog host, act as a user would, then
 * await the promise from `show` before checking what is left. The working copy lives in the test,
 * as it would in a host page, so what "Apply" recorded shows which edits reached it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, DialogHost } from '@/core/dialogs/dialog_host';
import { ActiveFilterChip, ActiveFilterChipsBar } from './active_filter_chips';
import { dragSheetSize, FilterSheet } from './filter_sheet';
import { FilterToolbar } from './filter_toolbar';

// The host has to be mounted before a test calls `show`, since the sheet is displayed through it.
beforeEach(() => {
  render(<DialogHost />);
});
// Closes whatever a test left open; `act` flushes the updates this causes.
afterEach(() => act(() => closeAllDialogs()));

describe('FilterSheet', () => {
  // Opens a sheet over a local working copy. `applied` is the very array that `onApply` pushes to,
  // so a test sees later entries in it.
  function openSheet() {
    let working = 'page value';
    const applied: string[] = [];
    // The assertion is needed because the compiler cannot tell that `act` runs its callback, which
    // assigns this, before returning.
    let done!: Promise<void>;
    act(() => {
      done = FilterSheet.show({
        onApply: () => applied.push(working),
        // The reset runs inside `refresh` because the sections are memoised and built again only
        // by a refresh; otherwise the button would keep its old label.
        onClear: (refresh) => refresh(() => (working = '')),
        buildSections: (refresh) => (
          <button type="button" onClick={() => refresh(() => (working = 'edited'))}>
            {`working: ${working || 'none'}`}
          </button>
        ),
      });
    });
    return { applied, done };
  }

  it('"Clear All" redraws and stays open; "Apply" runs before the sheet closes and `show` completes', async () => {
    const { applied, done } = openSheet();
    expect(screen.getByRole('heading', { name: 'Filters & Sort' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.getByRole('button', { name: 'working: none' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'working: none' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // Checked before awaiting `done`: the value is recorded in the click itself, while the sheet
    // has yet to finish leaving.
    expect(applied).toEqual(['edited']);
    await done;
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes on Escape without applying, and `show` completes', async () => {
    const { applied, done } = openSheet();
    await userEvent.keyboard('{Escape}');
    await done;
    expect(applied).toEqual([]);
  });

  it('is modal while open: the page behind is hidden from assistive technology; closing gives the page and the focus back', async () => {
    render(
      <main>
        <button type="button">Filters</button>
      </main>,
    );
    const opener = screen.getByRole('button', { name: 'Filters' });
    // Focus must be on the opener before the sheet opens, because the sheet notes the focused
    // element on its first render.
    opener.focus();
    const { done } = openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Filters & Sort' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    // The attribute sits on an ancestor, the container next to the sheet in the body, hence the
    // search upwards.
    expect(opener.closest('[aria-hidden="true"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The page is back at once, while the sheet slides away.
    expect(opener.closest('[aria-hidden="true"]')).toBeNull();
    // Completion waits for the slide to end or, if no animation end arrives, for the 400 ms
    // fallback timer.
    await done;
    expect(opener).toHaveFocus();
  });

  it('a tap beside the sheet closes it without applying', async () => {
    const { applied, done } = openSheet();
    // The backdrop is hidden from assistive technology, so no role query finds it; it is reached
    // as the first child of the sheet's root.
    const backdrop = screen.getByRole('dialog').closest('[role="presentation"]')!.firstElementChild as HTMLElement;
    await userEvent.click(backdrop);
    await done;
    expect(applied).toEqual([]);
  });

  it('Escape in a menu opened over the sheet closes only the menu', async () => {
    const applied: string[] = [];
    let closed = false;
    act(() => {
      void FilterSheet.show({
        onApply: () => applied.push('applied'),
        onClear: () => undefined,
        buildSections: () => (
          <TextField select label="Sort field" value="a" slotProps={{ select: { MenuProps: { transitionDuration: 0 } } }}>
            <MenuItem value="a">Name</MenuItem>
            <MenuItem value="b">Code</MenuItem>
          </TextField>
        ),
      }).then(() => (closed = true));
    });
    await userEvent.click(screen.getByRole('combobox', { name: 'Sort field' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The menu must be gone before the second Escape: the sheet ignores keys while its root is
    // marked `aria-hidden`.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(screen.getByRole('dialog', { name: 'Filters & Sort' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(closed).toBe(true));
    expect(applied).toEqual([]);
  });

  // Dragging up is negative and enlarges: 0.65 + 90/900 = 0.75. The next rows hit the default
  // bounds, 1.9 becoming 0.92 and 0 becoming 0.45. A zero height or zero movement returns the size
  // unchanged.
  it.each([
    [0.65, -90, 900, 0.75],
    [0.9, -900, 900, 0.92],
    [0.5, 450, 900, 0.45],
    [0.65, 10, 0, 0.65],
    [0.65, 0, 900, 0.65],
  ])('a drag from %s by %s on a screen of %s gives %s', (size, dy, height, expected) => expect(dragSheetSize(size, dy, height)).toBeCloseTo(expected, 10));

  // The first row gives 0.6 − 1 = −0.4, raised to 0.4; the default minimum of 0.45 would fail it,
  // so it proves the passed bounds are used.
  it.each([
    [0.6, 900, 0.4],
    [0.6, -900, 0.92],
    [0.6, 90, 0.5],
  ])('within bounds of 40–92 %%, a drag from %s by %s on a screen of 900 gives %s', (size, dy, expected) =>
    expect(dragSheetSize(size, dy, 900, { initial: 0.6, min: 0.4, max: 0.92 })).toBeCloseTo(expected, 10));
});

describe('toolbar and chips', () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('with %s active filters the badge and "Clear all filters" show: %s', (count, shown) => {
    const { container } = render(<FilterToolbar value="" hintText="Search" onChanged={() => undefined} activeCount={count} onOpenFilters={() => undefined} onClearAll={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Clear all filters' }) !== null).toBe(shown);
    const badge = container.querySelector('.MuiBadge-badge');
    // The badge element stays in the DOM at zero and is only marked invisible, so the class is
    // checked, not its presence.
    expect(badge?.classList.contains('MuiBadge-invisible')).toBe(!shown);
    if (shown) expect(badge).toHaveTextContent(String(count));
  });

  it('the clear button of the search field empties it through `onChanged`', async () => {
    const changed = vi.fn();
    render(<FilterToolbar value="bag" hintText="Search" onChanged={changed} activeCount={0} onOpenFilters={() => undefined} onClearAll={() => undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // The value is controlled and not rendered again here, so only the callback can show the
    // clearing.
    expect(changed).toHaveBeenCalledWith('');
  });

  it('an empty chip row renders nothing; a chip runs its removal', async () => {
    const { container } = render(<ActiveFilterChipsBar chips={[]} />);
    expect(container).toBeEmptyDOMElement();
    const removed = vi.fn();
    render(<ActiveFilterChipsBar chips={[<ActiveFilterChip key="a" label="Code: BAG…" onDeleted={removed} />]} />);
    // The cross has no accessible name to query; this is the test id the toolkit's default delete
    // icon carries.
    await userEvent.click(screen.getByTestId('CancelIcon'));
    await waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
  });
});
