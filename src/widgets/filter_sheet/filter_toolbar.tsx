import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import TuneIcon from '@mui/icons-material/Tune';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { SearchTextField } from '@/widgets/small_controls/search_text_field';

export interface FilterToolbarProps {
  /** The host owns the text. */
  value: string;
  hintText: string;
  /** Every edit, and the empty text from the clear button. */
  onChanged: (text: string) => void;
  activeCount: number;
  onOpenFilters: () => void;
  onClearAll: () => void;
  trailing?: ReactNode;
  leading?: ReactNode;
  /** A field of the host's in place of the search field drawn from `value` (one that keeps its own text, say). */
  search?: ReactNode;
}

/** The search field's place in the toolbar. */
export const SEARCH_SX = { flex: 1, '& .MuiOutlinedInput-root': { borderRadius: 3 } } as const;

/** The "Filters" badge: shown from one active filter on. */
export function FilterCountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge color="error" badgeContent={count} invisible={count < 1}>
      {children}
    </Badge>
  );
}

/** The search row above a filterable list. */
export function FilterToolbar({ value, hintText, onChanged, activeCount, onOpenFilters, onClearAll, trailing, leading, search }: FilterToolbarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      {leading}
      {search ?? <SearchTextField value={value} onChanged={onChanged} hintText={hintText} sx={SEARCH_SX} />}
      <FilterCountBadge count={activeCount}>
        <Button variant="outlined" startIcon={<TuneIcon />} onClick={onOpenFilters}>
          Filters
        </Button>
      </FilterCountBadge>
      {activeCount > 0 && (
        <Tooltip title="Clear all filters">
          <IconButton aria-label="Clear all filters" onClick={onClearAll}>
            <FilterAltOffIcon />
          </IconButton>
        </Tooltip>
      )}
      {trailing}
    </Box>
  );
}
