/*
 * Draws one stock movement as a card for a list. The model's loosely typed fields are read as text
 * or numbers first; activityLines then picks the label and value rows, and statusTone picks a
 * colour key that the styled parts match through data attributes. Both functions are pure and
 * exported, so they can be checked without rendering the card.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InboxIcon from '@mui/icons-material/MoveToInbox';
import OutboxIcon from '@mui/icons-material/Outbox';
import { styled } from '@mui/material/styles';
import { format } from 'date-fns';
import { memo } from 'react';
import { looseText, parseIsoDateTime } from '@/core/json/json_readers';
import { formatNumber } from '@/core/qel_common/formatting';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { ScanoutActivityModel, asNum } from '@/features/ScanOut/Model/scanout_activity_model';

export const AMBER = '#B26A00';
/** The amber darkened where it is text or carries white text, so that it reads (AA). */
export const AMBER_TEXT = '#8C5400';
/**
 * Serves both the scan-in badge and the green status text, so changing it alters both.
 */
export const GREEN = '#2E7D32';

/** The colour key of a movement's status: 2 cancelled, 3 and 4 returned in part or whole. */
export function statusTone(status: unknown): 'error' | 'amber' | 'green' {
  // Compared as text, so a status sent as 2 or as "2" gives the same tone; an unknown one ends up
  // green.
  const s = looseText(status);
  if (s === '2') return 'error';
  return s === '3' || s === '4' ? 'amber' : 'green';
}

/**
 * Writes at most two decimals and lowers the unit, so 10 with "KG" reads "10 kg".
 */
const qtyWithUnit = (value: number, unit: string) => `${formatNumber(value, { format: '#,##0.##' }).trim()} ${unit.toLowerCase()}`;

/** The label and value lines of a card, in their order, each only when it applies. */
export function activityLines(m: ScanoutActivityModel): [string, string][] {
  // The card uses each label as its React key, so no label may occur twice in the list.
  const lines: [string, string][] = [];
  const scanIn = ScanoutActivityModel.isScanIn(m);
  // Shows the quantity in the unit entered at scan-in, which can differ from the stock unit of
  // "Item Quantity" below.
  if (scanIn) lines.push(['Scan-In Qty', `${formatNumber(ScanoutActivityModel.scaninEnteredQty(m)).trim()} ${ScanoutActivityModel.scaninEnteredUnit(m)}`]);
  const desc = ScanoutActivityModel.scaninScanOptionDescriptor(m);
  // A description needs both the scan-in detail and some text; otherwise the line is left out.
  if (scanIn && ScanoutActivityModel.hasScanInDetail(m) && desc !== '') lines.push(['Scan-In Desc', desc]);
  if (m.SourceInventoryName !== '') lines.push(['From', m.SourceInventoryName]);
  if (scanIn && m.DestinationInventoryName !== '') lines.push(['Into', m.DestinationInventoryName]);
  const quantity = asNum(m.Quantity);
  const returned = asNum(m.TotalQuantityReturned);
  // The one line that is added for every movement.
  lines.push(['Item Quantity', qtyWithUnit(quantity, m.QELUnitName)]);
  // Only the part not already returned counts as cancelled: 10 with 4 returned gives 6, and 10
  // with 10 returned gives no line.
  if (statusTone(m.PSM_Status) === 'error' && quantity - returned > 0) lines.push(['Cancelled Qty', qtyWithUnit(quantity - returned, m.QELUnitName)]);
  if (returned > 0) lines.push(['Returned', qtyWithUnit(returned, m.QELUnitName)]);
  return lines;
}

/**
 * Colours come from the theme's CSS variables when it has them, else from its plain palette; the
 * other styled parts do the same. The pointer cursor depends on data-tappable, which is set only
 * when there is a tap handler.
 */
const Card = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: 12,
  padding: '10px 12px',
  background: (theme.vars ?? theme).palette.background.paper,
  color: (theme.vars ?? theme).palette.text.primary,
  borderBottom: `1px solid ${(theme.vars ?? theme).palette.divider}`,
  '&[data-tappable]': { cursor: 'pointer' },
}));
const Left = styled('div')({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: 60, flexShrink: 0, fontSize: 11 });
/**
 * Positioned relative so that the badge can hang over its lower right corner.
 */
