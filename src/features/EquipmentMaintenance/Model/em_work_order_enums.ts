// The enumerations of a work order: a numeric code and the label the service and the screens use.
// Lookups never fail: an unknown code or label gives the member named as the fallback.

export interface EmCodedLabel {
  readonly code: number;
  readonly label: string;
}

/**
 * Members are frozen because the lookups hand out these very objects, not copies. That also lets
 * callers compare members with ===.
 */
function member(code: number, label: string): EmCodedLabel {
  return Object.freeze({ code, label });
}

/**
 * Takes the first exact match. Code 9 among the priorities matches nothing, so the caller gets the
 * fallback member instead of undefined.
 */
const byCode = (values: readonly EmCodedLabel[], code: number, fallback: EmCodedLabel) => values.find((v) => v.code === code) ?? fallback;
const byLabel = (values: readonly EmCodedLabel[], text: string, fallback: EmCodedLabel) => {
  const wanted = text.toLowerCase();
  return values.find((v) => v.label.toLowerCase() === wanted) ?? fallback;
};

const low = member(1, 'Low');
const medium = member(2, 'Medium');
const high = member(3, 'High');
const critical = member(4, 'Critical');
/**
 * The order here is also the order of `values` and `labels`.
 */
const priorities = Object.freeze([low, medium, high, critical]);

export type EMPriorityLevel = EmCodedLabel;
export const EMPriorityLevel = {
  low,
  medium,
  high,
  critical,
  values: priorities,
  labels: priorities.map((p) => p.label),
  // An unknown code gives Medium, whereas a work order row without a priority is read as code 1,
  // which is Low. Missing and unknown therefore end at different members.
  fromID: (code: number) => byCode(priorities, code, medium),
  /** Ignores case, not blanks. */
  fromName: (text: string) => byLabel(priorities, text, medium),
};

const corrective = member(1, 'Corrective');
const preventive = member(2, 'Preventive');
const predictive = member(3, 'Predictive');
const emergency = member(4, 'Emergency');
const requestTypes = Object.freeze([corrective, preventive, predictive, emergency]);

export type EMRequestType = EmCodedLabel;
export const EMRequestType = {
  corrective,
  preventive,
  predictive,
  emergency,
  values: requestTypes,
  labels: requestTypes.map((t) => t.label),
  // Falling back to Corrective means that an unknown type is never taken for Preventive, the type
  // that marks a PM ticket.
  fromID: (code: number) => byCode(requestTypes, code, corrective),
  fromName: (text: string) => byLabel(requestTypes, text, corrective),
};

const open = member(1, 'Open');
const inProgress = member(2, 'In Progress');
const onHold = member(3, 'On Hold');
const completed = member(4, 'Completed');
const closed = member(5, 'Closed');
const statuses = Object.freeze([open, inProgress, onHold, completed, closed]);

/** The record's `status` holds the label. */
export type EmWorkOrderStatusType = EmCodedLabel;
export const EmWorkOrderStatusType = {
  open,
  inProgress,
  onHold,
  completed,
  closed,
  values: statuses,
  labels: statuses.map((s) => s.label) as readonly string[],
  activeLabels: [open.label, inProgress.label, onHold.label] as readonly string[],
  closedLabels: [completed.label, closed.label] as readonly string[],
  // Ignores case, so 'closed' finds Closed, while `isFinishedLabel` compares the exact label. An
  // unknown text counts as Open.
  fromLabel: (text: string) => byLabel(statuses, text, open),
  /** Completed or Closed: the record is finished. */
  isFinishedLabel: (text: string) => text === completed.label || text === closed.label,
};

export const EmWorkOrderSessionType = {
  created: 1,
  statusChange: 2,
  comments: 3,
  // Any code but 1 and 2 becomes 3, so 7 is treated as a comment. The narrow return type leaves
  // callers just three values to handle.
  fromID: (code: number): 1 | 2 | 3 => (code === 1 || code === 2 ? code : 3),
} as const;
