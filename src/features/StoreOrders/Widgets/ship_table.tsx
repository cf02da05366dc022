/*
 * Draws a foldable table of shipment lines under a coloured title bar. The lines are turned into
 * one flat list of type headings, category headings and items, which is drawn in order, with
 * `cellsOf` supplying the figures of each item. The measured width of the table body picks between
 * a wide layout with a column header row and a compact one that repeats the column names inside
 * each item. Whether the table is folded is decided by the parent; the width is the sole state
 * kept here.
 */
import CheckIcon from '@mui/icons-material/Check';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import Typography from '@mui/material/Typography';
import { Fragment, useLayoutEffect, useRef, useState } from 'react';
import { readableOn, tintOver } from '@/core/theme/readable_color';
import { BuildGroupKind, groupBuildItems } from '@/features/StoreOrders/Utils/group_build_items';
import type { ShipCell, ShipLine } from './ship_summary_figures';

export const SHIPPED_COLOUR = '#1B7F3B';
export const SHORTED_COLOUR = '#B71C1C';
const GROUP_TEXT = '#546E7A';
/** Below this width the table lists each item with its figures under it. */
export const COMPACT_BELOW = 520;
const ANIMATION = { duration: 200, easing: 'ease-in-out' } as const;

export interface ShipTableProps {
  title: string;
  /**
   * Fills the title bar under white text and icons, tints the header row, and is the source of the
   * emphasised text colours.
   */
  colour: string;
  /**
   * Besides the warning icon, this turns on the emphasis of the last column, both its header and
   * its figures.
   */
  shorted: boolean;
  /**
   * The first entry heads the item names; the rest head the figures. The labels also serve as
   * React keys, so they must differ from one another.
   */
  columns: readonly string[];
  lines: readonly ShipLine[];
  /**
   * Cell `i` belongs to `columns[i + 1]`, so there must be no more cells than columns after the
   * first. In the compact layout an extra cell would read a missing label and throw on `replace`.
   */
  cellsOf: (line: ShipLine) => ShipCell[];
  expanded: boolean;
  onToggle: () => void;
}

/** The content width of the element, followed as it changes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // Runs once, at mount, so the element must be drawn from the start; `ShipTable` meets this by
  // keeping its body inside the `Collapse` even while folded. Being a layout effect, it sets the
  // first width before the browser paints, which avoids a flash of the wrong layout.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where the environment has no `ResizeObserver`, the width measured at mount stays.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** One ship table: a coloured bar that folds it, then its lines grouped by type and category. */
