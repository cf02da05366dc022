/*
 * Checks the reading, writing and wording of block content, and the reading of picture data URIs,
 * as plain functions without rendering anything. Readers return a value together with an error, so
 * their tables state both: which values a bad text falls back to, and whether it counts as a
 * failure to be logged.
 */
import { describe, expect, it } from 'vitest';
import { blockCountLabel, calloutLook, expectedLine, numericBoundText, rangeText, readCallout, readCalloutStrict, readChecklist, readMeasurement, writeCallout, writeMeasurement, writeNumberInput } from './pm_section_content';
import { pictureDataUri, readPictureData } from './pm_section_picture';

/**
 * Fills the keys a row leaves out with empty texts, so each row shows only what matters to it; n
 * does the same for number inputs.
 */
const m = (p: Partial<{ label: string; expected: string; unit: string; note: string }>) => ({ label: '', expected: '', unit: '', note: '', ...p });
const n = (p: Partial<{ label: string; unit: string; min: string; max: string }>) => ({ label: '', unit: '', min: '', max: '', ...p });

describe('block content', () => {
  // Key order comes from the literal inside each writer, not from the argument. Only the quotes
  // and the line break are escaped; ß, ° and ± stay as they are.
  it('writes compact JSON in the fixed key order, non-ASCII as it is', () => {
    expect(writeCallout({ level: 'danger', text: 'Heiß "hot"\n' })).toBe('{"level":"danger","text":"Heiß \\"hot\\"\\n"}');
    expect(writeMeasurement(m({ note: '±5', unit: '°C' }))).toBe('{"label":"","expected":"","unit":"°C","note":"±5"}');
    expect(writeNumberInput(n({ max: '1-.2', min: '0' }))).toBe('{"label":"","unit":"","min":"0","max":"1-.2"}');
  });

  // Only text that is no JSON sets the error. "[1]" parses but is no object, so it gives the
  // defaults silently, and the number 5 becomes "5".
  it.each([
    ['not json', { level: 'info', text: '' }, true],
    ['[1]', { level: 'info', text: '' }, false],
    ['{"text":"x"}', { level: 'info', text: 'x' }, false],
    ['{"level":5,"text":"x"}', { level: '5', text: 'x' }, false],
  ])('the editor reads callout %s leniently', (content, value, failed) => {
    const read = readCallout(content);
    expect(read.value).toEqual(value);
    expect(read.error !== null).toBe(failed);
  });

  // The same content reads as level "5" with its text in the lenient reader. Here the whole value
  // falls back, so the "x" is dropped too.
  it('the renderer fails a callout whose level is no text', () => {
    expect(readCalloutStrict('{"level":5,"text":"x"}')).toMatchObject({ value: { level: 'info', text: '' } });
    expect(readCalloutStrict('{"level":5,"text":"x"}').error).not.toBeNull();
  });

  // Unlike the object readers, valid JSON of the wrong shape is an error here. One item that is no
  // text rejects the whole list, while empty items are kept.
  it.each([
    ['["a",""]', ['a', ''], false],
    ['[]', [], false],
    ['[1]', [], true],
    ['{"a":1}', [], true],
    ['oops', [], true],
  ])('reads checklist %s', (content, items, failed) => {
    const read = readChecklist(content);
    expect(read.value).toEqual(items);
    expect(read.error !== null).toBe(failed);
  });

  it('opens a value that is no text as its text form', () => {
    expect(readMeasurement('{"label":"Belt","expected":55}').value).toEqual(m({ label: 'Belt', expected: '55' }));
  });

  // A unit alone is enough for a line, with a dash for the value; a label alone is not. Blanks
  // around the value are trimmed.
  it.each([
    [m({ unit: 'psi' }), 'Expected: — psi'],
    [m({ expected: ' 55 ' }), 'Expected: 55'],
    [m({ label: 'x' }), null],
  ])('expected line of %j', (value, line) => expect(expectedLine(value)).toBe(line));

  // A unit alone gives no range, in contrast to the expected line: at least one bound is needed,
  // and the other shows as "?".
  it.each([
    [n({ max: '100', unit: '°C' }), '? – 100 °C'],
    [n({ min: '1' }), '1 – ?'],
    [n({ unit: 'rpm' }), null],
  ])('range of %j', (value, text) => expect(rangeText(value)).toBe(text));

  // Characters are dropped one by one and the result is not checked as a number, so "e5" loses its
  // exponent sign and becomes "5".
  it.each([
    ['12abc-.3', '12-.3'],
    ['1-.2', '1-.2'],
    ['e5', '5'],
  ])('bounds admit only [-0-9.]: %s → %s', (typed, kept) => expect(numericBoundText(typed)).toBe(kept));

  it.each([
    [0, '0 blocks'],
    [1, '1 block'],
    [2, '2 blocks'],
  ])('%i → %s', (count, label) => expect(blockCountLabel(count)).toBe(label));

  it('draws unknown levels as info', () => {
    expect(calloutLook('critical')).toBe('info');
    expect(calloutLook('caution')).toBe('caution');
  });
});

/**
 * Base64 text the reader recognises as a PNG; rows reuse it under other labels, so that the label
 * alone makes the difference.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('block pictures', () => {
  it('writes the data URI with the page file type, jpeg when none', () => {
    expect(pictureDataUri(undefined, 'AA==')).toBe('data:image/jpeg;base64,AA==');
    expect(pictureDataUri('png', 'AA==')).toBe('data:image/png;base64,AA==');
  });

  // "undrawable" leads to a quiet placeholder, "error" to a placeholder and a warning. PNG bytes
  // labelled text/html are refused because the label must name a drawable picture as well. The
  // last row has no base64 marker and is percent-decoded, which throws on its cut-off escape.
  it.each([
    [`data:image/png;base64,${PNG}`, 'picture'],
    [`data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`, 'undrawable'],
    [`data:text/html;base64,${PNG}`, 'undrawable'],
    ['https://example.invalid/a.png', 'undrawable'],
    ['data:image/png;base64,@@@', 'error'],
    ['data:image/png;base64', 'error'],
    ['data:image/png,%E0%A4%A', 'error'],
  ])('%s reads as %s', (value, kind) => {
    expect(readPictureData(value).kind).toBe(kind);
  });

  // Label and bytes must each be of a drawable kind, but they need not agree; the type passed on
  // is that of the bytes.
  it('checks the bytes, not the label: PNG bytes labelled jpeg are drawn as PNG', () => {
    expect(readPictureData(`data:image/jpeg;base64,${PNG}`)).toMatchObject({ kind: 'picture', mime: 'image/png' });
  });
});
