import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, type Theme } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import Tooltip from '@mui/material/Tooltip';
import { differenceInCalendarDays, format, isSameDay, startOfDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type FocusEvent } from 'react';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { ScreenSize } from '@/core/layout/screen_size';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { sharedStyleSheet } from '@/core/theme/shared_style_sheet';
import { plainIcon } from '@/widgets/plain_icon';
import { WeekSummaryCalendarModel } from '../../Model/week_summary_calendar_model';
import { widgetPWeekSummaryCalendar, widgetPWeekSummaryCalendarProvider, type WeekSummaryCalendarState } from '../../Data/Provider/widget_p_week_summary_calendar';

export type OnWeekChanged = (weekStart: Date | null, selectedDay: Date | null) => void;

/** A card narrower than this drops the word "orders". */
export const COMPACT_CARD_WIDTH = 80;
const FIXED_CARD_WIDTH: Record<Exclude<ScreenSize, 'mobile'>, number> = { tabletPortrait: 200, tabletLandscape: 230, desktop: 300 };

/** A mobile card: a fifth of the strip less the arrows and gaps, within 44..150. */
export function mobileCardWidth(stripWidth: number): number {
  return Math.min(150, Math.max(44, (stripWidth - 84) / 5));
}

interface DayCardProps {
  day: Date;
  count: number | null;
  selected: boolean;
  today: boolean;
  width: number;
  longNames: boolean;
  onPick: (day: Date) => void;
}

// The strip's cards: plain buttons with class names, styled once; a tap redraws the two cards
// whose choice changed, setting class names only. Colours come in as variables worked out once
// per theme (`dayCardColours`). The strip's own boxes are plain elements too: they are drawn again
// with every tap.
function addDayCardStyles(): void {
  sharedStyleSheet('of-day-card', () =>
    [
      '.of-week{flex:none;width:100%;min-width:0}',
      '.of-week-row{display:flex;align-items:center;gap:4px;padding-top:8px;padding-bottom:8px}',
      '.of-week-days{flex:1;min-width:0;display:flex;gap:6px;overflow-x:auto;padding-top:4px;padding-bottom:4px;justify-content:safe center}',
      '.of-day{flex:none;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:2px;position:relative;box-sizing:border-box;margin:0;padding:8px 4px;border-radius:8px;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;-webkit-tap-highlight-color:transparent;outline:0;' +
        'background-color:var(--of-day-fill);color:var(--of-day-ink);border:1px solid var(--of-day-edge);box-shadow:none;transition:background-color 180ms ease-in-out, box-shadow 180ms ease-in-out, border-color 180ms ease-in-out}',
      '.of-day::-moz-focus-inner{border-style:none}',
      '.of-day:focus-visible{outline:2px solid currentColor;outline-offset:2px}',
      '.of-day.today{border:2px solid var(--of-day-today-edge)}',
      '.of-day.sel{background-color:var(--of-day-sel-fill);color:var(--of-day-sel-ink);border:2px solid transparent;box-shadow:var(--of-day-sel-shadow)}',
      '.of-day-date{font-weight:700;font-size:14px;white-space:nowrap}',
      '.of-day.compact .of-day-date{font-size:12px}',
      '.of-day-wd{font-size:12px;padding:0 6px;border-radius:4px;white-space:nowrap}',
      '.of-day.today .of-day-wd{background-color:var(--of-day-wd-tint);color:var(--of-day-wd-ink);font-weight:700}',
      '.of-day.today.sel .of-day-wd{background-color:var(--of-day-sel-wd-tint);color:var(--of-day-sel-ink)}',
      '.of-day-count{display:flex;align-items:center;gap:4px;font-size:12px;white-space:nowrap}',
    ].join('\n'),
  );
}

const dayCardVars = new WeakMap<Theme, CSSProperties>();

