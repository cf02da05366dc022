const UNCHANGED_UNITS = new Set(['kg', 'g', 'mg', 'lb', 'lbs', 'oz', 'l', 'ml', 'pc', 'pcs', 'ea', 'ct']);

/** The unit word for a quantity: lower case, in the plural above 1 (abbreviations stay as they are). */
export function formatUnitName(unitName: string, quantity: number): string {
  const word = unitName.trim().toLowerCase();
  if (word === '' || quantity <= 1) return word;
  if (UNCHANGED_UNITS.has(word) || word.endsWith('s')) return word;
  if (/(x|z|ch|sh)$/.test(word)) return `${word}es`;
  if (/[^aeiou]y$/.test(word)) return `${word.slice(0, -1)}ies`;
  return `${word}s`;
}
