import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { readableOnTint, tintOver } from '@/core/theme/readable_color';

const CHIP_TINT = 0.15;

/**
 * The variables a status list sets once for its plain tiles: card colours and each status
 * chip's text and tint, the text kept readable on its own tint. Tertiary falls back to secondary.
 */
export function coolerListColours(theme: Theme): CSSProperties {
  const s = theme.app.scheme;
  const card = s.surfaceContainerLow;
  const statusColours: [string, string][] = [
    ['0', s.primary],
    ['1', s.tertiary || s.secondary],
    ['2', s.secondary],
    ['3', s.error],
    ['9', s.outlineVariant],
    ['x', s.outline],
  ];
  const vars: Record<string, string> = { '--brc-card': card, '--brc-card-edge': s.outlineVariant, '--brc-shown': tintOver(s.primaryContainer, 0.4, card) };
  for (const [key, colour] of statusColours) {
    vars[`--brc-c${key}`] = readableOnTint(colour, CHIP_TINT, card);
    vars[`--brc-b${key}`] = tintOver(colour, CHIP_TINT, card);
  }
  return vars as CSSProperties;
}