export function ShipTable({ title, colour, shorted, columns, lines, cellsOf, expanded, onToggle }: ShipTableProps) {
  const theme = useTheme();
  const paper = theme.palette.background.paper;
  const [bodyRef, width] = useWidth<HTMLDivElement>();
  // A width of 0 means not measured yet and counts as wide. With the limit at 520, 519 is compact
  // and 520 is wide.
  const compact = width > 0 && width < COMPACT_BELOW;
  // The text colours are worked out against the theme's paper colour, so they follow a change of
  // theme instead of reusing the bar's colour as it is.
  const strong = readableOn(colour, paper);
  const secondaryGrey = readableOn('#6B6B6B', paper);
  // The second line of an emphasised cell starts from the bar's colour at about 75 percent (190 /
  // 255) over the paper, which sets it apart from the main figure.
  const highlightSecondary = readableOn(tintOver(colour, 190 / 255, paper), paper);
  // Index of the last column, counted with the name column. Cell indexes run one lower, hence the
  // `i + 1 === last` tests below.
  const last = columns.length - 1;
  const entries = groupBuildItems(lines, (l) => l.product);
  const Icon = shorted ? WarningIcon : CheckIcon;
  const heading = `${title} (${lines.length})`;

  // Shared by both layouts, so a figure looks the same in either. A null `secondary` leaves out
  // the second line altogether.
  const cellText = (cell: ShipCell, highlighted: boolean) => (
    <>
      <Typography component="div" sx={{ fontSize: 14, fontWeight: highlighted ? 700 : 400, color: highlighted ? strong : 'text.primary' }}>
        {cell.text}
      </Typography>
      {cell.secondary !== null && (
        <Typography component="div" sx={{ fontSize: 12, fontWeight: highlighted ? 700 : 400, color: highlighted ? highlightSecondary : secondaryGrey }}>
          {cell.secondary}
        </Typography>
      )}
    </>
  );

  return (
    <Box sx={{ border: '1px solid #E0E0E0', borderRadius: 2, overflow: 'hidden', bgcolor: 'background.paper' }} data-testid={`ship-table-${shorted ? 'shorted' : 'shipped'}`}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={expanded}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 1.5, py: 1, bgcolor: colour, color: '#ffffff' }}
      >
        <Icon sx={{ color: '#ffffff' }} fontSize="small" />
        <Typography component="h3" sx={{ flex: 1, textAlign: 'left', color: '#ffffff', fontWeight: 700, fontSize: 15 }}>
          {heading}
        </Typography>
        {expanded ? <ExpandLessIcon sx={{ color: '#ffffff' }} /> : <ExpandMoreIcon sx={{ color: '#ffffff' }} />}
      </ButtonBase>
      <Collapse in={expanded} timeout={ANIMATION.duration} easing={ANIMATION.easing}>
        <Box ref={bodyRef} role="table" aria-label={heading} data-layout={compact ? 'compact' : 'wide'}>
          {!compact && (
            <Box role="row" sx={{ display: 'flex', bgcolor: alpha(colour, 25 / 255), px: 1 }}>
              {columns.map((c, i) => (
                <Typography
                  key={c}
                  role="columnheader"
                  sx={{ fontWeight: 700, fontSize: 13, py: 1, px: 0.5, ...(i === 0 ? { flex: 1, textAlign: 'left' } : { width: 104, flexShrink: 0, textAlign: 'center' }), color: i === last && shorted ? strong : 'text.primary' }}
                >
                  {c}
                </Typography>
              ))}
            </Box>
          )}
          {entries.map((e, index) => {
            // Headings return early, which also narrows `e` to an item entry for the code after
            // it. Their keys include the index because the same category name may occur under two
            // types.
            if (e.kind !== BuildGroupKind.item) {
              const isType = e.kind === BuildGroupKind.type;
              return (
                <Box
                  key={`${e.kind}-${e.label}-${index}`}
                  role="row"
                  sx={{ bgcolor: isType ? '#ECEFF1' : '#F5F7F8', pl: isType ? '14px' : '28px', pr: 1, py: 0.75 }}
                >
                  <Typography role="rowheader" sx={{ color: GROUP_TEXT, fontWeight: isType ? 700 : 600, fontSize: 13 }}>
                    {`${isType ? e.label.toUpperCase() : e.label} (${e.count})`}
                  </Typography>
                </Box>
              );
            }
            const line = e.item;
            const cells = cellsOf(line);
            // Items shift 14 px further when they sit under a category as well as a type: 14 or 28
            // px in the compact layout, 28 or 42 px in the wide one.
            const inset = (compact ? 14 : 28) + (e.depth === 2 ? 14 : 0);
            if (compact) {
              return (
                <Box key={`${line.product.orderUUID}-${index}`} role="row" sx={{ borderTop: '1px solid #E0E0E0', pl: `${inset}px`, pr: 1, py: 1 }}>
                  <Typography role="cell" sx={{ fontWeight: 600, fontSize: 14 }}>
                    {line.product.name}
                  </Typography>
                  <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
                    {cells.map((cell, i) => {
                      // With four columns `last` is 3, so the third cell (i = 2) is the emphasised
                      // one. Its label is shown without a leading "Quantity ", which saves room:
                      // "Quantity Ordered" would read "Ordered".
                      const highlighted = shorted && i + 1 === last;
                      return (
                        <Box key={columns[i + 1]} role="cell" sx={{ flex: 1, minWidth: 0 }}>
                          <Typography component="div" sx={{ fontSize: 11, color: highlighted ? strong : 'text.secondary' }}>
                            {columns[i + 1].replace(/^Quantity /, '')}
                          </Typography>
                          {cellText(cell, highlighted)}
                        </Box>
                      );
                    })}
                  </Box>
                </Box>
              );
            }
            return (
              <Box key={`${line.product.orderUUID}-${index}`} role="row" sx={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #E0E0E0', pl: `${inset}px`, pr: 1, py: 1 }}>
                <Typography role="cell" sx={{ flex: 1, fontSize: 14, px: 0.5 }}>
                  {line.product.name}
                </Typography>
                {cells.map((cell, i) => (
                  <Fragment key={columns[i + 1]}>
                    <Box role="cell" sx={{ width: 104, flexShrink: 0, textAlign: 'center', px: 0.5 }}>
                      {cellText(cell, shorted && i + 1 === last)}
                    </Box>
                  </Fragment>
                ))}
              </Box>
            );
          })}
        </Box>
      </Collapse>
    </Box>
  );
}
