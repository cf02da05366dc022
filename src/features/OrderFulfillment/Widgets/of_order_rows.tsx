import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import { format } from 'date-fns';
import { memo, type ReactNode } from 'react';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { readableOn, tintOver } from '@/core/theme/readable_color';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import type { QelOrderModel } from '@/features/Orders';
import { plainIcon } from '@/widgets/plain_icon';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { OFOverdueBadge, ofPriorityBadge, ofStatusBadge, OVERDUE_BACKGROUND } from './of_badges';

/** Below this width the lists show the narrow rows. */
export const OF_WIDE_ROW_WIDTH = 900;
/** The height of the pinned column band. */
export const OF_HEADER_HEIGHT = 52;

export interface OFOrderRowProps {
  order: QelOrderModel;
  isHighlighted: boolean;
  isOverdue: boolean;
}

/** A back order names the order it completes. */
export const isBackOrder = (o: Pick<QelOrderModel, 'rootOrderID' | 'rootOrderReferenceNumber'>) =>
  (o.rootOrderID ?? 0) >= 1 && o.rootOrderReferenceNumber !== null && o.rootOrderReferenceNumber !== '';

/** Past due wins over the pointer's highlight. */
export function rowBackground(theme: Theme, isOverdue: boolean, isHighlighted: boolean): string {
  if (isOverdue) return overdueRowBackground(theme.palette.mode === 'dark');
  if (isHighlighted) return alpha(theme.palette.primary.main, 0.06);
  return 'transparent';
}

/** The past-due tint: light red, or a deep red under the dark theme. */
export const overdueRowBackground = (dark: boolean) => (dark ? '#3A1A1C' : OVERDUE_BACKGROUND);

