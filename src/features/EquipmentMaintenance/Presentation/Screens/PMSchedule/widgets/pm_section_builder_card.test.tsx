/*
 * Drives the builder card through its rendered controls and checks two things side by side: what
 * the screen shows and which block lists reach onChanged. setup mounts a card and records the
 * reported lists, so a test can look at the newest one or prove that none was sent. The
 * confirmation dialog is replaced by a promise of the shared `answer`, which a test may flip
 * between clicks. Clicks that remove something run inside an awaited act, so that pending promise
 * work and the redraw after it are finished before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/core/state/app_store';
import { appLogProvider } from '@/core/logging/app_logger';
import { CCommon } from '@/core/qel_common/c_common';
import { EmPMSectionModel } from '../../../../Model/em_pm_section_model';
import { PmSectionBuilderCard } from './pm_section_builder_card';

let answer = true;
beforeEach(() => {
  answer = true;
  // Reads `answer` at the time of the call, not when the spy is made; a fixed resolved value would
  // stay true after a test sets it to false.
  vi.spyOn(CCommon, 'confirm').mockImplementation(() => Promise.resolve(answer));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The sequence is taken as given, so a test can start from a list with gaps such as 1, 2, 5.
 */
const text = (content: string, sequence: number) => ({ ...EmPMSectionModel.ofType('text', sequence), content });

/**
 * The reported lists are only collected, not passed back as `sections`: the card goes on from its
 * own entries. last is a function because it must look at the array when called; before the first
 * report it gives undefined.
 */
function setup(sections: EmPMSectionModel[] = []) {
  const reports: EmPMSectionModel[][] = [];
  render(<PmSectionBuilderCard sections={sections} title="Maintenance Sections" icon={<span />} onChanged={(l) => reports.push(l)} />);
  return { reports, last: () => reports[reports.length - 1] };
}
/**
 * Queried afresh on each call and returned in document order, so tiles()[2] is whatever block
 * stands third at that moment, also after a move.
 */
