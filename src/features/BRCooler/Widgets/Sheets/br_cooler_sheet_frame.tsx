import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showDialog, type CloseDialog } from '@/core/dialogs/dialog_host';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';

/** A modal sheet over the foot of the screen, sized to its content and lifted above the keyboard. */
export function CoolerModalSheet({ title, subtitle, onClose, children }: { title: string; subtitle?: string; onClose: () => void; children?: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': title, role: 'dialog', sx: { maxHeight: '92%', borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: `calc(env(safe-area-inset-bottom) + ${inset}px)` } } }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 640, width: '100%', mx: 'auto', overflowY: 'auto' }}>
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {title}
          </Typography>
          {subtitle !== undefined && <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{subtitle}</Typography>}
        </Box>
        {children}
      </Box>
    </Drawer>
  );
}

/** Opens a sheet: true when its change succeeded, nothing when it was dismissed. */
export function openCoolerSheet(render: (close: CloseDialog<boolean>) => ReactNode): Promise<boolean | undefined> {
  return showDialog<boolean>(render);
}
