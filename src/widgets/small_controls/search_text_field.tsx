import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';

export interface SearchTextFieldProps {
  /** The host owns the text. */
  value: string;
  /** Every edit, and the empty text from the clear button. */
  onChanged: (text: string) => void;
  hintText: string;
  /** The field's name for assistive technology; the hint when absent. */
  label?: string;
  sx?: SxProps<Theme>;
  fullWidth?: boolean;
}

/** A small search field: the search icon before it and, while it holds text, a clear button after it. */
export function SearchTextField({ value, onChanged, hintText, label, sx, fullWidth }: SearchTextFieldProps) {
  return (
    <TextField
      size="small"
      value={value}
      placeholder={hintText}
      onChange={(e) => onChanged(e.target.value)}
      fullWidth={fullWidth}
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': label ?? hintText },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          // Mounted from the start and only shown with text: mounting it on the first keystroke
          // would style a new button while the user types.
          endAdornment: (
            <InputAdornment position="end" style={{ visibility: value === '' ? 'hidden' : 'visible' }}>
              <IconButton size="small" aria-label="Clear search" onClick={() => onChanged('')}>
                <ClearIcon fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
