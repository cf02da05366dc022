/*
 * Holds the bottom sheets opened from a movement: confirming its cancellation, asking for a return
 * quantity, and showing what a scan-in contained. Each one is drawn open and reports its end
 * through onDone, so the caller decides when to remove it and does the actual cancelling or
 * returning. The quantity sheet shares its typing filter and number format with the scan-out
 * screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { realText } from '@/core/json/json_readers';
import { formatNumber } from '@/core/qel_common/formatting';
import { CCommon } from '@/core/qel_common/c_common';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { ScanoutActivityModel, asNum } from '@/features/ScanOut/Model/scanout_activity_model';
import { filterTyped, formatQty } from '@/features/ScanOut/Utils/scan_out_qty_rules';

/**
 * The common frame of the sheets. The label names the dialog for screen readers, and onClose also
 * runs when the user taps the backdrop or presses Escape.
 */
function Sheet({ open, onClose, label, children }: { open: boolean; onClose: () => void; label: string; children: ReactNode }) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { role: 'dialog', 'aria-label': label, sx: { p: 2, maxHeight: '80vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, overflow: 'auto', maxWidth: 640, width: '100%', mx: 'auto' }}>{children}</Box>
    </Drawer>
  );
}

const kindOf = (m: ScanoutActivityModel) => (ScanoutActivityModel.isScanIn(m) ? 'Scan In' : 'Scan Out');

/**
 * The quantity is the full one moved, with earlier returns not subtracted, and the unit is written
 * as it was sent.
 */
export function cancelText(m: ScanoutActivityModel): string {
  const kind = ScanoutActivityModel.isScanIn(m) ? 'scan-in' : 'scan-out';
  return `Cancel the entire ${realText(asNum(m.Quantity))} ${m.QELUnitName} ${kind} of ${m.Name}? This cannot be undone.`;
}

/** Asks before a whole movement is undone: true to cancel it, false for "Back". */
export function CancelConfirmSheet({ movement: m, onDone }: { movement: ScanoutActivityModel; onDone: (confirmed: boolean | undefined) => void }) {
  // Serves as heading, dialog name and text of the confirming button. Closing the sheet by the
  // backdrop reports undefined, which a caller can tell apart from the false of "Back".
  const title = `Cancel ${kindOf(m)}`;
  return (
    <Sheet open onClose={() => onDone(undefined)} label={title}>
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      <Typography>{cancelText(m)}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onDone(false)}>
          Back
        </Button>
        <Button variant="contained" color="error" sx={{ flex: 1 }} onClick={() => onDone(true)}>
          {title}
        </Button>
      </Box>
    </Sheet>
  );
}

/** What is left to return of a movement. */
export const returnableOf = (m: ScanoutActivityModel) => asNum(m.Quantity) - asNum(m.TotalQuantityReturned);

/** Why a return quantity cannot go, or null; the unrounded maximum decides. */
export function returnRefusal(text: string, max: number, integerUnit: boolean): string | null {
  const t = text.trim();
  // Takes plain decimals such as "5", "5." and ".5"; a lone point, an empty text, a sign or an
  // exponent becomes NaN.
  const n = /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
  // Written as a negated comparison because NaN fails every comparison; this way NaN and 0 are
  // both refused.
  if (!(n > 0)) return 'Enter a valid quantity';
  // Compares with the exact rest but shows it formatted: with 7.5 left in whole units, 8 is
  // refused with "Cannot exceed 7".
  if (n > max) return `Cannot exceed ${formatQty(max, integerUnit)}`;
  return null;
}

/** Asks how much of a movement goes back; closes with the trimmed text, or nothing. */
export function ReturnQuantitySheet({ movement: m, onDone }: { movement: ScanoutActivityModel; onDone: (quantity: string | undefined) => void }) {
  // Decides three things together: which characters can be typed, how the limit is written, and
  // which keypad a phone shows.
  const integerUnit = CCommon.isQELUnitInteger(m.QELUnitName);
  const max = returnableOf(m);
  const [text, setText] = useState('');
  // Changes only on submit, so a message stays in place while the user corrects the text.
  const [error, setError] = useState<string | null>(null);
  // Shared by the Enter key and the Return button, so both go through the same check.
  const submit = () => {
    const refusal = returnRefusal(text, max, integerUnit);
    // Set even when null, which clears the message of an earlier attempt.
    setError(refusal);
    // Passes on the text, not a number, trimmed in the same way as the check read it.
    if (refusal === null) onDone(text.trim());
  };
  const title = ScanoutActivityModel.isScanIn(m) ? 'Return Scanned-In Item(s)' : 'Return Scanned-Out Item(s)';
  return (
    <Sheet open onClose={() => onDone(undefined)} label={title}>
      <Box>
        <Typography component="h2" variant="h6">
          {title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`${m.Name} — up to ${formatQty(max, integerUnit)} ${m.QELUnitName} returnable`}</Typography>
      </Box>
      <TextField
        label="Quantity to return"
        value={text}
        autoFocus
        error={error !== null}
        helperText={error ?? ' '}
        onChange={(e) => setText(filterTyped(e.target.value, integerUnit))}
        onKeyDown={(e) => e.key === 'Enter' && submit()}
        slotProps={{ htmlInput: { inputMode: integerUnit ? 'numeric' : 'decimal' } }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onDone(undefined)}>
          Cancel
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={submit}>
          Return
        </Button>
      </Box>
    </Sheet>
  );
}

