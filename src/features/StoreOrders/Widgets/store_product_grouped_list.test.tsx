/*
 * Checks the grouped product list through what it renders and what it leaves in `localStorage`.
 * Most cases render the same five lines with `show`, then read the row texts and the header
 * buttons, whose labels carry the counts. Folded groups are stored per preference id, so storage
 * is cleared before each test, and some tests fill it before rendering to start from a folded
 * state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { QELStoreProductModel } from '@/features/Orders/Model/qel_store_product_model';
import { collapsedCategoriesPrefKey, collapsedTypesPrefKey, StoreProductGroupedList } from './store_product_grouped_list';

/**
 * Every line has id 1, so the name doubles as `orderUUID` to keep the lines distinct unless a test
 * passes its own.
 */
const line = (name: string, typeSeq: number, typeName: string, categorySeq: number, categoryName: string, uuid = name): QELStoreProductModel => ({
  ...QELStoreProductModel.fromJson({ id: 1, name }),
  inventoryTypeSeq: typeSeq,
  inventoryTypeName: typeName,
  categorySequence: categorySeq,
  categoryName,
  orderUUID: uuid,
});

/**
 * Deliberately out of order: Wings of type 2 comes first, and Ribeye of category 2 precedes the
 * Pork lines. Loin and Chop share both sequences, so their order in the result shows that ties
 * keep the order given.
 */
const LINES = [
  line('Wings', 2, 'Frozen', 1, 'Poultry'),
  line('Ribeye', 1, 'Fresh Meat', 2, 'Beef'),
  line('Loin', 1, 'Fresh Meat', 1, 'Pork'),
  line('Chop', 1, 'Fresh Meat', 1, 'Pork'),
  line('Salt', 3, '', 1, ''),
];

/**
 * `props` is spread last, so a test can replace any default, the preference id and the products
 * included.
 */
function show(props: Partial<Parameters<typeof StoreProductGroupedList>[0]> = {}) {
  return render(<StoreProductGroupedList products={LINES} preferenceId="t" renderRow={(p) => <div data-testid="row">{p.name}</div>} showDividers {...props} />);
}

