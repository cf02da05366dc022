import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { Debouncer } from '@/core/timing/debouncer';

/** Typing hands the text on after this long without a change; clearing hands "" on at once. */
export const SEARCH_DEBOUNCE_MS = 1500;

export interface ProductSearchFieldProps {
  /** The cart's search key: each build of the screen (`screenBuild`) puts it back into the field when they differ. */
  storedKey: string;
  screenBuild: number;
  onSearch: (text: string) => void;
  /** The hint of the empty field. */
  placeholder?: string;
}

/**
 * The search text of the cart's product search. The criteria live in the cart: a rebuild of the
 * screen overwrites text typed and not yet handed on.
 */
export const ProductSearchField = memo(function ProductSearchField({ storedKey, screenBuild, onSearch, placeholder = 'Search...' }: ProductSearchFieldProps) {
  const [text, setText] = useState(storedKey);
  const debouncer = useRef(new Debouncer(SEARCH_DEBOUNCE_MS));
  const latest = useLatestRef(onSearch);

  useLayoutEffect(() => {
    setText((now) => (now === storedKey ? now : storedKey));
    // Only a build of the screen brings the stored key back, not typing in the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenBuild]);

  useEffect(() => {
    const d = debouncer.current;
    return () => d.cancel();
  }, []);

  const change = (next: string) => {
    setText(next);
    debouncer.current.run(() => latest.current(next));
  };

  const clear = () => {
    setText('');
    debouncer.current.cancel();
    latest.current('');
  };

  return (
    <TextField
      value={text}
      onChange={(e) => change(e.target.value)}
      placeholder={placeholder}
      size="small"
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: { 'aria-label': 'Search products', enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            text === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="Clear search" onClick={clear} edge="end">
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          sx: { bgcolor: 'background.paper', borderRadius: 1 },
        },
      }}
    />
  );
});
