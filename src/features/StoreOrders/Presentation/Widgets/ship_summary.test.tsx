/*
 * Renders the build summary card from fixture orders and checks it as a user or a screen reader
 * meets it: tile labels, table rows as text, and buttons by name. The last group calls the tile
 * calculation directly, without rendering. Expected numbers follow from the ordered and shipped
 * quantities given to the fixture lines.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { buildRow, caseLine, caseOption, shipLine, shipOrder } from '@/features/Orders/testing/build_summary_fixtures';
import { ShipSummary } from './ship_summary';
import { shipTiles } from './ship_summary_figures';

/**
 * Reads the aria-label of each tile, which joins label and value, so one string such as "Items: 4"
 * checks both.
 */
const tiles = () => screen.getAllByRole('listitem').map((t) => t.getAttribute('aria-label'));
/**
 * Gives one string per table row, column header and group headings included. Cell texts run
 * together without a separator, hence "Loin3 pcs1 pcs2 pcs".
 */
const rowsOf = (table: string) =>
  within(screen.getByRole('table', { name: table }))
    .getAllByRole('row')
    .map((r) => r.textContent);

describe('ShipSummary', () => {
  it('shows the figures, the shorted table grouped by type and the way back into the cart', () => {
    // Loin lacks 2 of 3 and Twine lacks 2 of 2; Twine gets another inventory type so that the
    // table needs two groups.
    const shorted = [shipLine('Loin', 3, 1), shipLine('Twine', 2, 0, { inventoryTypeSeq: 4, inventoryTypeName: 'Dry Storage' })];
    const order = shipOrder([shorted[0], shipLine('Rib', 2, 2), shipLine('Chop', 1, 1), shipLine('Ham', 1, 1)], [shorted[1]]);
    const add = vi.fn();
    render(<ShipSummary order={order} onAddShortedToCart={add} />);
    expect(screen.getByRole('heading', { name: 'Build Summary' })).toBeInTheDocument();
    // Items counts the 4 products alone, while 3/5 counts the add-on line too. Pieces adds up what
    // was ordered: 3 + 2 + 1 + 1 + 2 = 9.
    expect(tiles()).toEqual(['Items: 4', 'Add-ons: 1', 'Shipped in full: 3/5', 'Shorted: 2', 'Boxes: 0', 'Pallets: 0', 'Wagons: 0', 'Weight: 0 lbs', 'Pieces: 9']);
    expect(rowsOf('Shorted Items (2)')).toEqual([
      'ProductQuantity OrderedQuantity ShippedQuantity Shorted',
      'COOLER PRODUCTS (1)',
      'Loin3 pcs1 pcs2 pcs',
      'DRY STORAGE (1)',
      'Twine2 pcs0 pcs2 pcs',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Add Shorted to Cart' }));
    // The callback gets plain products, the shorted product line before the shorted add-on.
    expect(add.mock.calls[0][0].map((l: { name: string }) => l.name)).toEqual(['Loin', 'Twine']);
  });

  it('hides the items shipped in full until asked, and folds a table from its bar', () => {
    render(<ShipSummary order={shipOrder([shipLine('Rib', 2, 2), shipLine('Loin', 3, 1)])} />);
    // The shipped table is not merely hidden at first, it is not mounted, so the query finds
    // nothing.
    expect(screen.queryByRole('table', { name: 'Items Shipped (1)' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View Build Summary' }));
    expect(rowsOf('Items Shipped (1)').at(-1)).toBe('Rib2 pcs2 pcs');
    expect(screen.getByRole('button', { name: 'Hide Build Summary' })).toHaveAttribute('aria-expanded', 'true');
    const bar = screen.getByRole('button', { name: /Shorted Items \(1\)/ });
    fireEvent.click(bar);
    expect(bar).toHaveAttribute('aria-expanded', 'false');
  });

  it('without shorted lines: no Shorted tile, no shorted table, no "Add Shorted to Cart"', () => {
    render(<ShipSummary order={shipOrder([shipLine('Rib', 2, 2)])} onAddShortedToCart={() => undefined} />);
    // A shorted count of zero drops its tile, unlike Boxes or Pallets, which stay and show 0.
    expect(tiles()).not.toContain('Shorted: 0');
    expect(screen.queryByRole('table', { name: /Shorted Items/ })).toBeNull();
    // A handler is passed here, so the button is missing because nothing is shorted.
    expect(screen.queryByRole('button', { name: 'Add Shorted to Cart' })).toBeNull();
  });

  it('when every line is shorted there is no "View Build Summary"; with no lines there is no card', () => {
    const { unmount } = render(<ShipSummary order={shipOrder([shipLine('Loin', 3, 1)])} />);
    expect(screen.queryByRole('button', { name: 'View Build Summary' })).toBeNull();
    // The first card is taken down so that only the card of the empty order is mounted.
    unmount();
    const { container } = render(<ShipSummary order={shipOrder([])} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('an option-unit line shows the option text and the build text under it, once when they agree', () => {
    render(<ShipSummary order={shipOrder([caseLine('Bacon', 2, [24, 12]), caseLine('Ham', 3, [], { selectedScanOption: caseOption({ OptionUnitName: 'lbs', PrePackedQty: 1 }) })])} />);
    // Bacon: 2 cases are 48 lbs; 24 + 12 = 36 lbs were built, which is 1.5 cases, leaving 12 lbs
    // or 0.5 cases. Ham reads "3 lbs" in both units, so it is printed once. The slice drops the
    // column header and the group heading.
    expect(rowsOf('Shorted Items (2)').slice(2)).toEqual(['Bacon2 cases48 lbs1.5 cases36 lbs0.5 cases12 lbs', 'Ham3 lbs0 lbs3 lbs']);
  });
});

describe('shipTiles', () => {
  it('counts distinct boxes of at least 1, no wagons, and unit tiles in key order', () => {
    // Box 0 is not counted and box 1 appears twice, so boxes 1 and 3 give a count of 2.
    const rows = [0, 1, 1, 3].map((box) => buildRow({ boxNumber: box }));
    const order = shipOrder([shipLine('a', 1, 1, { productOrderBuild: rows, productQELUnitName: 'CASE' }), shipLine('b', 2, 2, { productQELUnitName: 'case' })]);
    const t = shipTiles(order);
    expect(t.filter((x) => ['Boxes', 'Wagons'].includes(x.label)).map((x) => x.value)).toEqual(['2', '0']);
    // "CASE" and "case" fall under one unit, 1 + 2 = 3. Unit tiles come last, and the first of
    // them is primary.
    expect(t.at(-1)).toMatchObject({ label: 'Cases', value: '3', colour: 'primary' });
  });
});
