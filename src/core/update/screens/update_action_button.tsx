import RestoreIcon from '@mui/icons-material/Restore';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { AppUpdateInfo } from '../app_update_info';
import { AppUpdateInstaller } from '../app_update_installer';
import { UpdateProgress } from '../update_progress';

/** The reinstall path is amber wherever it shows. */
export const REINSTALL_AMBER = '#B26A00';

/** The caption under the progress bar for one event. */
export function progressCaption(p: UpdateProgress): string {
  switch (p.stage) {
    case 'downloading':
      return p.fraction === null ? 'Downloading…' : `Downloading ${(p.fraction * 100).toFixed(0)}%`;
    case 'verifying':
      return 'Verifying…';
    case 'installing':
      return p.message ?? 'Starting installer…';
    case 'done':
      return p.message ?? 'Done';
    case 'error':
      return p.message ?? 'Update failed.';
  }
}

/**
 * Starts the update (or, with `reinstall`, the way back to the stable build) and shows its
 * progress. After an error the button is back with the message above it and can be pressed
 * again; after "done" the progress stays, since the system has taken over.
 */
export function UpdateActionButton({ info, reinstall = false }: { info: AppUpdateInfo; reinstall?: boolean }) {
  const [progress, setProgress] = useState<UpdateProgress | null>(null);
  const [running, setRunning] = useState(false);
  const cancel = useRef<(() => void) | null>(null);

  // Leaving the screen only stops listening: the installer's work goes on.
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );

  const start = () => {
    cancel.current?.();
    setRunning(true);
    setProgress(UpdateProgress.of('downloading', { fraction: 0 }));
    const stream = reinstall ? AppUpdateInstaller.reinstall(info) : AppUpdateInstaller.downloadAndInstall(info);
    let ended = false;
    cancel.current = stream.listen({
      onEvent: (p) => {
        setProgress(p);
        if (p.stage === 'error' || p.stage === 'done') ended = true;
        if (p.stage === 'error') setRunning(false);
      },
      onDone: () => {
        cancel.current = null;
        if (ended) return;
        setRunning(false);
        setProgress(null);
      },
    });
  };

  if (running && progress) {
    const determinate = progress.stage === 'downloading' && progress.fraction !== null;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, alignSelf: 'stretch' }} data-testid="update-progress">
        <LinearProgress
          variant={determinate ? 'determinate' : 'indeterminate'}
          value={determinate ? progress.fraction! * 100 : undefined}
          aria-label={progressCaption(progress)}
        />
        <Typography sx={{ fontSize: 12, whiteSpace: 'pre-line' }} role="status">
          {progressCaption(progress)}
        </Typography>
      </Box>
    );
  }

  const failure = progress?.stage === 'error' ? progressCaption(progress) : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, alignSelf: 'stretch' }}>
      {failure !== null && (
        <Typography sx={{ fontSize: 12, color: 'error.main', whiteSpace: 'pre-line' }} role="alert">
          {failure}
        </Typography>
      )}
      {reinstall ? (
        <Button
          variant="contained"
          startIcon={<RestoreIcon />}
          onClick={start}
          sx={{ bgcolor: REINSTALL_AMBER, color: '#ffffff', '&:hover': { bgcolor: '#8F5500' } }}
        >
          Reinstall stable
        </Button>
      ) : (
        <Button variant="contained" startIcon={<SystemUpdateIcon />} onClick={start}>
          Update now
        </Button>
      )}
    </Box>
  );
}
