import ClearIcon from '@mui/icons-material/Clear';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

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
}

/** The "Filters" badge: shown from one active filter on. */
export function FilterCountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge color="error" badgeContent={count} invisible={count < 1}>
      {children}
    </Badge>
  );
}

/** The search row above a filterable list. */
export function FilterToolbar({ value, hintText, onChanged, activeCount, onOpenFilters, onClearAll, trailing, leading }: FilterToolbarProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
      {leading}
      <TextField
        size="small"
        value={value}
        placeholder={hintText}
        onChange={(e) => onChanged(e.target.value)}
        sx={{ flex: 1, '& .MuiOutlinedInput-root': { borderRadius: 3 } }}
        slotProps={{
          htmlInput: { 'aria-label': hintText },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              value !== '' ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label="Clear search" onClick={() => onChanged('')}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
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
