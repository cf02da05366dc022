/*
 * Shows the lookup state's records as a list of cards and animates the changes between one result
 * list and the next. The cards drawn are a local copy, not the state itself, because a leaving
 * card must stay on the page for a moment. Each change of the results calls sync, which compares
 * the two by record id and either replaces the copy or starts one animation. While that runs,
 * further changes are ignored, and sync is called again at its end to catch up.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { appStore } from '@/core/state/app_store';
import { BRCoolerModel } from '@/features/BRCooler';
import { RECENT_LOOKUPS_MAX, carcassScannerProvider } from '../../Data/Provider/carcass_scanner_provider';

export interface CarcassScanResultsSheetProps {
  onSelect: (record: BRCoolerModel) => void;
  onBack: () => void;
  /** "Continue Scanning" on the scanner pages, "Back to Search" on the search page. */
  backLabel: string;
  /** Whether "Showing latest 20" may appear. */
  showLatestNote: boolean;
}

/**
 * These times drive both the CSS animations and the timers that remove or settle cards, so the two
 * stay in step. The last card's time must stay below ENTER_MS, as it leaves while the new one
 * enters.
 */
const LEAVE_MS = 160;
const LEAVE_LAST_MS = 120;
const ENTER_MS = 280;

type Phase = 'still' | 'enter' | 'leave';
interface Shown {
  /**
   * The React key, new for every entry and not the record's id: a record found again mounts as a
   * new card, so its entry animation plays.
   */
  key: number;
  record: BRCoolerModel;
  phase: Phase;
  leaveMs?: number;
}

/**
 * CSS cannot animate to an automatic height, so max-height runs to a fixed ceiling. A card taller
 * than 240px would be cut off until its phase is 'still'.
 */
const enter = keyframes`
  from { transform: translateY(-25%); opacity: 0; max-height: 0; }
  to { transform: translateY(0); opacity: 1; max-height: 240px; }
`;
const leave = keyframes`
  from { opacity: 1; max-height: 240px; }
  to { opacity: 0; max-height: 0; }
`;

/**
 * Zero or less counts as no weight: 301 gives "301.0 lbs", 0 gives a dash.
 */
const weightText = (w: number) => (w > 0 ? `${w.toFixed(1)} lbs` : '—');

/** "Serial S  ·  Part: W  ·  Carcass: C" of one record. */
export function carcassCardLine(r: BRCoolerModel): string {
  return `Serial ${r.serial}  ·  Part: ${weightText(BRCoolerModel.ownWeight(r))}  ·  Carcass: ${weightText(r.originalWeight)}`;
}

/**
 * Memoised so that cards whose item object is unchanged are not drawn again; this helps only if
 * the parent passes a stable onSelect.
 */