/**
 * Uses the `queryAll` form so that a fully folded list gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
const header = (name: RegExp | string) => screen.getByRole('button', { name });

beforeEach(() => localStorage.clear());

describe('StoreProductGroupedList', () => {
  it('sorts and groups by type and category; a type with one category has no category header; blank names are "Other"', () => {
    show();
    expect(rows()).toEqual(['Loin', 'Chop', 'Ribeye', 'Wings', 'Salt']);
    // Asking for expanded buttons leaves out "Collapse All" and "Expand All", which carry no
    // expanded state.
    const headers = screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent);
    expect(headers).toEqual(['FRESH MEAT (3)', 'Pork (2)', 'Beef (1)', 'FROZEN (1)', 'OTHER (1)']);
  });

  // Fresh Meat has three lines; the predicate rejects Ribeye, so two of three are done and the
  // label becomes (2/3).
  it.each([
    ['without a predicate', undefined, 'FRESH MEAT (3)'],
    ['with a predicate', (p: QELStoreProductModel) => p.name !== 'Ribeye', 'FRESH MEAT (2/3)'],
  ])('counts %s', (_name, isDone, label) => {
    show({ isDone });
    expect(header(label)).toBeInTheDocument();
  });

  it('folds a type and a category, keeps them after a new list with the same id, and not for another id', () => {
    const { unmount } = show();
    fireEvent.click(header('Pork (2)'));
    expect(rows()).toEqual(['Ribeye', 'Wings', 'Salt']);
    fireEvent.click(header('FROZEN (1)'));
    expect(header('FROZEN (1)')).toHaveAttribute('aria-expanded', 'false');
    expect(localStorage.getItem(collapsedTypesPrefKey('t'))).toBe('Frozen');
    expect(localStorage.getItem(collapsedCategoriesPrefKey('t'))).toBe('Fresh Meat::Pork');
    // A fresh mount has no component state left, so rows still folded afterwards must come from
    // storage.
    unmount();
    show();
    expect(rows()).toEqual(['Ribeye', 'Salt']);
    cleanupAndShow('other');
    expect(rows()).toEqual(['Loin', 'Chop', 'Ribeye', 'Wings', 'Salt']);
  });

  it('"Collapse All" folds every type, single-category types too, and "Expand All" opens them', () => {
    // A stored type that no line has. "Collapse All" replaces the stored types, so "Gone" is
    // absent from the list expected below.
    localStorage.setItem(collapsedTypesPrefKey('t'), 'Gone');
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Collapse All' }));
    expect(rows()).toEqual([]);
    expect(localStorage.getItem(collapsedTypesPrefKey('t'))!.split(',').sort()).toEqual(['Fresh Meat', 'Frozen', 'Other']);
    expect(localStorage.getItem(collapsedCategoriesPrefKey('t'))!.split(',').sort()).toEqual(['Fresh Meat::Beef', 'Fresh Meat::Pork', 'Frozen::Poultry', 'Other::Other']);
    fireEvent.click(screen.getByRole('button', { name: 'Expand All' }));
    expect(rows()).toHaveLength(5);
    expect(localStorage.getItem(collapsedTypesPrefKey('t'))).toBe('');
  });

  it('shows the rows of a single-category type whatever the stored categories say, and keeps entries of groups not on screen', () => {
    // Frozen has one category and hence no category header to open it again, so its stored fold
    // must not hide Wings. Folding Beef then adds to the stored entries and leaves the other two
    // in place.
    localStorage.setItem(collapsedCategoriesPrefKey('t'), 'Frozen::Poultry,Elsewhere::Thing');
    show();
    expect(rows()).toContain('Wings');
    fireEvent.click(header('Beef (1)'));
    expect(localStorage.getItem(collapsedCategoriesPrefKey('t'))!.split(',')).toEqual(['Frozen::Poultry', 'Elsewhere::Thing', 'Fresh Meat::Beef']);
  });

  // The limit is three rows. With Pork folded, its two rows use up none of it, so Ribeye, Wings
  // and Salt all fit in the first draw. The headers still give full counts, such as Pork (2), and
  // groups past the limit have no header yet.
  it.each([
    ['all open', [], ['Loin', 'Chop', 'Ribeye'], ['FRESH MEAT (3)', 'Pork (2)', 'Beef (1)']],
    ['a folded category drawing none of its rows', ['Fresh Meat::Pork'], ['Ribeye', 'Wings', 'Salt'], ['FRESH MEAT (3)', 'Pork (2)', 'Beef (1)', 'FROZEN (1)', 'OTHER (1)']],
  ])('draws the first rows with the list and the rest after its paint, with whole counts: %s', async (_name, folded, first, firstHeaders) => {
    localStorage.setItem(collapsedCategoriesPrefKey('t'), folded.join(','));
    show({ drawnFirst: 3 });
    expect(rows()).toEqual(first);
    expect(screen.getAllByRole('button', { name: /\(/ }).map((b) => b.textContent)).toEqual(firstHeaders);
    expect(await screen.findByText('Salt')).toBeInTheDocument();
    expect(rows()).toEqual(folded.length ? ['Ribeye', 'Wings', 'Salt'] : ['Loin', 'Chop', 'Ribeye', 'Wings', 'Salt']);
  });

  it('counts a row by its weight where the list has one: the first rows fill the weight given, a partly filled one included', async () => {
    // Loin takes 4 of the 5, leaving 1. Chop weighs 3 but starts within that remainder, so it is
    // drawn too; the total is then 7 and Ribeye waits, along with its Beef header.
    show({ drawnFirst: 5, rowWeight: (p) => (p.name === 'Loin' ? 4 : 3) });
    expect(rows()).toEqual(['Loin', 'Chop']);
    expect(screen.getAllByRole('button', { name: /\(/ }).map((b) => b.textContent)).toEqual(['FRESH MEAT (3)', 'Pork (2)']);
    expect(await screen.findByText('Salt')).toBeInTheDocument();
  });

  it('shows nothing for no lines, not even the buttons', () => {
    const { container } = show({ products: [] });
    expect(container).toBeEmptyDOMElement();
  });

  it('draws a divider between the rows of a category only', () => {
    show();
    const fresh = screen.getByRole('group', { name: 'Fresh Meat' });
    // Pork has two rows and Beef one, so the single divider lies between Loin and Chop, with none
    // where Pork meets Beef.
    expect(within(fresh).getAllByRole('separator')).toHaveLength(1);
  });
});

function cleanupAndShow(id: string) {
  // Empties the page first, because the list rendered before is still in it and `rows` would count
  // both.
  document.body.innerHTML = '';
  show({ preferenceId: id });
}
