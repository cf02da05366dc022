import { QelOrderStatusType } from './qel_order_enums';

interface StatusColours {
  /** A pill's background and text; the text is darkened where it falls short of AA on it. */
  readonly pill: readonly [string, string];
  /** The colour that marks the status beside other text: chips and timelines. */
  readonly accent: string;
}

/** The one table of order-status colours, by code, for every screen that shows a status. */
const STATUS_COLOURS: Readonly<Record<number, StatusColours>> = {
  0: { pill: ['#D9FCE9', '#89F1E0'], accent: '#607D8B' },
  1: { pill: ['#E3F2FD', '#1565C0'], accent: '#1976D2' },
  2: { pill: ['#FFF3E0', '#E65100'], accent: '#7B1FA2' },
  3: { pill: ['#FFF3E0', '#E65100'], accent: '#7B1FA2' },
  4: { pill: ['#FCE4EC', '#C62828'], accent: '#E65100' },
  5: { pill: ['#E8F5E9', '#2E7D32'], accent: '#00796B' },
  6: { pill: ['#E8F5E9', '#2E7D32'], accent: '#2E7D32' },
  7: { pill: ['#F3E5F5', '#6A1B9A'], accent: '#C62828' },
  8: { pill: ['#DBDBDB', '#000000'], accent: '#C62828' },
  9: { pill: ['#EEEEEE', '#616161'], accent: '#757575' },
};

/** A status's colours; an unknown code reads as a draft. */
export const orderStatusColours = (status: number): StatusColours => STATUS_COLOURS[QelOrderStatusType.fromId(status).id];

/** A status's label with its accent colour. */
export function orderStatusStyle(orderStatus: number): { label: string; color: string } {
  const status = QelOrderStatusType.fromId(orderStatus);
  return { label: status.label, color: STATUS_COLOURS[status.id].accent };
}