const CarcassCard = memo(function CarcassCard({ item, latest, onSelect }: { item: Shown; latest: boolean; onSelect: (r: BRCoolerModel) => void }) {
  const r = item.record;
  const held = BRCoolerModel.isHeld(r);
  const title = `${r.animalType} · ${r.partName}`;
  const animation =
    item.phase === 'enter'
      ? `${enter} ${ENTER_MS}ms cubic-bezier(0.33, 1, 0.68, 1) both`
      : item.phase === 'leave'
        ? `${leave} ${item.leaveMs ?? LEAVE_MS}ms ease-in both`
        : 'none';
  return (
    <Box component="li" aria-label={`${title}, ${carcassCardLine(r)}`} data-testid="carcass-card" sx={{ listStyle: 'none', overflow: 'hidden', animation }}>
      <Box
        sx={{
          mx: 1.5,
          my: 0.75,
          p: 1.5,
          borderRadius: 2,
          border: 1,
          borderColor: latest ? 'primary.main' : 'divider',
          bgcolor: latest ? 'action.selected' : 'background.paper',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {title}
            </Typography>
            {latest && (
              <Box component="span" sx={{ flexShrink: 0, px: 0.75, borderRadius: 1, fontSize: 11, fontWeight: 700, lineHeight: '18px', bgcolor: 'primary.main', color: 'primary.contrastText' }}>
                Latest
              </Box>
            )}
          </Box>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {carcassCardLine(r)}
          </Typography>
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', color: held ? 'error.main' : 'text.secondary' }}>
            {(held ? `On order ${r.heldByOrderRef}` : r.bRStatus) + '  ·  ' + BRCoolerModel.slaughterDate(r)}
          </Typography>
        </Box>
        <Button variant="contained" size="small" sx={{ width: 'auto', flexShrink: 0 }} onClick={() => onSelect(r)} aria-label={`Select serial ${r.serial}${r.sideNumber >= 1 ? ` side ${r.sideNumber}` : ''} ${r.partName}`}>
          Select
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Counts on across all sheets and is never reset, so a key is not used twice.
 */
let nextKey = 1;
const still = (record: BRCoolerModel): Shown => ({ key: nextKey++, record, phase: 'still' });

/**
 * The recent lookups under a capture page: the lookup state's records as cards, newest first.
 * A record found again moves up, a new one slides in on top, a whole new set replaces the list;
 * after each animation the list catches up with the state as it is then.
 */
export function CarcassScanResultsSheet({ onSelect, onBack, backLabel, showLatestNote }: CarcassScanResultsSheetProps) {
  const state = useAtomValue(carcassScannerProvider, { store: appStore });
  const [items, setItems] = useState<Shown[]>(() => state.results.map(still));
  // The same list as items, readable from timers that would otherwise see an old render's value.
  // Change both through publish only.
  const shown = useRef(items);
  // Held for the length of one animation; sync does nothing while it is set.
  const animating = useRef(false);
  const alive = useRef(true);

  const publish = useCallback((next: Shown[]) => {
    shown.current = next;
    setItems(next);
  }, []);

  // The timers are not cancelled on unmount, so code that waits on this must check alive before it
  // publishes.
  const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const sync = useCallback((): void => {
    if (animating.current || !alive.current) return;
    // Read from the store, not from the render's state, because sync also runs from timers, when
    // the results may have moved on.
    const results = appStore.get(carcassScannerProvider).results;
    if (results.length === 0) return;
    const current = shown.current.filter((i) => i.phase !== 'leave');
    const ids = new Set(current.map((i) => i.record.id));
    const fresh = results.filter((r) => !ids.has(r.id));
    // Two or more new records replace the list at once, without animation and without taking the
    // lock.
    if (fresh.length >= 2) {
      publish(results.map(still));
      return;
    }
    // Nothing new: the first result may be a card further down. With 4, 1, 2, 3 shown and 3 found
    // again, at is 3; that card leaves, then enters on top.
    if (fresh.length === 0) {
      const top = results[0];
      const at = current.findIndex((i) => i.record.id === top.id);
      if (at <= 0) return;
      animating.current = true;
      publish(current.map((i, n) => (n === at ? { ...i, phase: 'leave' } : i)));
      void (async () => {
        await later(LEAVE_MS);
        if (!alive.current) {
          animating.current = false;
          return;
        }
        // The old card goes and the new one comes in a single update, so the record is not shown
        // twice. It carries the record from the new results, with any changed values.
        publish([{ key: nextKey++, record: top, phase: 'enter' }, ...shown.current.filter((i) => i.phase !== 'leave')]);
        await later(ENTER_MS);
        // Must be released before the sync below, which would otherwise return at once.
        animating.current = false;
        if (!alive.current) return;
        publish(shown.current.map((i) => (i.phase === 'enter' ? { ...i, phase: 'still' } : i)));
        sync();
      })();
      return;
    }
    animating.current = true;
    // A full list loses its last card as the new one enters, so it exceeds the limit only for
    // LEAVE_LAST_MS.
    const dropLast = current.length >= RECENT_LOOKUPS_MAX;
    const kept = dropLast ? current.map((i, n) => (n === current.length - 1 ? { ...i, phase: 'leave' as const, leaveMs: LEAVE_LAST_MS } : i)) : current;
    publish([{ key: nextKey++, record: fresh[0], phase: 'enter' }, ...kept]);
    if (dropLast) void later(LEAVE_LAST_MS).then(() => alive.current && publish(shown.current.filter((i) => i.phase !== 'leave')));
    // The lock lasts for the longer entry time, not just until the last card has gone.
    void later(ENTER_MS).then(() => {
      animating.current = false;
      if (!alive.current) return;
      publish(shown.current.filter((i) => i.phase !== 'leave').map((i) => (i.phase === 'enter' ? { ...i, phase: 'still' } : i)));
      sync();
    });
  }, [publish]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs. This effect stands before the sync effect so that alive is already true when
    // sync runs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => sync(), [state.results, sync]);

  const count = state.results.length;
  // A leaving card cannot be the latest; an entering one gets the mark at once.
  const firstKey = items.find((i) => i.phase !== 'leave')?.key;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
        <HistoryIcon aria-hidden color="action" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
            Recent Lookups ({count})
          </Typography>
          {showLatestNote && count >= RECENT_LOOKUPS_MAX && (
            <Typography variant="caption" color="text.secondary">
              Showing latest 20
            </Typography>
          )}
        </Box>
        <Button onClick={onBack} sx={{ width: 'auto', flexShrink: 0 }}>
          {backLabel}
        </Button>
      </Box>
      <Divider />
      {state.isLoading && <LinearProgress aria-label="Looking up" sx={{ height: 2 }} />}
      {!state.isLoading && state.errorMessage !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 1.5, mt: 1, p: 1.25, borderRadius: 1, bgcolor: 'error.main', color: 'error.contrastText' }}>
          <ErrorOutlineIcon aria-hidden fontSize="small" />
          <Typography variant="body2">{state.errorMessage}</Typography>
        </Box>
      )}
      <Box component="ul" aria-label="Recent lookups" sx={{ p: 0, m: 0, py: 0.5 }}>
        {items.map((item) => (
          <CarcassCard key={item.key} item={item} latest={item.key === firstKey} onSelect={onSelect} />
        ))}
      </Box>
    </Box>
  );
}
