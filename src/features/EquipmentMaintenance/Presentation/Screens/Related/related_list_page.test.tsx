/*
 * Tests the related list page, the work order section of the panels and the hook that keeps a list
 * during a reload. The page and the section are drawn with hand-made load states, so no provider
 * or network is involved. The hook is tested by drawing a small component again with one state
 * after another.
 */
import { render, screen } from '@testing-library/react';
import type { Loaded } from '@/core/state/auto_dispose';
import { RelatedWorkOrdersSection } from '../../../Widgets/em_related_sections';
import { RelatedListPage, useKeptList } from './related_list_page';
import { schedulesTitle, workOrdersTitle } from './em_related_pages';

vi.mock('../../../Widgets/em_bottom_navbar', () => ({ EMBottomNavbar: () => null }));

/**
 * Draws the page with fixed texts for a room, so that the load state is the only thing a test
 * varies.
 */
const page = (state: Loaded<{ id: number }[]>) =>
  render(<RelatedListPage title={workOrdersTitle('Boiler Room')} returnTo={<p />} state={state} errorText="Failed to load work orders" emptyText="No work orders for this room" onRefresh={() => Promise.resolve()} row={(r) => <span>{`Row ${r.id}`}</span>} keyOf={(r) => r.id} />);

describe('RelatedListPage', () => {
  it('titles carry two blanks around the bar', () => {
    expect(workOrdersTitle('Dock 1')).toBe('Work Orders  |  Dock 1');
    expect(schedulesTitle('Dock 1')).toBe('PM Schedule  |  Dock 1');
  });

  it('an empty list shows only its text, with nothing to pull', () => {
    page({ state: 'hasData', data: [] });
    expect(screen.getByText('No work orders for this room')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    // The list would carry the page title as its accessible name, so the absence of such a div
    // shows that no list was drawn under another role.
    expect(screen.queryByLabelText(workOrdersTitle('Boiler Room'), { selector: 'div' })).toBeNull();
  });

  it('a failed list shows the error text', () => {
    page({ state: 'hasError', error: new Error('x') });
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load work orders');
  });
});

describe('RelatedWorkOrdersSection', () => {
  const section = (state: Loaded<never[]>) => render(<RelatedWorkOrdersSection state={state} noun="room" onTap={() => undefined} onViewMore={() => undefined} />);

  // In the last two columns null means something different: a null pill demands that no count is
  // shown, while a null line just skips the text check.
  it.each([
    ['loading', { state: 'loading' }, null, null],
    ['failed', { state: 'hasError', error: 'x' }, null, 'Failed to load work orders'],
    ['empty', { state: 'hasData', data: [] }, '0', 'No work orders for this room'],
  ] as [string, Loaded<never[]>, string | null, string | null][])('%s: count pill %s, line %s', (_case, state, pill, line) => {
    section(state);
    // Looks the pill up by its accessible name, digits followed by "Work Orders", so an empty list
    // must still give a count of 0.
    const count = screen.queryByLabelText(/\d+ Work Orders/);
    if (pill === null) expect(count).toBeNull();
    else expect(count).toHaveTextContent(pill);
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
  });
});

it('a reload keeps the last list on screen; a failure drops it', () => {
  let state: Loaded<number[]> = { state: 'hasData', data: [1, 2] };
  const seen: Loaded<number[]>[] = [];
  function Probe() {
    // Records what the hook returned at each drawing, in order.
    seen.push(useKeptList(state));
    return null;
  }
  const view = render(<Probe />);
  state = { state: 'loading' };
  view.rerender(<Probe />);
  state = { state: 'hasError', error: 'x' };
  view.rerender(<Probe />);
  state = { state: 'loading' };
  view.rerender(<Probe />);
  // The first loading follows data and is shown as hasData. The second follows a failure, which
  // cleared the kept list, so it comes through as loading.
  expect(seen.map((s) => s.state)).toEqual(['hasData', 'hasData', 'hasError', 'loading']);
});