/**
 * The outer trim removes the space left behind when the unit is empty.
 */
const detailQty = (value: number, unit: string) => `${formatNumber(value).trim()} ${unit}`.trim();

/**
 * The fixed label width lines the values up in a column, and the zero minimum width lets a long
 * value wrap beside it.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ width: 96, flexShrink: 0, color: 'text.secondary' }}>{label}</Box>
      <Box sx={{ fontWeight: 600, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** What a scan-in brought in, with its scan option and pre-packing. */
export function ScanInActivityDetailSheet({ movement: m, onDone }: { movement: ScanoutActivityModel; onDone: () => void }) {
  // A missing ID becomes an empty text, which is hidden below just like "0".
  const id = String(m.ID ?? '');
  // Prefers the short symbol and falls back to the unit's name when the symbol is empty.
  const unitU = m.SCANIN_PrePackedUnitSymbol !== '' ? m.SCANIN_PrePackedUnitSymbol : m.SCANIN_PrePackedUnitName;
  // The total in the pre-packed unit; its row appears only above 0.
  const gross = asNum(m.SCANIN_ScanOutOptionDetailTotalQty);
  // Divides the total to give the amount per entered unit, so a total of 24 over 4 shows 6. That
  // row needs both values above 0, which also keeps the division from running with zero.
  const custom = asNum(m.SCANIN_CustomUnitQuantity);
  const desc = ScanoutActivityModel.scaninScanOptionDescriptor(m);
  // Shown in the stock unit next to "Added to stock", whose figure stays the full quantity and is
  // not lowered by returns.
  const returned = asNum(m.TotalQuantityReturned);
  return (
    <Sheet open onClose={onDone} label="Scan In Details">
      <Typography component="h2" variant="h6">
        Scan In Details
      </Typography>
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{m.Name}</Typography>
        {m.Code !== '' && <Typography variant="body2">{m.Code}</Typography>}
        {id !== '' && id !== '0' && <Typography variant="body2">#{id}</Typography>}
      </Box>
      {m.DestinationInventoryName !== '' && <Row label="Into">{m.DestinationInventoryName}</Row>}
      {m.SourceInventoryName !== '' && <Row label="From">{m.SourceInventoryName}</Row>}
      {m.CreatedDate !== '' && (
        <Row label="When">
          <TimeAgoWidget moment={m.CreatedDate} />
        </Row>
      )}
      {m.PSM_StatusName !== '' && <Row label="Status">{m.PSM_StatusName}</Row>}
      {ScanoutActivityModel.hasScanInDetail(m) && (
        <>
          <Typography variant="subtitle2">Scan option</Typography>
          <Row label="Option">{ScanoutActivityModel.scaninOptionDisplayName(m)}</Row>
          {desc !== '' && <Row label="Desc">{desc}</Row>}
          <Row label="Entered">{detailQty(ScanoutActivityModel.scaninEnteredQty(m), ScanoutActivityModel.scaninEnteredUnit(m))}</Row>
          {ScanoutActivityModel.scaninIsPrePackedBool(m) && (
            <>
              <Row label="Prepacked">{`${detailQty(asNum(m.SCANIN_PrePackedQty), unitU)} each`}</Row>
              {gross > 0 && <Row label="Gross">{detailQty(gross, unitU)}</Row>}
              {gross > 0 && custom > 0 && <Row label={`per ${ScanoutActivityModel.scaninEnteredUnit(m)}`}>{`${formatNumber(gross / custom).trim()} ${unitU} (approx.)`}</Row>}
            </>
          )}
        </>
      )}
      <Row label="Added to stock">{detailQty(asNum(m.Quantity), m.QELUnitName)}</Row>
      {returned > 0 && <Row label="Returned">{detailQty(returned, m.QELUnitName)}</Row>}
      <Button variant="outlined" fullWidth onClick={onDone}>
        Close
      </Button>
    </Sheet>
  );
}
