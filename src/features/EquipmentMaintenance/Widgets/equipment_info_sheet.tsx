// The read-only sheet of one piece of equipment that the work-order and schedule views open from
// their equipment line. It reads the record afresh at every opening.
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { dragSheetSize, type FilterSheetSizes } from '@/widgets/filter_sheet/filter_sheet';
import { useCloseOnBack } from '@/widgets/filter_sheet/close_on_back';
import { FullScreenImageViewer } from '@/widgets/Images/full_screen_image_viewer';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { readEquipmentById } from '../Data/Provider/equipment_by_id';
import { EMEquipmentService, type IEMEquipmentService } from '../Data/Service/em_services';
import type { EmEquipmentModel } from '../Model/em_equipment_model';
import { electricalRows, equipmentDetailRows, mechanicalRows, type DetailPair } from '../Utils/equipment_detail_rows';
import { DetailRow, DetailsCard } from './em_section_kit';

/**
 * Fractions of the window height: the sheet opens at 60 percent and stays between 40 and 92.
 */
export const INFO_SHEET_SIZES: FilterSheetSizes = { initial: 0.6, min: 0.4, max: 0.92 };
const INFO_LABEL_WIDTH = 130;
/**
 * Change in height for one arrow key press, as a fraction of the window height.
 */
const KEY_STEP = 0.1;

/**
 * One value holds the whole state of a reading, so a spinner, an error and a record can never be
 * shown together.
 */
type Outcome = { state: 'loading' } | { state: 'loaded'; equipment: EmEquipmentModel } | { state: 'failed'; error: string };

