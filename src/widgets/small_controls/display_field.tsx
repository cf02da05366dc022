import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A read-only value in the look of an outlined field, its label on the border. */
export function DisplayField({ label, value, children }: { label: string; value?: string | null; children?: ReactNode }) {
  return (
    <Box component="fieldset" sx={{ m: 0, p: '12px', pt: '8px', border: 1, borderColor: 'divider', borderRadius: 1, minWidth: 0, width: '100%' }}>
      <Box component="legend" sx={{ px: 0.5, fontSize: 12, color: 'text.secondary' }}>
        {label}
      </Box>
      {children ?? <Typography sx={{ fontSize: 15 }}>{value ?? ''}</Typography>}
    </Box>
  );
}
