import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

/** The form's card: surface colour, the secondary accent strip along its top edge. */
export function LoginSettingsCard({ children, width }: { children: ReactNode; width?: string | number }) {
  return (
    <Paper elevation={8} sx={{ width: width ?? '100%', borderRadius: 3, overflow: 'hidden', bgcolor: 'background.paper' }}>
      <Box sx={{ height: 5, bgcolor: 'secondary.main' }} />
      <Box sx={{ p: { xs: 2.5, sm: 3.5 } }}>{children}</Box>
    </Paper>
  );
}
