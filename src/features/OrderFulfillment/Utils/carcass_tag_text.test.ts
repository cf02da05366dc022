/*
 * Checks how a number is picked from recognised tag lines, either as a ten-digit serial or by a
 * line's place among the label lines. Both suites pass in hand-made lines, so no picture is read.
 */
import { block } from '@/platform/text_recognition/fake_text_recognizer';
import { parseCarcassNumberFromTagLines, serialFromTagLines } from './carcass_tag_text';

/**
 * Stacks the texts 40 pixels apart, though the serial search goes by list order and ignores the
 * boxes.
 */
const lines = (...texts: string[]) => block(...texts.map((t, i) => [t, [0, i * 40, 100, i * 40 + 30]] as [string, [number, number, number, number]])).lines;

describe('serialFromTagLines', () => {
  // Digits are never joined across a blank, and an eleven-digit piece is passed over rather than
  // cut to ten.
  it.each([
    [['00123 45678'], null],
    [['SER 0012345678 BEEF'], '0012345678'],
    [['00-1234-5678'], '0012345678'],
    [['00123456789 0012345678'], '0012345678'],
    [['KILL', '  4821004821 '], '4821004821'],
  ])('of %j is %j', (texts, serial) => {
    expect(serialFromTagLines(lines(...texts))).toBe(serial);
  });
});

describe('parseCarcassNumberFromTagLines', () => {
  const tag = (...rows: [number, string][]) => rows.map(([top, text]) => ({ top, text }));
  // With DATE on top no line stands above it, so the search skips the WT label and reads 17 from
  // "A-17".
  it.each([
    ['the line above the first DATE line', tag([0, 'CARCASS'], [40, '00412'], [80, 'KILL DATE 2024-01-05']), '00412'],
    ['the first non-label when DATE is on top', tag([0, 'DATE 2024-01-05'], [40, 'WT 512'], [80, 'A-17']), '17'],
    ['the trimmed text of a lone label without digits', tag([0, ' DATE ']), 'DATE'],
    ['the first line when all are labels', tag([0, 'TATTOO'], [40, 'wt 88']), 'TATTOO'],
    ['lines sorted by top, ties in reading order', tag([40, 'WT 9'], [0, 'X1'], [0, 'X2']), '1'],
    ['nothing from no lines', [], null],
    ['nothing from a blank line', tag([0, '   ']), null],
  ])('takes %s', (_, rows, number) => {
    expect(parseCarcassNumberFromTagLines(rows)).toBe(number);
  });
});
