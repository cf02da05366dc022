/** The stock-level statuses of a product ("StockLevelStatus"), by code. */
const NAMES: Readonly<Record<number, string>> = {
  1: 'For Configuration',
  2: 'Good',
  3: 'Re-Order',
  4: 'Below Minimum Stock',
  5: 'No Movement',
  6: 'Non-Stock Items',
  8: 'Over Stock',
  9: 'Out of Stock',
};

const COLOURS: Readonly<Record<number, string>> = {
  1: '#8B4513',
  2: '#4B9DD3',
  3: '#2BB732',
  4: '#B22323',
  5: '#999999',
  6: '#666666',
  8: '#693482',
  9: '#FAB91E',
};

export const ProductStockStatus = {
  /** The order in which filters offer the statuses: the urgent ones first. */
  filterOrder: [9, 4, 3, 2, 8, 5, 6, 1] as readonly number[],

  nameForCode(code: number): string {
    return NAMES[code] ?? 'Unknown';
  },

  colourForCode(code: number): string {
    return COLOURS[code] ?? '#999999';
  },
};
