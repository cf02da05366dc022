/*
 * Shows a product's actions in a bottom drawer and runs the chosen one after the drawer has gone.
 * A tap only notes the action and starts the closing; the end of the exit transition hands the
 * noted action to the dialog host, whose promise then runs it. Dismissing the sheet takes the same
 * path with nothing noted.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { useCloseOnBack } from '@/widgets/filter_sheet/close_on_back';

/**
 * Labels also serve as React keys in the sheet, so they must differ within one list.
 */
export interface ProductAction {
  label: string;
  icon: ReactNode;
  run: () => void;
}

/** The product's actions in a bottom sheet; a chosen one runs once the sheet has closed. */
export function openProductActionSheet(productName: string, actions: readonly ProductAction[]): Promise<void> {
  // Dismissal resolves with undefined, and the optional call then does nothing. What run returns
  // is not awaited, so the promise does not tell when work started by it has finished.
  return showDialog<ProductAction>((close) => <ActionSheet name={productName} actions={actions} close={close} />).then((chosen) => chosen?.run());
}

function ActionSheet({ name, actions, close }: { name: string; actions: readonly ProductAction[]; close: (chosen?: ProductAction) => void }) {
  const [open, setOpen] = useState(true);
  // Kept in a ref because it is read only when the transition ends and changes nothing on screen.
  const chosen = useRef<ProductAction | undefined>(undefined);
  const titleId = useId();
  // Back only lowers the drawer; calling close here would skip the exit transition.
  useCloseOnBack(useCallback(() => setOpen(false), []));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { onExited: () => close(chosen.current) },
        paper: { role: 'dialog', 'aria-labelledby': titleId, sx: { bgcolor: 'background.paper', color: 'text.primary', backgroundImage: 'none', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 720, width: '100%', mx: 'auto' } },
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'divider', mx: 'auto', mt: 1.25 }} />
      <Typography id={titleId} component="h2" noWrap sx={{ fontWeight: 700, px: 2, pt: 1.5, pb: 0.5 }}>
        {name}
      </Typography>
      <List aria-label="Product actions" sx={{ pb: 2 }}>
        {actions.map((a) => (
          <ListItem key={a.label} disablePadding>
            <ListItemButton
              onClick={() => {
                // Noted before closing starts, so that onExited finds it.
                chosen.current = a;
                setOpen(false);
              }}
            >
              <ListItemIcon>{a.icon}</ListItemIcon>
              <ListItemText primary={a.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
