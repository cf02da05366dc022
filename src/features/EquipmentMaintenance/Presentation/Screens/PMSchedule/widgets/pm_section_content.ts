// The one reading and writing of what each block type keeps in its `content`: the editor, the
// renderer and every screen that shows a procedure go through these.
import { isJsonMap, type JsonMap } from '@/core/json/json_readers';

export const CALLOUT_LEVELS = ['info', 'note', 'caution', 'warning', 'danger'] as const;
export type CalloutLevel = (typeof CALLOUT_LEVELS)[number];

export const CALLOUT_LEVEL_LABELS: Record<CalloutLevel, string> = { info: 'Info', note: 'Note', caution: 'Caution', warning: 'Warning', danger: 'Danger' };

/** The level whose colours and icon a stored level draws with: any other value draws as info. */
export function calloutLook(level: string): CalloutLevel {
  return (CALLOUT_LEVELS as readonly string[]).includes(level) ? (level as CalloutLevel) : 'info';
}

export interface CalloutContent {
  level: string;
  text: string;
}
export interface MeasurementContent {
  label: string;
  expected: string;
  unit: string;
  note: string;
}
export interface NumberInputContent {
  label: string;
  unit: string;
  min: string;
  max: string;
}

/** A reading: the values, and the error when the text was no JSON (the caller logs it). */
export interface ContentRead<T> {
  value: T;
  error: unknown;
}

function parseJson(text: string): { json: unknown; error: unknown } {
  try {
    return { json: JSON.parse(text) as unknown, error: null };
  } catch (error) {
    return { json: undefined, error };
  }
}

/** A stored value that is no text opens as its text form; a missing one is empty. */
function textOf(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function readObject<T>(content: string, build: (map: JsonMap) => T): ContentRead<T> {
  const { json, error } = parseJson(content);
  return { value: build(isJsonMap(json) ? json : {}), error };
}

export function readCallout(content: string): ContentRead<CalloutContent> {
  return readObject(content, (m) => ({ level: textOf(m, 'level', 'info'), text: textOf(m, 'text') }));
}

/**
 * The renderer's stricter reading of a callout: a level or text that is no text fails the block,
 * which then draws nothing.
 */
export function readCalloutStrict(content: string): ContentRead<CalloutContent> {
  const { json, error } = parseJson(content);
  if (error) return { value: { level: 'info', text: '' }, error };
  const m = isJsonMap(json) ? json : {};
  for (const key of ['level', 'text']) {
    const v = m[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return { value: { level: 'info', text: '' }, error: new TypeError(`"${key}" is not a text`) };
  }
  return { value: { level: textOf(m, 'level', 'info'), text: textOf(m, 'text') }, error: null };
}

export function readMeasurement(content: string): ContentRead<MeasurementContent> {
  return readObject(content, (m) => ({ label: textOf(m, 'label'), expected: textOf(m, 'expected'), unit: textOf(m, 'unit'), note: textOf(m, 'note') }));
}

export function readNumberInput(content: string): ContentRead<NumberInputContent> {
  return readObject(content, (m) => ({ label: textOf(m, 'label'), unit: textOf(m, 'unit'), min: textOf(m, 'min'), max: textOf(m, 'max') }));
}

/** The items of a checklist; anything but a JSON array of texts gives none and an error. */
export function readChecklist(content: string): ContentRead<string[]> {
  const { json, error } = parseJson(content);
  if (error) return { value: [], error };
  if (!Array.isArray(json)) return { value: [], error: new TypeError('checklist content is not a list') };
  if (!json.every((item) => typeof item === 'string')) return { value: [], error: new TypeError('checklist items are not all texts') };
  return { value: json as string[], error: null };
}

// Object literals keep their keys in the order written, and JSON.stringify writes no blanks and
// leaves characters outside ASCII as they are.
export const writeCallout = (c: CalloutContent) => JSON.stringify({ level: c.level, text: c.text });
export const writeMeasurement = (c: MeasurementContent) => JSON.stringify({ label: c.label, expected: c.expected, unit: c.unit, note: c.note });
export const writeNumberInput = (c: NumberInputContent) => JSON.stringify({ label: c.label, unit: c.unit, min: c.min, max: c.max });
export const writeChecklist = (items: readonly string[]) => JSON.stringify(items);

/** Whether item i of a checklist is ticked; marks beyond the items are never asked for. */
export function isItemDone(done: readonly boolean[] | null, i: number): boolean {
  return done !== null && done.length > i && done[i] === true;
}

/** What "Min" and "Max" admit, as typed or pasted: the sign, digits and the point. */
export function numericBoundText(text: string): string {
  return text.replace(/[^-0-9.]/g, '');
}

/** "Expected: 55 lbs", "Expected: — °C"; none when neither the value nor the unit is given. */
export function expectedLine(m: MeasurementContent): string | null {
  const expected = m.expected.trim();
  const unit = m.unit.trim();
  if (expected === '' && unit === '') return null;
  return `Expected: ${expected === '' ? '—' : expected}${unit === '' ? '' : ` ${unit}`}`;
}

/** "? – 100 °C"; none when neither bound is given. */
export function rangeText(n: NumberInputContent): string | null {
  const min = n.min.trim();
  const max = n.max.trim();
  if (min === '' && max === '') return null;
  const unit = n.unit.trim();
  return `${min === '' ? '?' : min} – ${max === '' ? '?' : max}${unit === '' ? '' : ` ${unit}`}`;
}

/** "0 blocks", "1 block", "2 blocks". */
export function blockCountLabel(n: number): string {
  return `${n} block${n === 1 ? '' : 's'}`;
}