/** One reading of the record: the service's message, "Equipment not found" for no row, or the text of what went wrong. */
export async function loadSheetEquipment(id: number, service: IEMEquipmentService = EMEquipmentService): Promise<Outcome> {
  // Failures become a returned outcome instead of a rejection, which is why the caller can use
  // then without a catch. This covers a read that throws as well as one that answers "refused" or
  // "missing".
  try {
    const read = await readEquipmentById(id, service);
    if (read.kind === 'refused') return { state: 'failed', error: read.message };
    if (read.kind === 'missing') return { state: 'failed', error: 'Equipment not found' };
    return { state: 'loaded', equipment: read.equipment };
  } catch (e) {
    // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
    return { state: 'failed', error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * The index in the key keeps two rows with the same label apart. Rows with an empty value
 * disappear inside DetailRow, so callers need not filter them.
 */
function Pairs({ rows }: { rows: readonly DetailPair[] }) {
  return (
    <DetailsCard>
      {rows.map(([label, value], i) => (
        <DetailRow key={`${label}${i}`} label={label} value={value} labelWidth={INFO_LABEL_WIDTH} />
      ))}
    </DetailsCard>
  );
}

function SheetTitle({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, letterSpacing: 0.4, mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The name and picture come from the caller and are on screen before the record arrives. An empty
 * thumbUrl turns off the double-tap, its hint and the full-screen viewer together. The service can
 * be replaced, which the tests use.
 */
export interface EquipmentInfoSheetBodyProps {
  equipmentId: number;
  equipmentName: string;
  thumbUrl: string;
  service?: IEMEquipmentService;
}

/** The sheet's content: the caller's name as title, the caller's picture, then the record once read. */
export function EquipmentInfoSheetBody({ equipmentId, equipmentName, thumbUrl, service = EMEquipmentService }: EquipmentInfoSheetBodyProps) {
  const [outcome, setOutcome] = useState<Outcome>({ state: 'loading' });
  const [viewing, setViewing] = useState(false);
  const mounted = useMountedRef();
  // Serves both the first reading and the Retry button. Its identity changes only with its
  // dependencies, so the effect below does not read again on every render.
  const load = useCallback(() => {
    // Going back to loading removes the error box and its Retry button, so a second click cannot
    // start a parallel reading.
    setOutcome({ state: 'loading' });
    void loadSheetEquipment(equipmentId, service).then((next) => {
      // An answer that arrives after the sheet has closed is dropped.
      if (mounted.current) setOutcome(next);
    });
  }, [equipmentId, service, mounted]);
  // Reads on mount, and again if the equipment id or the service changes.
  useEffect(load, [load]);

  return (
    <>
      <Typography id="equipment-info-title" component="h2" noWrap sx={{ fontSize: 20, fontWeight: 700, px: 2, pb: 1 }}>
        {equipmentName === '' ? 'Equipment' : equipmentName}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        <Box
          onDoubleClick={thumbUrl === '' ? undefined : () => setViewing(true)}
          sx={{ height: 180, borderRadius: '10px', overflow: 'hidden', bgcolor: 'action.hover' }}
        >
          <VXImageFromUrl url={thumbUrl} alt={equipmentName} />
        </Box>
        {thumbUrl !== '' && (
          <Typography sx={{ fontSize: 11, color: 'text.secondary', textAlign: 'center', mt: 0.5 }}>Double-tap to preview</Typography>
        )}
        {outcome.state === 'failed' && (
          <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3, textAlign: 'center' }}>
            <ErrorOutlineIcon color="error" aria-hidden />
            <Typography sx={{ fontSize: 14 }}>{outcome.error}</Typography>
            <Button variant="outlined" onClick={load}>
              Retry
            </Button>
          </Box>
        )}
        {outcome.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Loading equipment" />
          </Box>
        )}
        {outcome.state === 'loaded' && <SheetDetails equipment={outcome.equipment} />}
      </Box>
      {thumbUrl !== '' && <FullScreenImageViewer open={viewing} urls={[thumbUrl]} startIndex={0} onPageChanged={() => undefined} onClose={() => setViewing(false)} />}
    </>
  );
}

/**
 * Each specification record gets its own card under one shared title, and an empty list gets no
 * title either. The index serves as key since the lists are only displayed here, not reordered.
 */
function SheetDetails({ equipment: e }: { equipment: EmEquipmentModel }) {
  return (
    <>
      <SheetTitle>Equipment Details</SheetTitle>
      <Pairs rows={equipmentDetailRows(e, { withCreated: false })} />
      {e.electricalSpecification.length > 0 && (
        <>
          <SheetTitle>Electrical Specification</SheetTitle>
          {e.electricalSpecification.map((s, i) => (
            <Pairs key={i} rows={electricalRows(s)} />
          ))}
        </>
      )}
      {e.mechanicalSpecification.length > 0 && (
        <>
          <SheetTitle>Mechanical Specification</SheetTitle>
          {e.mechanicalSpecification.map((s, i) => (
            <Pairs key={i} rows={mechanicalRows(s)} />
          ))}
        </>
      )}
    </>
  );
}

/**
 * Wraps the body in a bottom drawer whose height can be changed by dragging the handle or with the
 * arrow keys. The size lives here, so resizing does not touch the reading in the body. The drawer
 * is open for as long as this component is mounted; closing goes through close.
 */
function InfoSheet({ close, ...body }: EquipmentInfoSheetBodyProps & { close: () => void }) {
  const [size, setSize] = useState(INFO_SHEET_SIZES.initial);
  // The pointer's last vertical position during a drag; null means no drag is going on.
  const [lastY, setLastY] = useState<number | null>(null);
  useCloseOnBack(close);
  const handle = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      setLastY(e.clientY);
      // Capture keeps the move events coming to the thin handle when the pointer slips off it. The
      // optional call skips this where the method does not exist.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // Plain hovering over the handle also fires move events; without a pressed pointer they must
      // not resize the sheet.
      if (lastY === null) return;
      // Passes the distance since the previous event, not since the start of the drag, so lastY
      // has to be moved on each time.
      setSize((s) => dragSheetSize(s, e.clientY - lastY, window.innerHeight, INFO_SHEET_SIZES));
      setLastY(e.clientY);
    },
    onPointerUp: () => setLastY(null),
    // A drag the browser cancels ends like a release; otherwise later hovering would go on
    // resizing.
    onPointerCancel: () => setLastY(null),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Zero marks a key that is not handled.
      const step = e.key === 'ArrowUp' ? KEY_STEP : e.key === 'ArrowDown' ? -KEY_STEP : 0;
      // Leaves before preventDefault, so Tab and the other keys keep their normal effect.
      if (step === 0) return;
      e.preventDefault();
      // Clamped to the limits: three presses of ArrowUp go from 0.6 to about 0.9, and the fourth
      // stops at 0.92 instead of 1.0.
      setSize((s) => Math.min(INFO_SHEET_SIZES.max, Math.max(INFO_SHEET_SIZES.min, s + step)));
    },
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'equipment-info-title',
          sx: { height: `${size * 100}dvh`, borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: 'background.paper', color: 'text.primary', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Box
        {...handle}
        role="slider"
        tabIndex={0}
        aria-label="Sheet height"
        aria-valuemin={Math.round(INFO_SHEET_SIZES.min * 100)}
        aria-valuemax={Math.round(INFO_SHEET_SIZES.max * 100)}
        aria-valuenow={Math.round(size * 100)}
        sx={{ touchAction: 'none', cursor: 'ns-resize', py: 1.25, flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto' }} />
      </Box>
      <EquipmentInfoSheetBody {...body} />
    </Drawer>
  );
}

/**
 * Opens the equipment's sheet over the current screen, titled with the caller's name and showing
 * the caller's picture; completes when it closes. An id of 0 or less opens nothing.
 */
export async function showEquipmentInfoSheet(equipmentId: number, equipmentName: string, thumbUrl: string): Promise<void> {
  // Returns before any dialog is made, so the caller's await completes at once.
  if (equipmentId <= 0) return;
  // The extra arrow function drops the arguments the drawer passes to onClose, so its event does
  // not end up as the dialog's result.
  await showDialog<void>((close) => <InfoSheet close={() => close()} equipmentId={equipmentId} equipmentName={equipmentName} thumbUrl={thumbUrl} />);
}
