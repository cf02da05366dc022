/*
 * These tests render the section pieces with small made-up inputs and check the visible text, the
 * roles and the labels. The confirmedDelete tests swap the confirm dialog, the navigation and the
 * notifiers for spies, so each case supplies only a remove function and a mounted flag. The mocked
 * dialog confirms at once, so a single await runs from the question to the outcome.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BaseResult } from '@/core/models/base_result';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { SelectedAppDrawerMenu } from '@/widgets/app_drawer/selected_app_drawer_menu';
import { confirmedDelete } from './em_panel_actions';
import { DetailRow, DetailsCard, SectionHeader, SectionPreviewList } from './em_section_kit';

describe('SectionPreviewList', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // The link needs strictly more records than the preview holds: 10 records fit and give no
  // button, while 11 show ten rows and a link. The link counts all the records, not the hidden
  // remainder, so 11 reads "11 total" rather than "1".
  it.each([
    [10, 10, null],
    [11, 10, 'View more (11 total)'],
    [250, 10, 'View more (250 total)'],
  ])('%i records show %i rows and %s', async (n, shown, link) => {
    const onViewMore = vi.fn();
    render(<SectionPreviewList records={rows(n)} keyOf={(r) => r.id} row={(r) => <span>{`WO ${r.id}`}</span>} onViewMore={onViewMore} />);
    expect(screen.getAllByText(/^WO /)).toHaveLength(shown);
    if (link === null) expect(screen.queryByRole('button')).toBeNull();
    else {
      await userEvent.click(screen.getByRole('button', { name: link }));
      expect(onViewMore).toHaveBeenCalledOnce();
    }
  });
});

describe('SectionHeader', () => {
  // Zero is a known count and must keep its pill, so a plain truthiness test in the header would
  // break the third case.
  it.each([
    [undefined, null],
    [null, null],
    [0, '0'],
    [12, '12'],
  ])('a count of %s shows %s', (count, pill) => {
    render(<SectionHeader title="Work Orders" icon={<span />} count={count} />);
    expect(screen.getByRole('heading', { name: 'Work Orders' })).toBeInTheDocument();
    // The pattern finds the pill by its aria-label, such as "12 Work Orders"; the heading has no
    // aria-label, so it cannot match by mistake.
    if (pill === null) expect(screen.queryByLabelText(/Work Orders$/)).toBeNull();
    else expect(screen.getByLabelText(`${pill} Work Orders`)).toHaveTextContent(pill);
  });
});

it('a detail row with an empty value takes no place in its card', () => {
  const { container } = render(
    <DetailsCard>
      <DetailRow label="Brand" value="" />
      <DetailRow label="Model" value="VP-3" />
    </DetailsCard>,
  );
  // textContent joins label and value without a separator, so a leftover "Brand" label would show
  // up at the front of this string.
  expect(container.textContent).toBe('ModelVP-3');
});

describe('confirmedDelete', () => {
  const returnTo = <p>list</p>;
  let move: ReturnType<typeof vi.spyOn>;
  let success: ReturnType<typeof vi.spyOn>;
  let failure: ReturnType<typeof vi.spyOn>;
  let asked: { title: string; message?: string; button?: string } | null;

  beforeEach(() => {
    asked = null;
    // Stands in for a user who confirms: it records the wording, then awaits onConfirm so the
    // deletion has run before the assertions.
    vi.spyOn(CCommon, 'confirm').mockImplementation(async (title, onConfirm, options) => {
      asked = { title, message: options?.message, button: options?.buttonConfirmText };
      await onConfirm(() => undefined);
      return true;
    });
    move = vi.spyOn(SelectedAppDrawerMenu, 'moveToWidget').mockResolvedValue();
    success = vi.spyOn(CCNotifiers, 'showSuccessMessage').mockImplementation(() => undefined);
    failure = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
  });
  // The spies sit on shared objects, so they are put back after each test to keep them from
  // leaking into the next.
  afterEach(() => vi.restoreAllMocks());

  it('asks with the kind and the name, then reports and goes back', async () => {
    await confirmedDelete({ kind: 'Room', name: 'Boiler Room', remove: () => Promise.resolve(BaseResult.success()), mounted: { current: true }, returnTo });
    expect(asked).toEqual({ title: 'Delete Room', message: 'Are you sure you want to delete "Boiler Room"? This cannot be undone.', button: 'Delete' });
    expect(success).toHaveBeenCalledWith('Room deleted.');
    expect(move).toHaveBeenCalledWith(returnTo);
  });

  it('a refusal shows the service message and stays', async () => {
    // Only the second argument of failure, the message, is expected in the notifier; the code
    // "SP-1" is not shown.
    await confirmedDelete({ kind: 'Equipment', name: 'Saw', remove: () => Promise.resolve(BaseResult.failure('SP-1', 'Equipment has open work orders')), mounted: { current: true }, returnTo });
    expect(failure).toHaveBeenCalledWith('Equipment has open work orders');
    expect(move).not.toHaveBeenCalled();
  });

  it('a panel closed while the service answered hears nothing and stays put', async () => {
    const mounted = { current: true };
    // The flag drops while the removal is still running, and the removal itself succeeds. The case
    // therefore passes only if mounted is read after the await, not before it.
    const remove = async () => {
      mounted.current = false;
      return BaseResult.success();
    };
    await confirmedDelete({ kind: 'Location', name: 'Rendering', remove, mounted, returnTo });
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(move).not.toHaveBeenCalled();
  });
});
