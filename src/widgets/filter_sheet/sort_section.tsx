/*
 * Draws a sort field menu beside an ascending/descending toggle. Both are controlled: a choice
 * goes out through a callback and shows only once the host passes the new value back, so no sort
 * state lives here.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { FilterSheetSection } from './filter_sheet';

export interface SortSectionProps {
  /**
   * Keys must be unique, serving both as React keys and as menu values.
   */
  fields: readonly { key: string; label: string }[];
  /**
   * Should match one of the keys in `fields`, or the menu has no entry to show as selected.
   */
  field: string;
  /** An empty choice comes as ''; the host puts its default in its place. */
  onField: (key: string) => void;
  descending: boolean;
  onDescending: (descending: boolean) => void;
}

/** "Sort By" of a filter sheet: the field from a fixed list and the two-way direction. */
export function SortSection({ fields, field, onField, descending, onDescending }: SortSectionProps) {
  // Pressing the direction already selected yields null from an exclusive group; the `v &&` guard
  // drops it, so one direction stays chosen. With `descending` true, pressing ASC calls
  // `onDescending(false)`.
  return (
    <FilterSheetSection title="Sort By">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
        <TextField select size="small" label="Sort field" value={field} onChange={(e) => onField(e.target.value)} sx={{ minWidth: 180, flex: 1 }}>
          {fields.map((s) => (
            <MenuItem key={s.key} value={s.key}>
              {s.label}
            </MenuItem>
          ))}
        </TextField>
        <ToggleButtonGroup exclusive size="small" value={descending ? 'DESC' : 'ASC'} aria-label="Sort direction" onChange={(_e, v: string | null) => v && onDescending(v === 'DESC')}>
          <ToggleButton value="ASC">↑ ASC</ToggleButton>
          <ToggleButton value="DESC">↓ DESC</ToggleButton>
        </ToggleButtonGroup>
      </Box>
    </FilterSheetSection>
  );
}
