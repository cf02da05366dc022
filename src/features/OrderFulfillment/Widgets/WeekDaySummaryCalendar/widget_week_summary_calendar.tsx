import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { useTheme } from '@/core/theme/use_app_theme';
import Tooltip from '@mui/material/Tooltip';
import { differenceInCalendarDays, format, isSameDay } from 'date-fns';
import { useAtomValue } from 'jotai';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { useContentConstraints } from '@/core/layout/responsive_builder';
import type { ScreenSize } from '@/core/layout/screen_size';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { readableOn, readableOnTint } from '@/core/theme/readable_color';
import { WeekSummaryCalendarModel } from './Model/week_summary_calendar_model';
import { widgetPWeekSummaryCalendar, widgetPWeekSummaryCalendarProvider, type WeekSummaryCalendarState } from './Provider/widget_p_week_summary_calendar';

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

const DayCard = memo(function DayCard({ day, count, selected, today, width, longNames, onPick }: DayCardProps) {
  const theme = useTheme();
  const compact = width < COMPACT_CARD_WIDTH;
  const paper = theme.palette.background.paper;
  const fill = selected ? theme.palette.primary.main : theme.palette.mode === 'dark' ? theme.palette.grey[900] : theme.palette.grey[50];
  const text = selected ? theme.palette.primary.contrastText : theme.palette.text.primary;
  const weekdayTint = alpha(theme.palette.secondary.main, selected ? 0.3 : 0.12);
  const weekdayColour = selected ? theme.palette.primary.contrastText : readableOn(theme.palette.secondary.main, paper, 4.8);
  const countText = count === null ? '—' : String(count);
  return (
    <ButtonBase
      onClick={() => onPick(day)}
      onFocus={(e) => e.currentTarget.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' })}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
      aria-label={`${format(day, 'EEEE, MMMM d')}: ${count === null ? 'count not available' : `${count} ${count === 1 ? 'order' : 'orders'}`}`}
      data-day={format(day, 'yyyy-MM-dd')}
      sx={{
        flex: 'none',
        width,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.25,
        py: 1,
        px: 0.5,
        borderRadius: 2,
        bgcolor: fill,
        color: text,
        border: selected ? '2px solid transparent' : today ? `2px solid ${theme.palette.secondary.main}` : `1px solid ${theme.palette.divider}`,
        boxShadow: selected ? 3 : 0,
        transition: 'background-color 180ms ease-in-out, box-shadow 180ms ease-in-out, border-color 180ms ease-in-out',
      }}
    >
      <Box sx={{ fontWeight: 700, fontSize: compact ? 12 : 14, whiteSpace: 'nowrap' }}>{format(day, longNames ? 'MMMM d' : 'MMM d')}</Box>
      <Box sx={{ fontSize: 12, px: 0.75, borderRadius: 1, whiteSpace: 'nowrap', ...(today ? { bgcolor: weekdayTint, color: weekdayColour, fontWeight: 700 } : {}) }}>
        {format(day, longNames ? 'EEEE' : 'EEE')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12, whiteSpace: 'nowrap' }}>
        <ReceiptLongOutlinedIcon sx={{ fontSize: 14 }} aria-hidden />
        {compact ? countText : `${countText} orders`}
      </Box>
    </ButtonBase>
  );
});

/**
 * Tells the host the week and day of every state, a reload's start included; once per state.
 * Before the paint, so a tapped card and the list's skeleton show in the same frame.
 */
function useReportChanges(state: WeekSummaryCalendarState, onWeekChanged: OnWeekChanged, rowRef: React.RefObject<HTMLDivElement | null>) {
  const reported = useRef<WeekSummaryCalendarState | null>(null);
  const callback = useRef(onWeekChanged);
  callback.current = onWeekChanged;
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
  }, [state, rowRef]);
}

export interface WidgetWeekSummaryCalendarProps {
  screenSize: ScreenSize;
  onWeekChanged: OnWeekChanged;
}

/** The week strip of the fulfilment home: seven day cards with their order counts, week steps and "Today". */
export function WidgetWeekSummaryCalendar({ screenSize, onWeekChanged }: WidgetWeekSummaryCalendarProps) {
  const state = useAtomValue(widgetPWeekSummaryCalendarProvider);
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const { maxWidth } = useContentConstraints(boxRef);
  // The name forms and the fixed width are chosen once, when the cards first show (by then the
  // size class is the one measured for the space the strip has, not the window's first guess).
  const firstShown = useRef<{ longNames: boolean; fixedWidth: number } | null>(null);
  if (!state.isLoading && firstShown.current === null) {
    firstShown.current = { longNames: screenSize !== 'mobile', fixedWidth: screenSize === 'mobile' ? 0 : FIXED_CARD_WIDTH[screenSize] };
  }
  const longNames = firstShown.current?.longNames ?? screenSize !== 'mobile';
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
  const headerFill = alpha(theme.palette.primary.main, 0.12);
  return (
    <Box ref={boxRef} component="section" aria-label="Week" sx={{ flex: 'none', width: '100%', minWidth: 0 }}>
      {state.isLoading ? (
        <Box sx={{ height: 148, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={28} aria-label="Loading week" />
        </Box>
      ) : (
        <>
          <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 1, bgcolor: headerFill }}>
            <Button startIcon={<CalendarTodayIcon />} onClick={() => void widgetPWeekSummaryCalendar.today()} sx={{ color: readableOnTint(theme.palette.primary.main, 0.12, theme.palette.background.default) }}>
              Today
            </Button>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 1 }}>
            <Tooltip title="Previous week">
              <IconButton aria-label="Previous week" onClick={() => void widgetPWeekSummaryCalendar.previous()} size={big ? 'large' : 'small'}>
                <ChevronLeftIcon fontSize={big ? 'large' : 'medium'} />
              </IconButton>
            </Tooltip>
            <Box ref={rowRef} sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 0.75, overflowX: 'auto', py: 0.5, justifyContent: 'safe center' }}>
              {WeekSummaryCalendarModel.days(model).map((day) => (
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
            </Box>
            <Tooltip title="Next week">
              <IconButton aria-label="Next week" onClick={() => void widgetPWeekSummaryCalendar.next()} size={big ? 'large' : 'small'}>
                <ChevronRightIcon fontSize={big ? 'large' : 'medium'} />
              </IconButton>
            </Tooltip>
          </Box>
        </>
      )}
    </Box>
  );
}

const pick = (day: Date) => widgetPWeekSummaryCalendar.updateDateSelected(day);
