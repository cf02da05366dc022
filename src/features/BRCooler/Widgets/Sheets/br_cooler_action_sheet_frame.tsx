import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { brCoolerDetailNotifier, brCoolerDetailProvider } from '../../Data/Provider/br_cooler_detail_provider';
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import { CoolerModalSheet } from './br_cooler_sheet_frame';

/** How long a sheet's own refusal stays on screen. */
export const CHECK_SNACK_MS = 4000;
export const UPDATE_FAILED = 'Update failed.';

/** "Serial 4821 · Side", or the category when the record has no part name (grading: always). */
export function actionSheetSubtitle(r: BRCoolerModel, categoryOnly = false): string {
  return `Serial ${r.serial} · ${categoryOnly || r.partName === '' ? r.animalCategory : r.partName}`;
}

export interface ActionSheetFrameProps {
  title: string;
  subtitle?: string;
  confirmLabel: string;
  /** The sheet's own checks: the text of the first that fails, or null. */
  check?: () => string | null;
  /** The change itself: true when the service took it. */
  submit: () => Promise<boolean>;
  close: (changed?: boolean) => void;
  children?: ReactNode;
}

/**
 * What every cooler change sheet shares: its title and subtitle, its fields, the last change's
 * error above the confirm button, which waits while a change runs. The change state starts
 * afresh with each sheet.
 */
export function ActionSheetFrame({ title, subtitle, confirmLabel, check, submit, close, children }: ActionSheetFrameProps) {
  const state = useAtomValue(brCoolerDetailProvider, { store: appStore });
  const mounted = useMountedRef();
  useEffect(() => () => brCoolerDetailNotifier.dispose(), []);
  const confirm = async () => {
    const refusal = check?.() ?? null;
    if (refusal !== null) {
      CCNotifiers.showErrorMessage(refusal, CHECK_SNACK_MS);
      return;
    }
    const ok = await submit();
    if (!mounted.current) return;
    if (ok) close(true);
    else CCNotifiers.showErrorMessage(brCoolerDetailNotifier.state.errorMessage ?? UPDATE_FAILED);
  };
  return (
    <CoolerModalSheet title={title} subtitle={subtitle} onClose={() => close()}>
      {children}
      {state.errorMessage !== null && (
        <Typography role="alert" sx={{ color: 'error.main', overflowWrap: 'anywhere' }}>
          {state.errorMessage}
        </Typography>
      )}
      <Button fullWidth variant="contained" disabled={state.isLoading} onClick={() => void confirm()} aria-label={state.isLoading ? `${confirmLabel}: saving` : undefined}>
        {state.isLoading ? <CircularProgress size={18} aria-hidden sx={{ color: 'inherit' }} /> : confirmLabel}
      </Button>
    </CoolerModalSheet>
  );
}

/** The remarks of a change: up to three lines, sent trimmed. */
export function RemarksField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return <TextField label="Remarks" multiline maxRows={3} minRows={1} value={value} onChange={(e) => onChange(e.target.value)} fullWidth />;
}
