import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { useTheme } from '@/core/theme/use_app_theme';
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { memo } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { useSharedTick } from '@/core/timing/shared_tick';
import { orderStatusColours, QelOrderPriorityType, QelOrderStatusType } from '@/features/Orders';
import { plainIcon } from '@/widgets/plain_icon';
import { TIME_AGO_REFRESH_MS } from '@/widgets/small_controls/time_ago_widget';

/** Background and text of each status code's pill, from the order domain's one table. */
const STATUS_COLOURS: Record<number, [string, string]> = Object.fromEntries(QelOrderStatusType.values.map((s) => [s.id, [...orderStatusColours(s.id).pill]]));

const PRIORITY_COLOURS: Record<number, [string, string]> = {
  0: ['#ECEFF1', '#ABB6BD'],
  1: ['#ECEFF1', '#357B9E'],
  2: ['#FFF3E0', '#E65100'],
  3: ['#FFEBEE', '#C62828'],
};

/** A status badge's background and text colours, for whatever else marks that status. */
export const statusBadgeColours = (status: number): [string, string] => [...orderStatusColours(status).pill];
export const priorityBadgeColours = (priority: number): [string, string] => PRIORITY_COLOURS[QelOrderPriorityType.fromId(priority).id];

export const OVERDUE_BACKGROUND = '#FFEBEE';
const OVERDUE_BORDER = '#EF9A9A';
const OVERDUE_TEXT = '#D32F2F';
/** The due badge's background and text, by the theme's variant. */
const OVERDUE_COLOURS: Record<'light' | 'dark', [string, string]> = { light: [OVERDUE_BACKGROUND, OVERDUE_TEXT], dark: ['#4A1D1F', '#EF9A9A'] };

// Every row shows one or two pills, and every past-due row its due badge: plain spans with
// class names, styled once for the page, their readable text colours worked out then.
function addBadgeStyles(): void {
  sharedStyleSheet('of-badges', () => {
    const colours = (prefix: string, table: Record<number, [string, string]>) =>
      Object.entries(table).map(([id, [background, color]]) => `.${prefix}${id}{background-color:${background};color:${readableOn(color, background)}}`);
    return [
      '.of-pill{display:inline-block;border-radius:20px;padding:2px 8px;font-weight:700;letter-spacing:0.3px;line-height:1.4;white-space:nowrap}',
      '.of-pill-st{font-size:11px}',
      '.of-pill-pr{font-size:10px}',
      ...colours('of-st', STATUS_COLOURS),
      ...colours('of-pr', PRIORITY_COLOURS),
      `.of-due{display:inline-flex;align-items:center;gap:4px;margin-top:4px;border-radius:20px;padding:2px 8px;border:1px solid ${OVERDUE_BORDER};font-weight:700;font-size:11px;white-space:nowrap}`,
      '.of-due>.vx-icon{font-size:14px}',
      ...Object.entries(OVERDUE_COLOURS).map(([variant, [background, color]]) => `.of-due-${variant}{background-color:${background};color:${readableOn(color, background)}}`),
    ].join('\n');
  });
}

// The status and priority badges are drawn by plain functions, not components: every row has
// them, and they are only a class and a label.

/** The status badge of a row. */
export function ofStatusBadge(status: number) {
  addBadgeStyles();
  const code = QelOrderStatusType.fromId(status);
  return <span className={`of-pill of-pill-st of-st${code.id}`}>{code.label}</span>;
}

/** The priority badge of a row. */
export function ofPriorityBadge(priority: number) {
  addBadgeStyles();
  const code = QelOrderPriorityType.fromId(priority);
  return <span className={`of-pill of-pill-pr of-pr${code.id}`}>{code.label}</span>;
}

/** "Due 3 days ago": whole calendar days from the due date to today, never "yesterday". */
export function overdueText(due: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(startOfDay(now), startOfDay(due));
  if (days <= 0) return 'Due today';
  return `Due ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

const Warning = plainIcon(WarningAmberRoundedIcon);

export const OFOverdueBadge = memo(function OFOverdueBadge({ due }: { due: Date }) {
  // The day turns over while the list stands open: follow the shared tick.
  useSharedTick(TIME_AGO_REFRESH_MS);
  const dark = useTheme().palette.mode === 'dark';
  addBadgeStyles();
  return (
    <span className={dark ? 'of-due of-due-dark' : 'of-due of-due-light'}>
      <Warning />
      {overdueText(due)}
    </span>
  );
});
