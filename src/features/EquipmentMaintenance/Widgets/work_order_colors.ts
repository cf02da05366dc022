import { EmWorkOrderStatusType } from '../Model/em_work_order_enums';

// Colours as CSS values, so that plain rows and the toolkit's controls share them and a change
// of theme needs no drawing: scheme roles are the theme's variables.
export const SCHEME = {
  primary: 'var(--app-scheme-primary)',
  error: 'var(--app-scheme-error)',
  outline: 'var(--app-scheme-outline)',
  outlineVariant: 'var(--app-scheme-outline-variant)',
} as const;
export const ORANGE_800 = '#EF6C00';
const GREEN = '#2E7D32';
const RED_900 = '#B71C1C';
const GREY = '#9E9E9E';

/** Open error, In Progress primary, On Hold orange, finished green (unknown labels count as Open). */
export function statusColor(label: string): string {
  const status = EmWorkOrderStatusType.fromLabel(label);
  if (status === EmWorkOrderStatusType.inProgress) return SCHEME.primary;
  if (status === EmWorkOrderStatusType.onHold) return ORANGE_800;
  if (status === EmWorkOrderStatusType.completed || status === EmWorkOrderStatusType.closed) return GREEN;
  return SCHEME.error;
}

/** Critical red 900, High error, Medium orange 800, Low grey. */
export function pmPriorityColor(name: string): string {
  switch (name.toLowerCase()) {
    case 'critical':
      return RED_900;
    case 'high':
      return SCHEME.error;
    case 'low':
      return GREY;
    default:
      return ORANGE_800;
  }
}

export const SUBSTATUS_COLORS = [SCHEME.error, SCHEME.primary, ORANGE_800, SCHEME.outline] as const;
