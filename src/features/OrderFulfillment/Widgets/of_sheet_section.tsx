/*
 * Renders a small bold heading above the children it is given, in one column aligned to the left,
 * so a child is not stretched to the full width unless it sets that itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A titled part of a fulfilment list's filter sheet. */
export function OFSheetSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h3" sx={{ fontFamily: '"Roboto Condensed", "Arial Narrow", sans-serif', fontWeight: 700, fontSize: 13, letterSpacing: 0.5, color: 'text.secondary', mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
