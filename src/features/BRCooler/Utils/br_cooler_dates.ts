import { isValid, parseISO } from 'date-fns';

/**
 * A stored date (2024-05-01 or 2024-05-01T08:30:00) as the local day it names; anything else
 * is no date. Never `new Date(text)`, which reads a bare date as midnight in UTC.
 */
export function parseLocalDay(text: string): Date | null {
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(trimmed)) return null;
  const d = parseISO(trimmed);
  return isValid(d) ? new Date(d.getFullYear(), d.getMonth(), d.getDate()) : null;
}