/** The cards' colours for a theme, as the variables their classes read. */
function dayCardColours(theme: Theme): CSSProperties {
  let vars = dayCardVars.get(theme);
  if (vars) return vars;
  const { palette } = theme;
  vars = {
    '--of-day-fill': palette.mode === 'dark' ? palette.grey[900] : palette.grey[50],
    '--of-day-ink': palette.text.primary,
    '--of-day-edge': palette.divider,
    '--of-day-today-edge': palette.secondary.main,
    '--of-day-sel-fill': palette.primary.main,
    '--of-day-sel-ink': palette.primary.contrastText,
    '--of-day-sel-shadow': theme.shadows[3],
    '--of-day-wd-tint': alpha(palette.secondary.main, 0.12),
    '--of-day-sel-wd-tint': alpha(palette.secondary.main, 0.3),
    '--of-day-wd-ink': readableOn(palette.secondary.main, palette.background.paper, 4.8),
  } as CSSProperties;
  dayCardVars.set(theme, vars);
  return vars;
}

const Receipt = plainIcon(ReceiptLongOutlinedIcon);
const RECEIPT_SIZE = { fontSize: 14 } as const;
const centreInView = (e: FocusEvent<HTMLElement>) => e.currentTarget.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });

/** A card's date texts, worked out when its day first shows: a tap changes only its choice. */
function dayTexts(day: Date, longNames: boolean) {
  return { label: format(day, 'EEEE, MMMM d'), key: format(day, 'yyyy-MM-dd'), date: format(day, longNames ? 'MMMM d' : 'MMM d'), weekday: format(day, longNames ? 'EEEE' : 'EEE') };
}

const DayCard = memo(function DayCard({ day, count, selected, today, width, longNames, onPick }: DayCardProps) {
  const texts = useMemo(() => dayTexts(day, longNames), [day, longNames]);
  const compact = width < COMPACT_CARD_WIDTH;
  const countText = count === null ? '—' : String(count);
  return (
    <button
      type="button"
      className={`of-day${selected ? ' sel' : ''}${today ? ' today' : ''}${compact ? ' compact' : ''}`}
      style={{ width }}
      onClick={() => onPick(day)}
      onFocus={centreInView}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      aria-label={`${texts.label}: ${count === null ? 'count not available' : `${count} ${count === 1 ? 'order' : 'orders'}`}`}
      data-day={texts.key}
    >
      <span className="of-day-date">{texts.date}</span>
      <span className="of-day-wd">{texts.weekday}</span>
      <span className="of-day-count">
        <Receipt style={RECEIPT_SIZE} />
        {compact ? countText : `${countText} orders`}
      </span>
    </button>
  );
});

/** The band with "Today": drawn once, not again at every tap on a day. */
const TodayBand = memo(function TodayBand() {
  const theme = useTheme();
  return (
    <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 1, bgcolor: alpha(theme.palette.primary.main, 0.12) }}>
      <Button startIcon={<CalendarTodayIcon />} onClick={() => void widgetPWeekSummaryCalendar.today()} sx={{ color: readableOnTint(theme.palette.primary.main, 0.12, theme.palette.background.default) }}>
        Today
      </Button>
    </Box>
  );
});

const WeekStep = memo(function WeekStep({ next, big }: { next: boolean; big: boolean }) {
  const label = next ? 'Next week' : 'Previous week';
  const Chevron = next ? ChevronRightIcon : ChevronLeftIcon;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => void (next ? widgetPWeekSummaryCalendar.next() : widgetPWeekSummaryCalendar.previous())} size={big ? 'large' : 'small'}>
        <Chevron fontSize={big ? 'large' : 'medium'} />
      </IconButton>
    </Tooltip>
  );
});

/**
 * Tells the host the week and day of every state, a reload's start included; once per state.
 * Before the paint, so a tapped card and the list's skeleton show in the same frame.
 */
