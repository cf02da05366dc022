import type { Theme } from '@mui/material/styles';
import type { AppLogEntry, AppLogLevel } from '@/core/logging/app_logger';

/** No filter shows every level. */
export type AppLogFilter = AppLogLevel | null;

export const WARNING_ORANGE = '#FF9800';

export function filterLogEntries(entries: readonly AppLogEntry[], filter: AppLogFilter): AppLogEntry[] {
  return filter === null ? [...entries] : entries.filter((e) => e.level === filter);
}

export function logEntryCountText(count: number): string {
  return `${count} ${count === 1 ? 'entry' : 'entries'}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "3/5 14:07:09": month and day without leading zeros, then the 24-hour time. */
export function formatLogTime(time: Date): string {
  return `${time.getMonth() + 1}/${time.getDate()} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

export function logLevelColor(level: AppLogLevel, theme: Theme): string {
  switch (level) {
    case 'debug':
      return theme.palette.text.secondary;
    case 'info':
      return theme.palette.primary.main;
    case 'warning':
      return WARNING_ORANGE;
    case 'error':
      return theme.palette.error.main;
  }
}
