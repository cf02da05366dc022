/*
 * Drives the select as a user would, by pointer, keyboard and scroll, and checks three things
 * after each: what was reported, whether the list is open and where the focus is. Most tests
 * render a small host that stores the choice, so the field's text follows it; one renders the
 * select with a fixed value instead. Reported values are collected in an array, which also shows a
 * choice reported twice or not at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LightSelect, type LightSelectOption } from './light_select';

/**
 * The first label begins with "Current", so typing "thu" cannot reach it although it names a
 * Thursday too.
 */
const OPTIONS: LightSelectOption[] = [
  { value: 'a', label: 'Current · Thu Mar 5', tone: 'strong' },
  { value: 'b', label: 'Thu Mar 12' },
  { value: 'c', label: 'Fri Mar 13', tone: 'muted' },
  { value: 'd', label: 'Thu Mar 19' },
];

/**
 * Starts on "b", the second entry, so that moves up and down both have somewhere to go. The button
 * after the field gives Tab another place to land if the list let the key through.
 */
function Host({ onChange = () => undefined }: { onChange?: (v: string) => void }) {
  const [value, setValue] = useState('b');
  return (
    <>
      <LightSelect
        label="Cutoff"
        value={value}
        options={OPTIONS}
        onChange={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
      <button type="button">after</button>
    </>
  );
}

const field = () => screen.getByRole('combobox', { name: 'Cutoff' });

describe('LightSelect', () => {
  it('shows the chosen entry, opens on the pointer with the chosen entry focused, keeps the tones, and a choice closes it and gives the focus back', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Host onChange={(v) => changes.push(v)} />);
    expect(field()).toHaveTextContent('Thu Mar 12');
    expect(field()).toHaveAttribute('aria-expanded', 'false');
    await user.click(field());
    const list = screen.getByRole('listbox', { name: 'Cutoff' });
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    expect(field()).toHaveAttribute('aria-controls', list.id);
    const options = screen.getAllByRole('option');
    // An entry without a tone has an empty class, and exactly one entry is selected.
    expect(options.map((o) => [o.textContent, o.className, o.getAttribute('aria-selected')])).toEqual([
      ['Current · Thu Mar 5', 'strong', 'false'],
      ['Thu Mar 12', '', 'true'],
      ['Fri Mar 13', 'muted', 'false'],
      ['Thu Mar 19', '', 'false'],
    ]);
    expect(options[1]).toHaveFocus();
    await user.click(options[3]);
    expect(changes).toEqual(['d']);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).toHaveTextContent('Thu Mar 19');
    expect(field()).toHaveFocus();
  });

  it('a host that keeps its value after a choice shows that value again', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    // The value stays "b" here, so the entry picked may stand in for it only until the transition
    // that reports the choice has finished.
    render(<LightSelect label="Cutoff" value="b" options={OPTIONS} onChange={(v) => changes.push(v)} />);
    await user.click(field());
    await user.click(screen.getAllByRole('option')[3]);
    expect(changes).toEqual(['d']);
    expect(field()).toHaveTextContent('Thu Mar 12');
    await user.click(field());
    expect(screen.getAllByRole('option')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('choosing the entry already chosen closes the list and reports nothing', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Host onChange={(v) => changes.push(v)} />);
    await user.click(field());
    await user.click(screen.getByRole('option', { name: 'Thu Mar 12' }));
    expect(changes).toEqual([]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Each row starts with the focus on "b", index 1. End and then ArrowDown goes from index 3 to 4,
  // which wraps modulo the four entries to 0, so "a" is chosen.
  it.each([
    ['Enter', ['{ArrowDown}', '{Enter}'], 'c'],
    ['Space', ['{ArrowUp}', ' '], 'a'],
    ['wrapping past the end', ['{End}', '{ArrowDown}', '{Enter}'], 'a'],
    ['Home', ['{Home}', '{Enter}'], 'a'],
    ['typed text', ['t', 'h', 'u', ' ', 'm', 'a', 'r', ' ', '1', '9', '{Enter}'], 'd'],
  ])('by keyboard: %s', async (_, keys, chosen) => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Host onChange={(v) => changes.push(v)} />);
    act(() => field().focus());
    // On the closed field this key only opens the list; the focus lands on the chosen entry and
    // does not move past it.
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('option', { name: 'Thu Mar 12' })).toHaveFocus();
    for (const k of keys) await user.keyboard(k);
    expect(changes).toEqual([chosen]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).toHaveFocus();
  });

  // The closing steps are functions because what they look up, such as the backdrop just before
  // the list, exists only once the list is open.
  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['Tab', async () => userEvent.keyboard('{Tab}')],
    ['a tap beside the list', async () => fireEvent.click(screen.getByRole('listbox').previousElementSibling!)],
    [
      'a scroll of the page that moves the field',
      async () => {
        // The select compares the box of the display's parent with the one it noted on opening.
        // jsdom lays nothing out and reports zeros, so a top of -120 counts as a move of 120 px,
        // well over the 1 px allowed. The mock must come after the opening, or both readings would
        // agree.
        vi.spyOn(field().parentElement!, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, -120, 200, 56));
        fireEvent.scroll(document);
      },
    ],
  ])('%s closes without a choice and the focus comes back to the field', async (_, close) => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Host onChange={(v) => changes.push(v)} />);
    await user.click(field());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await close();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(changes).toEqual([]);
    expect(field()).toHaveFocus();
  });

  it('a scroll inside the list, or one that leaves the field where it was, keeps it open', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(field());
    // Scroll events do not bubble, but the select listens on the document in the capture phase and
    // so sees this one too. It ignores it because the target lies inside the list.
    fireEvent.scroll(screen.getByRole('listbox'));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The scroll that brought the field into view for the tap arrives after the list opened.
    fireEvent.scroll(document);
    // Both readings of the field's box are zeros here, so nothing has moved.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });
});
