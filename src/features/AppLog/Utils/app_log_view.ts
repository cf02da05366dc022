import type { Theme } from '@mui/material/styles';
import type { AppLogEntry, AppLogLevel } from '@/core/logging/app_logger';
import { readableOnTint } from '@/core/theme/readable_color';

/** No filter shows every level. */
export type AppLogFilter = AppLogLevel | null;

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

/** The level's colour as it reads on its own light tint (the level badges and chosen chips). */
export function logLevelColor(level: AppLogLevel, theme: Theme): string {
  return readableOnTint(levelHue(level, theme), 0.12, theme.palette.background.default);
}

function levelHue(level: AppLogLevel, theme: Theme): string {
  switch (level) {
    case 'debug':
      return theme.palette.text.secondary;
    case 'info':
      return theme.palette.primary.main;
    case 'warning':
      return theme.palette.warning.main;
    case 'error':
      return theme.palette.error.main;
  }
}