function useReportChanges(state: WeekSummaryCalendarState, onWeekChanged: OnWeekChanged, rowRef: React.RefObject<HTMLDivElement | null>) {
  const reported = useRef<WeekSummaryCalendarState | null>(null);
  const callback = useLatestRef(onWeekChanged);
  useLayoutEffect(() => {
    if (reported.current === state) return;
    reported.current = state;
    const model = state.value;
    if (model?.selectedDate) {
      const offset = differenceInCalendarDays(model.selectedDate, model.dateWeekStart);
      if (offset >= 0 && offset <= 6) {
        requestAnimationFrame(() => rowRef.current?.querySelectorAll<HTMLElement>('[data-day]')[offset]?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' }));
      }
      callback.current(model.dateWeekStart, model.selectedDate);
    } else {
      callback.current(model?.dateWeekStart ?? null, null);
    }
  }, [state, rowRef, callback]);
}

/** The week's days, the same objects while the week stays, so a card whose choice is unchanged is not drawn again. */
function useWeekDays(model: WeekSummaryCalendarModel): Date[] {
  const shown = useRef<Date[]>([]);
  if (shown.current[0]?.getTime() !== startOfDay(model.dateWeekStart).getTime()) shown.current = WeekSummaryCalendarModel.days(model);
  return shown.current;
}

export interface WidgetWeekSummaryCalendarProps {
  screenSize: ScreenSize;
  onWeekChanged: OnWeekChanged;
}

/** The week strip of the fulfilment home: seven day cards with their order counts, week steps and "Today". */
export function WidgetWeekSummaryCalendar({ screenSize, onWeekChanged }: WidgetWeekSummaryCalendarProps) {
  addDayCardStyles();
  const state = useAtomValue(widgetPWeekSummaryCalendarProvider);
  const theme = useTheme();
  const boxRef = useRef<HTMLElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(boxRef);
  // The name forms and the fixed width are chosen once, when the cards first show (by then the
  // size class is the one measured for the space the strip has, not the window's first guess).
  const firstShown = useRef<{ longNames: boolean; fixedWidth: number } | null>(null);
  if (!state.isLoading && firstShown.current === null) {
    firstShown.current = { longNames: screenSize !== 'mobile', fixedWidth: screenSize === 'mobile' ? 0 : FIXED_CARD_WIDTH[screenSize] };
  }
  // A window narrowed to a phone's width after that takes the short names, which its cards can hold whole.
  const longNames = (firstShown.current?.longNames ?? true) && screenSize !== 'mobile';
  const fixedWidth = firstShown.current?.fixedWidth ?? 0;
  useAutoDispose(widgetPWeekSummaryCalendarProvider);
  useEffect(() => {
    void widgetPWeekSummaryCalendar.build();
    return () => widgetPWeekSummaryCalendar.cancelPending();
  }, []);
  useReportChanges(state, onWeekChanged, rowRef);

  const width = screenSize === 'mobile' ? mobileCardWidth(maxWidth) : fixedWidth || FIXED_CARD_WIDTH[screenSize];
  const big = screenSize !== 'mobile';
  const model = state.value ?? WeekSummaryCalendarModel.empty();
  const days = useWeekDays(model);
  return (
    <section ref={boxRef} aria-label="Week" className="of-week">
      {state.isLoading ? (
        <Box sx={{ height: 148, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} aria-label="Loading week" />
        </Box>
      ) : (
        <>
          <TodayBand />
          <div className="of-week-row">
            <WeekStep next={false} big={big} />
            <div ref={rowRef} style={dayCardColours(theme)} className="of-week-days">
              {days.map((day) => (
                <DayCard
                  key={day.getTime()}
                  day={day}
                  count={WeekSummaryCalendarModel.countOf(model, day)}
                  selected={model.selectedDate !== null && isSameDay(model.selectedDate, day)}
                  today={isSameDay(day, new Date())}
                  width={width}
                  longNames={longNames}
                  onPick={pick}
                />
              ))}
            </div>
            <WeekStep next big={big} />
          </div>
        </>
      )}
    </section>
  );
}

const pick = (day: Date) => widgetPWeekSummaryCalendar.updateDateSelected(day);
