import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { useTheme } from '@/core/theme/use_app_theme';
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { memo } from 'react';
import { readableOn } from '@/core/theme/readable_color';
import { useSharedTick } from '@/core/timing/shared_tick';
import { QelOrderPriorityType, QelOrderStatusType } from '@/features/StoreOrders';
import { plainIcon } from '@/widgets/plain_icon';
import { TIME_AGO_REFRESH_MS } from '@/widgets/small_controls/time_ago_widget';

/** Background and text of each status code; an unknown code reads as a draft. */
const STATUS_COLOURS: Record<number, [string, string]> = {
  0: ['#D9FCE9', '#89F1E0'],
  1: ['#E3F2FD', '#1565C0'],
  2: ['#FFF3E0', '#E65100'],
  3: ['#FFF3E0', '#E65100'],
  4: ['#FCE4EC', '#C62828'],
  5: ['#E8F5E9', '#2E7D32'],
  6: ['#E8F5E9', '#2E7D32'],
  7: ['#F3E5F5', '#6A1B9A'],
  8: ['#DBDBDB', '#000000'],
  9: ['#EEEEEE', '#616161'],
};

const PRIORITY_COLOURS: Record<number, [string, string]> = {
  0: ['#ECEFF1', '#ABB6BD'],
  1: ['#ECEFF1', '#357B9E'],
  2: ['#FFF3E0', '#E65100'],
  3: ['#FFEBEE', '#C62828'],
};

/** A status badge's background and text colours, for whatever else marks that status. */
export const statusBadgeColours = (status: number): [string, string] => STATUS_COLOURS[QelOrderStatusType.fromId(status).id];
export const priorityBadgeColours = (priority: number): [string, string] => PRIORITY_COLOURS[QelOrderPriorityType.fromId(priority).id];

export const OVERDUE_BACKGROUND = '#FFEBEE';
const OVERDUE_BORDER = '#EF9A9A';
const OVERDUE_TEXT = '#D32F2F';

// Every row shows one or two pills: plain spans, their readable text colour worked out once.
const readableText = new Map<string, string>();

function pillText(color: string, background: string): string {
  const key = `${color}|${background}`;
  let text = readableText.get(key);
  if (text === undefined) readableText.set(key, (text = readableOn(color, background)));
  return text;
}

function Pill({ label, background, color, fontSize }: { label: string; background: string; color: string; fontSize: number }) {
  return (
    <span
      style={{ display: 'inline-block', borderRadius: 20, padding: '2px 8px', fontWeight: 700, fontSize, letterSpacing: 0.3, lineHeight: 1.4, whiteSpace: 'nowrap', backgroundColor: background, color: pillText(color, background) }}
    >
      {label}
    </span>
  );
}

export const OFStatusBadge = memo(function OFStatusBadge({ status }: { status: number }) {
  const [background, color] = statusBadgeColours(status);
  return <Pill label={QelOrderStatusType.fromId(status).label} background={background} color={color} fontSize={11} />;
});

export const OFPriorityBadge = memo(function OFPriorityBadge({ priority }: { priority: number }) {
  const [background, color] = priorityBadgeColours(priority);
  return <Pill label={QelOrderPriorityType.fromId(priority).label} background={background} color={color} fontSize={10} />;
});

/** "Due 3 days ago": whole calendar days from the due date to today, never "yesterday". */
export function overdueText(due: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(startOfDay(now), startOfDay(due));
  if (days <= 0) return 'Due today';
  return `Due ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

const Warning = plainIcon(WarningAmberRoundedIcon);
const OVERDUE_PILL = { display: 'inline-flex', alignItems: 'center', gap: 4, marginTop: 4, borderRadius: 20, padding: '2px 8px', border: `1px solid ${OVERDUE_BORDER}`, fontWeight: 700, fontSize: 11, whiteSpace: 'nowrap' } as const;
const WARNING_SIZE = { fontSize: 14 } as const;

export const OFOverdueBadge = memo(function OFOverdueBadge({ due }: { due: Date }) {
  // The day turns over while the list stands open: follow the shared tick.
  useSharedTick(TIME_AGO_REFRESH_MS);
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const background = dark ? '#4A1D1F' : OVERDUE_BACKGROUND;
  // A plain span like the pills: every past-due row shows one.
  return (
    <span style={{ ...OVERDUE_PILL, backgroundColor: background, color: pillText(dark ? '#EF9A9A' : OVERDUE_TEXT, background) }}>
      <Warning style={WARNING_SIZE} />
      {overdueText(due)}
    </span>
  );
});
