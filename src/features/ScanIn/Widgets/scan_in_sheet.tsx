/*
 * Renders a bottom drawer holding a rounded, titled panel around whatever children the caller
 * passes. The caller owns the open flag: a dismissal merely calls onDismiss, and it is up to the
 * caller to set open to false. Once the closing transition has run, onExited fires, which lets the
 * caller keep the sheet mounted until it has left the screen.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useKeyboardInset } from '@/core/layout/keyboard_inset';
import { useCloseOnBack } from '@/widgets/filter_sheet/close_on_back';

export interface ScanInSheetProps {
  open: boolean;
  title: string;
  /** Dismissed: a tap beside it, Escape or the system back. */
  onDismiss: () => void;
  /**
   * Runs after the closing transition, so an answer handed on or an unmount done here does not cut
   * the animation short.
   */
  onExited: () => void;
  children: ReactNode;
}

/** The bottom sheet of the scan-in screens: above the on-screen keyboard, at most three quarters of the screen high. */
export function ScanInSheet({ open, title, onDismiss, onExited, children }: ScanInSheetProps) {
  // Links the dialog role on the paper to the heading, so that assistive technology announces the
  // title as the dialog's name.
  const titleId = useId();
  // Becomes the paper's bottom margin in pixels: an inset of 300 lifts the sheet by 300px.
  const keyboard = useKeyboardInset();
  useCloseOnBack(onDismiss);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      sx={{ zIndex: (t) => t.zIndex.modal }}
      slotProps={{
        transition: { onExited },
        paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none', maxHeight: '75%', mb: `${keyboard}px` } },
      }}
    >
      <Box sx={{ bgcolor: 'background.paper', color: 'text.primary', borderTopLeftRadius: 16, borderTopRightRadius: 16, width: '100%', maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.25 }} />
        <Typography id={titleId} component="h2" sx={{ fontSize: 18, fontWeight: 700, px: 2, pt: 1.5, pb: 1 }}>
          {title}
        </Typography>
        {children}
      </Box>
    </Drawer>
  );
}