const tiles = () => screen.queryAllByTestId('pm-block-tile');
const add = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('PmSectionBuilderCard', () => {
  it('counts blocks and reports a new text block at sequence 1', () => {
    const { last } = setup();
    expect(screen.getByTestId('block-count')).toHaveTextContent('0 blocks');
    expect(screen.getByText('No sections added yet. Use the buttons below to build your maintenance procedure.')).toBeInTheDocument();
    add('+ Text');
    expect(screen.getByTestId('block-count')).toHaveTextContent('1 block');
    // Compared with a fresh model as a whole, so adding must not fill in any field beyond type and
    // sequence (0 blocks + 1).
    expect(last()).toEqual([EmPMSectionModel.ofType('text', 1)]);
  });

  it('reports a checklist only once it is edited, and never writes its marks', async () => {
    const done = [true, false];
    const { reports, last } = setup([{ ...EmPMSectionModel.ofType('checklist', 1), content: '["Drain","Flush"]', checklistDone: done }]);
    expect(screen.getByLabelText('Task 2')).toHaveValue('Flush');
    expect(reports).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Task 1'), { target: { value: 'Drain oil' } });
    expect(last()[0].content).toBe('["Drain oil","Flush"]');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove task 1' })));
    // One item is left but the marks still hold both values: the editor carries checklistDone
    // through unchanged, and isItemDone never looks beyond the items.
    expect(last()[0]).toMatchObject({ content: '["Flush"]', checklistDone: done });
  });

  it('opens a new checklist with one blank task; Add Item and removing every item write at once', async () => {
    const { reports, last } = setup();
    add('+ Checklist');
    expect(screen.getByLabelText('Task 1')).toHaveValue('');
    // The blank row is only drawn. The block is reported as it was created, with an empty list,
    // until something in it is edited.
    expect(last()[0].content).toBe('[]');
    fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
    // The blank row that was on the screen now counts as an item, so one click on Add Item writes
    // two empty texts.
    expect(last()[0].content).toBe('["",""]');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove task 2' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove task 1' })));
    expect(screen.queryByLabelText('Task 1')).toBeNull();
    expect(last()[0].content).toBe('[]');
    // Looks at each report of the test, not just the last, so no step in between may turn the null
    // marks into an array.
    expect(reports.every((r) => r[0].checklistDone === null)).toBe(true);
  });

  it('a callout level changes badge, preview and content at once and keeps the message', () => {
    const { last } = setup([{ ...EmPMSectionModel.ofType('callout', 1), content: '{"level":"info","text":"Hot"}' }]);
    expect(screen.getByTestId('callout-badge')).toHaveTextContent('INFO');
    // A Material UI select opens its list on mouse down; a click event alone would leave no option
    // to choose.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /Level/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Danger' }));
    expect(screen.getByTestId('callout-badge')).toHaveTextContent('DANGER');
    expect(screen.getByTestId('callout-box')).toHaveAttribute('data-level', 'danger');
    // The stored level is the lower-case key, not the "Danger" of the option or the "DANGER" of
    // the badge. The text is written again along with it, since writeCallout builds the whole
    // object.
    expect(last()[0].content).toBe('{"level":"danger","text":"Hot"}');
  });

  it('Min and Max drop letters and keep 1-.2 as typed', () => {
    const { reports, last } = setup([EmPMSectionModel.ofType('number_input', 1)]);
    fireEvent.change(screen.getByLabelText('Min'), { target: { value: 'abc' } });
    // Filtering "abc" leaves an empty text, which is what the field already held, so there is
    // nothing to report.
    expect(reports).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Max'), { target: { value: '1-.2x' } });
    expect(screen.getByLabelText('Max')).toHaveValue('1-.2');
    // The bound is stored as text and not parsed as a number; that is why "1-.2" survives although
    // it is no valid number.
    expect(last()[0].content).toBe('{"label":"","unit":"","min":"","max":"1-.2"}');
    expect(screen.getByText('Acceptable range: ? – 1-.2')).toBeInTheDocument();
  });

  it('adds after gaps at length + 1, an edit sets only its own sequence, a move renumbers all', () => {
    const { last } = setup([text('A', 1), text('B', 2), text('C', 5)]);
    add('+ Divider');
    // Adding does not renumber: the new block gets 3 + 1 = 4 and stands after the block that still
    // has 5. Order in the array, not the sequence, decides the place.
    expect(last().map((s) => s.sequence)).toEqual([1, 2, 5, 4]);
    fireEvent.change(within(tiles()[2]).getByLabelText('Text content'), { target: { value: 'C2' } });
    // update sets the sequence from the block's place, index 2 + 1 = 3, so the gap closes only
    // because the third block was the one edited.
    expect(last().map((s) => s.sequence)).toEqual([1, 2, 3, 4]);
    const handle = within(tiles()[0]).getByRole('button', { name: /^Move block 1/ });
    // Space picks the block up and the second space drops it. The edit to C2 did not redraw the
    // card, so the move must start from entriesRef; starting from the drawn state would bring back
    // "C".
    fireEvent.keyDown(handle, { key: ' ' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    fireEvent.keyDown(handle, { key: ' ' });
    // A lands third; the divider keeps the end.
    expect(last().map((s) => `${s.type}:${s.content}:${s.sequence}`)).toEqual(['text:B:1', 'text:C2:2', 'text:A:3', 'divider::4']);
  });

  // Edits are matched by the entry's id, not by a position remembered from before the move. With a
  // stale index 0, the last change here would overwrite B instead of A.
  it('a moved tile keeps editing its own block', () => {
    const { last } = setup([text('A', 1), text('B', 2), text('C', 3)]);
    const handle = within(tiles()[0]).getByRole('button', { name: /^Move block 1/ });
    fireEvent.keyDown(handle, { key: 'Enter' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    fireEvent.keyDown(handle, { key: 'Enter' });
    expect(last().map((s) => s.content)).toEqual(['B', 'C', 'A']);
    expect(last().map((s) => s.sequence)).toEqual([1, 2, 3]);
    // The tile draws its own text while it is edited, so the field has to travel with its block;
    // keys taken from the index would break this.
    expect(within(tiles()[2]).getByLabelText('Text content')).toHaveValue('A');
    fireEvent.change(within(tiles()[2]).getByLabelText('Text content'), { target: { value: 'A!' } });
    expect(last().map((s) => s.content)).toEqual(['B', 'C', 'A!']);
  });

  // The arrow key has already shifted the block when Escape comes, so this shows that a report is
  // sent on the drop and not on each step.
  it('Escape puts a picked-up block back and reports nothing', () => {
    const { reports } = setup([text('A', 1), text('B', 2)]);
    const handle = within(tiles()[0]).getByRole('button', { name: /^Move block 1/ });
    fireEvent.keyDown(handle, { key: ' ' });
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    fireEvent.keyDown(handle, { key: 'Escape' });
    expect(reports).toHaveLength(0);
  });

  it('removes after confirmation and renumbers; cancelling reports nothing', async () => {
    const { reports, last } = setup([text('A', 1), text('B', 2), text('C', 3)]);
    answer = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove block 1' })));
    expect(reports).toHaveLength(0);
    // The function handed over does nothing in the card; the decision comes from the promise the
    // dialog returns.
    expect(CCommon.confirm).toHaveBeenCalledWith('Remove Block', expect.any(Function), expect.objectContaining({ message: 'Remove this section block? This cannot be undone.', buttonConfirmText: 'Remove' }));
    answer = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove block 1' })));
    // B and C had 2 and 3; renumber closes the hole left by A.
    expect(last().map((s) => `${s.content}${s.sequence}`)).toEqual(['B1', 'C2']);
  });

  it('opens broken structured content empty with a warning, and an unknown type as "Block"', () => {
    setup([{ ...EmPMSectionModel.ofType('measurement', 1), content: '{oops' }, { ...EmPMSectionModel.ofType('gauge', 2), content: 'x' }]);
    expect(screen.getByLabelText('Measurement label')).toHaveValue('');
    // Only the start of the message is compared, because the rest is the JSON engine's own error
    // text. The log may hold other entries, so one match is enough.
    expect(appStore.get(appLogProvider).some((e) => e.tag === 'PmSectionBuilderCard' && e.message.startsWith('Failed to parse structured section JSON: '))).toBe(true);
    expect(within(tiles()[1]).getByText('Block')).toBeInTheDocument();
  });
});