const Picture = styled('div')(({ theme }) => ({ position: 'relative', width: 56, height: 56, borderRadius: 8, background: (theme.vars ?? theme).palette.action.hover, display: 'flex', alignItems: 'center', justifyContent: 'center', color: (theme.vars ?? theme).palette.text.secondary, '& > img': { borderRadius: 8 } }));
const Badge = styled('span')({ position: 'absolute', right: -4, bottom: -4, width: 20, height: 20, borderRadius: '50%', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 13 }, '&[data-kind="in"]': { background: GREEN }, '&[data-kind="out"]': { background: '#C62828' } });
/**
 * The zero minimum width lets this column shrink, so a long name wraps instead of pushing the
 * status column out.
 */
const Middle = styled('div')({ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, fontSize: 13 });
/**
 * Cuts the name after two lines; the WebKit box properties are all needed for the clamp to work.
 */
const Name = styled('span')({ fontWeight: 600, fontSize: 15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' });
const Small = styled('span')(({ theme }) => ({ fontSize: 12, color: (theme.vars ?? theme).palette.text.secondary }));
const Divider = styled('hr')(({ theme }) => ({ border: 0, borderTop: `1px solid ${(theme.vars ?? theme).palette.divider}`, margin: '4px 0', width: '100%' }));
/**
 * The data-tone values must match the strings returned by statusTone, or the status loses its
 * colour.
 */
const Right = styled('div')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 2,
  textAlign: 'right',
  flexShrink: 0,
  fontSize: 12,
  '& > .status': { fontWeight: 600 },
  '& > .status[data-tone="error"]': { color: (theme.vars ?? theme).palette.error.main },
  '& > .status[data-tone="amber"]': { color: AMBER_TEXT },
  '& > .status[data-tone="green"]': { color: GREEN },
  // The two fixed colours lighten on the dark ground, where they would not read.
  ...theme.applyStyles('dark', { '& > .status[data-tone="amber"]': { color: '#FFB74D' }, '& > .status[data-tone="green"]': { color: '#81C784' } }),
}));

export interface ActivityCardWidgetProps {
  movement: ScanoutActivityModel;
  /**
   * The card is memoised, so a handler created anew on each render of the list would make every
   * card draw again.
   */
  onTap?: (movement: ScanoutActivityModel) => void;
}

/** One movement: its number and picture with the kind badge, the product and its lines, the status and when. */
export const ActivityCardWidget = memo(function ActivityCardWidget({ movement: m, onTap }: ActivityCardWidgetProps) {
  // An empty or zero ID is treated as no number, and the "#" line is left out.
  const id = looseText(m.ID);
  const scanIn = ScanoutActivityModel.isScanIn(m);
  // Parsed only for the absolute time; the relative time takes the raw text, so it does not depend
  // on this result.
  const at = m.CreatedDate === '' ? null : parseIsoDateTime(m.CreatedDate);
  return (
    <Card data-tappable={onTap ? '' : undefined} onClick={onTap ? () => onTap(m) : undefined} data-testid="activity-card">
      <Left>
        {id !== '' && id !== '0' && <span>#{id}</span>}
        <Picture>
          {m.ProdImageThumbURL === '' ? <ImageOutlinedIcon aria-hidden /> : <VXImageFromUrl url={m.ProdImageThumbURL} fit="cover" />}
          <Badge data-kind={scanIn ? 'in' : 'out'} role="img" aria-label={scanIn ? 'Scan-in' : 'Scan-out'}>
            {scanIn ? <InboxIcon /> : <OutboxIcon />}
          </Badge>
        </Picture>
      </Left>
      <Middle>
        <Name>{m.Name}</Name>
        {m.Code !== '' && <Small>{m.Code}</Small>}
        <Divider />
        {activityLines(m).map(([label, value]) => (
          <span key={label}>
            {label}: <b>{value}</b>
          </span>
        ))}
      </Middle>
      <Right>
        <span className="status" data-tone={statusTone(m.PSM_Status)}>
          {m.PSM_StatusName}
        </span>
        {m.CreatedDate !== '' && <TimeAgoWidget moment={m.CreatedDate} />}
        {at && <Small>{format(at, 'dd/MM/yyyy HH:mm')}</Small>}
      </Right>
    </Card>
  );
});
