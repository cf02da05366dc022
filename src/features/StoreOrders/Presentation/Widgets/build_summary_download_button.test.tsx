/*
 * Checks the download button from the user's side: open the menu, pick an entry or leave it, then
 * look at what reached the export. The export itself is replaced by a spy, so no file is made.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as Export from '@/features/StoreOrders/Utils/build_summary_export';
import { shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { BuildSummaryDownloadButton } from './build_summary_download_button';

afterEach(() => vi.restoreAllMocks());

const order = shipOrder([shipLine('Loin', 3, 1)]);

describe('BuildSummaryDownloadButton', () => {
  it.each([
    ['PDF', Export.BuildSummaryFormat.pdf],
    ['Excel', Export.BuildSummaryFormat.excel],
  ])('"%s" downloads that format of the order', async (entry, format) => {
    // The component calls the export through the same module, so the spy catches its call; it
    // resolves at once.
    const download = vi.spyOn(Export, 'downloadBuildSummary').mockResolvedValue();
    render(<BuildSummaryDownloadButton order={order} />);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(download).toHaveBeenCalledWith(expect.any(Function), order, format);
    // The menu leaves the page only after its closing transition, hence the wait instead of a
    // direct check.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('closing the menu without a choice downloads nothing', async () => {
    const download = vi.spyOn(Export, 'downloadBuildSummary').mockResolvedValue();
    render(<BuildSummaryDownloadButton order={order} onDark />);
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(download).not.toHaveBeenCalled();
  });
});
