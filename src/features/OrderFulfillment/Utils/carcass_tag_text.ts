import type { RecognizedLine } from '@/platform/text_recognition/text_recognition';

/** One recognised line of an other-animal tag. */
export interface CarcassTagLine {
  /** The top edge of the line's box in the upright picture's pixels. */
  top: number;
  text: string;
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
const isLabel = (text: string) => {
  const upper = text.toUpperCase();
  return upper.includes('DATE') || upper.includes('WT') || upper.includes('TATTOO');
};

/**
 * The carcass number of an other-animal tag: the lines from the top down; the line just above the
 * first "DATE" line when that is not the top one, else the first line that is no label ("DATE",
 * "WT", "TATTOO"), else the first line. Its digits, or its trimmed text when it has none.
 */
export function parseCarcassNumberFromTagLines(lines: readonly CarcassTagLine[]): string | null {
  if (lines.length === 0) return null;
  // Array.prototype.sort is stable: lines of the same top keep the recogniser's order.
  const sorted = [...lines].sort((a, b) => a.top - b.top);
  const dateAt = sorted.findIndex((l) => l.text.toUpperCase().includes('DATE'));
  const chosen = dateAt > 0 ? sorted[dateAt - 1] : (sorted.find((l) => !isLabel(l.text)) ?? sorted[0]);
  const digits = digitsOnly(chosen.text);
  if (digits !== '') return digits;
  const trimmed = chosen.text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The serial of a beef or bison tag: every piece between blanks of every line, in order; the first
 * piece that leaves exactly ten digits once all else is stripped, as text (leading zeros kept).
 */
export function serialFromTagLines(lines: readonly RecognizedLine[]): string | null {
  for (const line of lines) {
    for (const piece of line.text.split(/\s+/)) {
      if (piece === '') continue;
      const digits = digitsOnly(piece);
      if (digits.length === 10) return digits;
    }
  }
  return null;
}

/** The number a tag page looks up, by the tag's kind; null when the lines hold none. */
export function tagNumberOf(lines: readonly RecognizedLine[], beefBison: boolean): string | null {
  return beefBison ? serialFromTagLines(lines) : parseCarcassNumberFromTagLines(lines.map((l) => ({ top: l.box.top, text: l.text })));
}