// Lists draw a row for every order near the screen: rows are plain elements with class names,
// styled once for the page; their colours come in as variables worked out once per theme, past
// due and highlighted.
function addRowStyles(): void {
  sharedStyleSheet('of-order-rows', () => {
    const theme = AppThemeBuilder.rendered();
    const t = theme.typography.body1;
    const size = typeof t.fontSize === 'number' ? `${t.fontSize}px` : t.fontSize;
    const text = `display:block;margin:0;font-family:${t.fontFamily};font-weight:${t.fontWeight};font-size:${size};line-height:${t.lineHeight};letter-spacing:${t.letterSpacing ?? 'normal'}`;
    const oneLine = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;max-width:100%';
    return [
      '.of-tap{display:block;width:100%;text-align:left;cursor:pointer;padding:0;margin:0;border:none;background:none;font:inherit;color:inherit}',
      '.of-tap:focus-visible{outline:2px solid var(--mui-palette-primary-main);outline-offset:-2px}',
      '.of-tap:hover:not(:disabled)>:not([data-overdue]){background-color:rgba(var(--mui-palette-primary-mainChannel) / 0.06)}',
      '.of-tap:disabled{cursor:default}',
      '.of-row{display:flex;align-items:center;gap:12px;padding:8px 16px;background-color:var(--of-bg);border-bottom:1px solid var(--of-divider);text-align:left;width:100%;box-sizing:border-box}',
      '.of-drow{display:flex;align-items:center;min-height:56px;padding:8px;background-color:var(--of-bg);border-bottom:0.8px solid var(--of-divider);text-align:left;width:100%;box-sizing:border-box}',
      '.of-num{flex:none;width:36px;height:36px;border-radius:50%;display:grid;place-items:center;font-weight:700;font-size:13px;background-color:var(--of-circle);color:var(--of-circle-ink)}',
      '.of-grow{flex:1;min-width:0}',
      '.of-head{display:flex;align-items:flex-start;gap:8px}',
      '.of-times{display:flex;flex-direction:column;align-items:flex-start;margin-top:4px}',
      '.of-cell{min-width:0;padding:0 8px;display:flex;flex-direction:column;align-items:flex-start;justify-content:center}',
      '.of-pc{min-width:0;padding:0 8px}',
      '.of-f1{flex:1}',
      '.of-f2{flex:2}',
      `.of-t{${text}}`,
      `.of-1{${oneLine}}`,
      '.of-ref{font-weight:700;color:var(--of-ref)}',
      '.of-back{font-style:italic;font-size:12px;color:var(--of-muted)}',
      '.of-cust{font-size:13px}',
      '.of-items{font-weight:600}',
      '.of-muted{color:var(--of-muted)}',
      '.of-it{font-style:italic}',
      '.of-chev{color:var(--of-muted)}',
      '.of-hrow{display:flex;align-items:center;height:100%;padding:0 8px}',
      // The pinned column band: drawn again with the rows of every page answer.
      `.of-band{flex:none;height:${OF_HEADER_HEIGHT}px;border-bottom:1px solid ${(theme.vars ?? theme).palette.divider};box-shadow:${theme.shadows[0]};transition:box-shadow 200ms;position:relative;z-index:1;background-color:${theme.palette.grey[200]}}`,
      `.of-band-dark{background-color:${theme.palette.grey[800]}}`,
      `.of-band-raised{box-shadow:${theme.shadows[3]}}`,
      `.of-hcell{min-width:0;padding:0 8px;font-family:"Roboto Condensed", "Arial Narrow", sans-serif;font-weight:700;font-size:13px;letter-spacing:0.8px;color:var(--mui-palette-text-secondary);overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
    ].join('\n');
  });
}

const colourClasses = new WeakMap<Theme, Map<string, string>>();
let colourSheet: CSSStyleSheet | null = null;

/**
 * The class that gives a row its colours (as variables) for the theme and the row's state: a
 * rule made once per theme and state, so that a row scrolling in sets a class name, not six
 * properties.
 */
function rowColours(theme: Theme, isOverdue: boolean, isHighlighted: boolean): string {
  let byState = colourClasses.get(theme);
  if (!byState) colourClasses.set(theme, (byState = new Map()));
  const key = `${isOverdue}|${isHighlighted}`;
  const known = byState.get(key);
  if (known) return known;
  const background = rowBackground(theme, isOverdue, isHighlighted);
  // Rows stand on the page's background; the highlight's tint is slight enough to leave the margin kept here.
  const under = isOverdue ? background : theme.palette.background.default;
  const circle = tintOver(theme.palette.primary.main, 0.16, theme.palette.background.paper);
  const vars = [
    `--of-bg:${background}`,
    `--of-divider:${theme.palette.divider}`,
    `--of-ref:${readableOn(theme.palette.primary.main, under, 4.8)}`,
    `--of-muted:${readableOn(theme.palette.text.secondary, under, 4.8)}`,
    `--of-circle:${circle}`,
    `--of-circle-ink:${readableOn(theme.palette.primary.main, circle)}`,
  ];
  if (!colourSheet) {
    const element = document.createElement('style');
    element.dataset.sharedStyle = 'of-row-colours';
    document.head.appendChild(element);
    colourSheet = element.sheet!;
  }
  const name = `of-c${colourSheet.cssRules.length}`;
  colourSheet.insertRule(`.${name}{${vars.join(';')}}`, colourSheet.cssRules.length);
  byState.set(key, name);
  return name;
}

// Drawn in every narrow row as it scrolls in: a plain drawing, styled by class.
const Chevron = plainIcon(ChevronRightIcon);

// The rows of a day's list share their ship date: each day is formatted once.
const dayTexts = new Map<number, string>();

function fmtDay(d: Date | null): string | null {
  if (!d) return null;
  const time = d.getTime();
  let text = dayTexts.get(time);
  if (text === undefined) {
    if (dayTexts.size >= 500) dayTexts.clear();
    dayTexts.set(time, (text = format(d, 'MMM dd, yyyy')));
  }
  return text;
}

/** The narrow row: number, reference, back order, customer, priority, time, past-due badge, status. */
export const OFMobileOrderRow = memo(function OFMobileOrderRow({ order, index, isHighlighted, isOverdue }: OFOrderRowProps & { index: number }) {
  addRowStyles();
  const colours = rowColours(useTheme(), isOverdue, isHighlighted);
  const showPriority = order.priority >= 1 && order.priority <= 3;
  return (
    <div data-overdue={isOverdue || undefined} className={`of-row ${colours}`}>
      <div aria-hidden className="of-num">
        {index + 1}
      </div>
      <div className="of-grow">
        <div className="of-head">
          <div className="of-grow">
            <p className="of-t of-1 of-ref">{order.referenceNumber}</p>
            {isBackOrder(order) && <p className="of-t of-1 of-back">Back order of {order.rootOrderReferenceNumber}</p>}
            {order.customerName !== null && order.customerName !== '' && <p className="of-t of-1 of-cust">{order.customerName}</p>}
          </div>
          {showPriority && ofPriorityBadge(order.priority)}
        </div>
        <div className="of-times">
          {order.createdDate && <TimeAgoWidget moment={order.createdDate} />}
          {isOverdue && order.shipDate && <OFOverdueBadge due={order.shipDate} />}
        </div>
      </div>
      {ofStatusBadge(order.orderStatus)}
      <Chevron className="of-chev" />
    </div>
  );
});

// The cells are drawn by plain functions, not components: a row scrolling in is then a handful
// of components instead of a dozen.
const cell = (flex: 1 | 2, children: ReactNode) => <div className={flex === 1 ? 'of-cell of-f1' : 'of-cell of-f2'}>{children}</div>;

/** A cell of one line of text is the text itself: one element fewer in every row. */
const textCell = (flex: 1 | 2, look: string, text: ReactNode) => <p className={`of-pc of-f${flex} of-t ${look}`}>{text}</p>;

const dash = <p className="of-t of-muted">—</p>;
const DASH = 'of-muted';

/** The wide row of the home and the order list; My Tasks shows the assigned date in the sixth column. */
function desktopRow(theme: Theme, { order, isHighlighted, isOverdue }: OFOrderRowProps, myTasks: boolean) {
  addRowStyles();
  const colours = rowColours(theme, isOverdue, isHighlighted);
  const shipped = fmtDay(order.actualShipDate ?? order.shipDate);
  const assigned = myTasks ? fmtDay(order.assignedDate) : null;
  const name = order.customerName ?? '';
  return (
    <div data-overdue={isOverdue || undefined} className={`of-drow ${colours}`}>
      {isBackOrder(order)
        ? cell(
            2,
            <>
              <p className="of-t of-1 of-ref">{order.referenceNumber}</p>
              <p className="of-t of-1 of-back">Back order of {order.rootOrderReferenceNumber}</p>
            </>,
          )
        : textCell(2, 'of-1 of-ref', order.referenceNumber)}
      {name === '' ? textCell(2, 'of-muted of-it', '—') : textCell(2, 'of-1', name)}
      {cell(2, order.createdDate && <TimeAgoWidget moment={order.createdDate} />)}
      {textCell(1, 'of-items', order.itemCount)}
      {isOverdue && order.shipDate
        ? cell(
            2,
            <>
              {shipped ? <p className="of-t">{shipped}</p> : dash}
              <OFOverdueBadge due={order.shipDate} />
            </>,
          )
        : textCell(2, shipped ? '' : DASH, shipped ?? '—')}
      {myTasks ? textCell(2, assigned ? '' : DASH, assigned ?? '—') : order.assignedToName !== '' ? textCell(2, 'of-1', order.assignedToName) : textCell(2, 'of-muted of-it', 'Not Assigned')}
      {order.priority >= 1 && order.priority <= 3 ? cell(1, ofPriorityBadge(order.priority)) : textCell(1, DASH, '—')}
      {cell(2, ofStatusBadge(order.orderStatus))}
    </div>
  );
}

export const OFDesktopOrderRow = memo(function OFDesktopOrderRow(props: OFOrderRowProps) {
  return desktopRow(useTheme(), props, false);
});

export const OFMyTaskDesktopRow = memo(function OFMyTaskDesktopRow(props: OFOrderRowProps) {
  return desktopRow(useTheme(), props, true);
});

/** A column title of the wide rows' header, taking `flex` shares as its cells do. */
export function OFHeaderCell({ label, flex }: { label: string; flex: number }) {
  addRowStyles();
  return headerCell(label, flex);
}

const headerCell = (label: string, flex: number) => (
  <div key={label} className="of-hcell" style={{ flex }}>
    {label}
  </div>
);

export const OF_HOME_COLUMNS: readonly [string, number][] = [
  ['Reference #', 2],
  ['Name', 2],
  ['Date Created', 2],
  ['# Items', 1],
  ['Ship Date', 2],
  ['Assigned To', 2],
  ['Priority', 1],
  ['Status', 2],
];

/** My Tasks shows when each order was assigned in place of the assignee. */
export const OF_MY_TASK_COLUMNS: readonly [string, number][] = OF_HOME_COLUMNS.map(([label, flex]) => [label === 'Assigned To' ? 'Assigned Date' : label, flex]);

/** The column titles for the width given: the wide layout's eight, or an empty band below 900. */
export function OFColumnTitles({ width, columns = OF_HOME_COLUMNS }: { width: number; columns?: readonly [string, number][] }) {
  if (width < OF_WIDE_ROW_WIDTH) return null;
  // Plain elements styled once: the band comes with the rows of every page answer.
  addRowStyles();
  return (
    <div aria-hidden className="of-hrow">
      {columns.map(([label, flex]) => headerCell(label, flex))}
    </div>
  );
}

/**
 * The pinned band above a list's rows: 52 high, raised while rows scroll under it. It stands
 * above the scroll box rather than in it, so the rows' virtual list measures from its own top.
 */
export function OFSliverHeaderDelegate({ raised, children }: { raised: boolean; children: ReactNode }) {
  const dark = useTheme().palette.mode === 'dark';
  addRowStyles();
  return <div className={`of-band${dark ? ' of-band-dark' : ''}${raised ? ' of-band-raised' : ''}`}>{children}</div>;
}

/**
 * Every row of a fulfilment list is one tappable area that opens its order; a plain function
 * rather than a component, one fewer in every row.
 */
export function ofRowTapArea({ onTap, disabled, label, children }: { onTap: () => void; disabled: boolean; label?: string; children: ReactNode }) {
  // The pointer's highlight and the focus ring are CSS (past-due rows keep their red), so neither redraws a row.
  addRowStyles();
  return (
    <button type="button" className="of-tap" onClick={onTap} disabled={disabled} aria-label={label}>
      {children}
    </button>
  );
}
