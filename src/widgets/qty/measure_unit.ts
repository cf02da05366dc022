/** A unit of weight, length or volume; `toBase` is in grams, metres or litres. */
export interface MeasureUnit {
  symbol: string;
  name: string;
  /**
   * Multiply by it to reach the base unit, divide by it to leave: 16 oz × 28.349523125 = 453.59237
   * g, and ÷ 453.59237 that is 1 lbs.
   */
  toBase: number;
  /**
   * All units of the same kind, this one included, so the structure is circular and cannot be
   * written as plain JSON.
   */
  group: readonly MeasureUnit[];
}

interface UnitRow {
  symbol: string;
  name: string;
  toBase: number;
  /**
   * Must be lower case, as `unitFor` lowers the text before looking it up; "L" is therefore listed
   * as "l".
   */
  aliases: string[];
}

function makeGroup(rows: UnitRow[]): { group: MeasureUnit[]; aliases: [string, MeasureUnit][] } {
  const group: MeasureUnit[] = [];
  const aliases: [string, MeasureUnit][] = [];
  for (const r of rows) {
    // Each unit gets the same array while it is still being filled, so the freeze has to wait
    // until the loop is done.
    const unit: MeasureUnit = { symbol: r.symbol, name: r.name, toBase: r.toBase, group };
    group.push(unit);
    for (const a of r.aliases) aliases.push([a, unit]);
  }
  // Freezes the list only; the unit objects in it stay ordinary ones.
  Object.freeze(group);
  return { group, aliases };
}

/**
 * The row order is the order in which the calculator shows the units.
 */
const weight = makeGroup([
  { symbol: 'kgs', name: 'Kilograms', toBase: 1000, aliases: ['kgs', 'kg', 'kilograms'] },
  { symbol: 'lbs', name: 'Pounds', toBase: 453.59237, aliases: ['lbs', 'lb', 'pounds'] },
  { symbol: 'g', name: 'Grams', toBase: 1, aliases: ['g', 'grams'] },
  { symbol: 'oz', name: 'Ounces', toBase: 28.349523125, aliases: ['oz', 'ounces'] },
]);
const length = makeGroup([
  { symbol: 'm', name: 'Meters', toBase: 1, aliases: ['m', 'meter', 'meters'] },
  { symbol: 'ft', name: 'Feet', toBase: 0.3048, aliases: ['ft', 'feet'] },
  { symbol: 'in', name: 'Inches', toBase: 0.0254, aliases: ['in', 'inch', 'inches'] },
  { symbol: 'cm', name: 'Centimeters', toBase: 0.01, aliases: ['cm'] },
  { symbol: 'yd', name: 'Yards', toBase: 0.9144, aliases: ['yd', 'yards'] },
  { symbol: 'mm', name: 'Millimeters', toBase: 0.001, aliases: ['mm'] },
]);
const volume = makeGroup([
  { symbol: 'L', name: 'Litres', toBase: 1, aliases: ['l', 'litre', 'litres', 'liter', 'liters'] },
  { symbol: 'mL', name: 'Millilitres', toBase: 0.001, aliases: ['ml', 'millilitres', 'milliliters'] },
  { symbol: 'gal', name: 'Gallons (US)', toBase: 3.785411784, aliases: ['gal', 'gallons'] },
  { symbol: 'qt', name: 'Quarts (US)', toBase: 0.946352946, aliases: ['qt', 'quarts'] },
  { symbol: 'fl oz', name: 'Fluid ounces (US)', toBase: 0.0295735295625, aliases: ['fl oz'] },
]);

export const weightGroup: readonly MeasureUnit[] = weight.group;
export const lengthGroup: readonly MeasureUnit[] = length.group;
export const volumeGroup: readonly MeasureUnit[] = volume.group;

/**
 * An alias may stand in one group only: a repeated one would silently go to the last unit listed.
 */
const BY_ALIAS = new Map<string, MeasureUnit>([...weight.aliases, ...length.aliases, ...volume.aliases]);

/** The unit a field's unit text names, trimmed and in any case; none for a count unit or an unknown text. */
export function unitFor(text: string): MeasureUnit | null {
  return BY_ALIAS.get(text.trim().toLowerCase()) ?? null;
}
