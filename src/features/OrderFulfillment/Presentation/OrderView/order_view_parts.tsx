import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@/core/theme/use_app_theme';
import type { ReactElement, ReactNode } from 'react';
import { readableOnTint } from '@/core/theme/readable_color';
import type { StatusStyle } from './order_view_rules';

/** `_card`: the one card shape of the order screen. */
export function OrderCard({ children, label, testId, borderColor }: { children: ReactNode; label?: string; testId?: string; borderColor?: string }) {
  return (
    <Paper variant="outlined" component="section" aria-label={label} data-testid={testId} sx={{ borderRadius: 2, p: 2, display: 'flex', flexDirection: 'column', minWidth: 0, ...(borderColor ? { borderColor } : {}) }}>
      {children}
    </Paper>
  );
}

/** `_sectionHeader`: a titled card, its icon and 15 pt title over a divider, then the content. */
export function SectionCard({ icon, title, children, end }: { icon: ReactElement; title: string; children: ReactNode; end?: ReactNode }) {
  return (
    <OrderCard label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ color: 'primary.main', display: 'flex' }} aria-hidden>
          {icon}
        </Box>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, flex: 1 }}>
          {title}
        </Typography>
        {end}
      </Box>
      <Divider sx={{ my: 1.25 }} />
      {children}
    </OrderCard>
  );
}

/** `_statusChip`: the label in its colour on a faint tint; on the dark app bar all in white. */
export function StatusChip({ style, small = false, white = false, testId }: { style: StatusStyle; small?: boolean; white?: boolean; testId?: string }) {
  const theme = useTheme();
  const color = white ? '#FFFFFF' : readableOnTint(style.color, 0.12, theme.palette.background.paper);
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{
        display: 'inline-block',
        px: small ? 1 : 1.25,
        py: small ? 0.25 : 0.5,
        borderRadius: 999,
        fontSize: small ? 11 : 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color,
        bgcolor: white ? 'rgba(255, 255, 255, 0.16)' : `${style.color}1F`,
        border: `1px solid ${white ? 'rgba(255, 255, 255, 0.6)' : `${style.color}66`}`,
      }}
    >
      {style.label}
    </Box>
  );
}

/** `_summaryChip`: an icon, the label with ": " and the value in semi-bold. */
export function SummaryChip({ icon, label, value }: { icon: ReactElement; label: string; value: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 999, bgcolor: 'action.hover', fontSize: 13 }}>
      <Box component="span" aria-hidden sx={{ display: 'flex', color: 'text.secondary', '& svg': { fontSize: 16 } }}>
        {icon}
      </Box>
      <Typography component="span" sx={{ fontSize: 13, color: 'text.secondary' }}>
        {label}:{' '}
      </Typography>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** `_detailRow`: a 110-wide label and its value. */
export function DetailRow({ label, children, first = false }: { label: string; children: ReactNode; first?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1, borderTop: first ? 0 : 1, borderColor: 'divider' }}>
      <Typography component="dt" sx={{ width: 110, flexShrink: 0, color: 'text.secondary', fontSize: 14 }}>
        {label}
      </Typography>
      <Box component="dd" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 14, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/** Label and value rows of a card; an empty list gives nothing. */
export function DetailRows({ rows }: { rows: { label: string; value: ReactNode }[] }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {rows.map((row, i) => (
        <DetailRow key={row.label} label={row.label} first={i === 0}>
          {row.value}
        </DetailRow>
      ))}
    </Box>
  );
}
