// A drop-down field for long lists whose choice must answer at once. It looks and works like the
// outlined select field (label on the border, opens by pointer, Space, Enter or the arrows; the
// chosen entry takes the focus; arrows, Home, End and typing move it; Enter or Space chooses;
// Escape, Tab or a tap beside it closes; the focus always comes back to the field), but its list
// is plain elements styled once: closing MUI's menu re-rendered every entry through the modal,
// its transition and its focus handling, which cost more than the screen's own work.
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useLatestRef } from '@/core/state/use_latest_ref';
import { cssMix } from '@/core/theme/app_theme_tokens';

export interface LightSelectOption {
  value: string;
  label: string;
  /** "strong" draws the entry bold, "muted" in the secondary text colour. */
  tone?: 'strong' | 'muted';
}

export interface LightSelectProps {
  label: string;
  value: string;
  options: readonly LightSelectOption[];
  /** Called with the entry chosen, only when it differs from `value`. */
  onChange: (value: string) => void;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
}

const GAP = 4;
const EDGE = 16;
/** Typed characters that follow each other this closely make one search text. */
const TYPEAHEAD_MS = 500;

const Display = styled('div')({
  '&&': { cursor: 'pointer', userSelect: 'none', height: 'auto', minHeight: '1.4375em', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: 32 },
});

const Arrow = styled(ArrowDropDownIcon)(({ theme }) => ({
  position: 'absolute',
  right: 7,
  top: 'calc(50% - .5em)',
  pointerEvents: 'none',
  color: (theme.vars ?? theme).palette.action.active,
  '&.open': { transform: 'rotate(180deg)' },
}));

const Backdrop = styled('div')(({ theme }) => ({ position: 'fixed', inset: 0, zIndex: theme.zIndex.modal }));

// Cast back to the paper's own type, which keeps its `component` choice.
const List = styled(Paper)(({ theme }) => {
  const p = (theme.vars ?? theme).palette;
  return {
    position: 'fixed',
    zIndex: theme.zIndex.modal,
    margin: 0,
    padding: '8px 0',
    listStyle: 'none',
    overflowY: 'auto',
    overflowX: 'hidden',
    outline: 0,
    '& > li': {
      ...theme.typography.body1,
      display: 'flex',
      alignItems: 'center',
      minHeight: 48,
      padding: '6px 16px',
      whiteSpace: 'pre-wrap',
      cursor: 'pointer',
      color: p.text.primary,
      outline: 0,
      [theme.breakpoints.up('sm')]: { minHeight: 'auto' },
    },
    '& > li.strong': { fontWeight: 700 },
    '& > li.muted': { color: p.text.secondary },
    '& > li:hover': { backgroundColor: p.action.hover },
    '& > li[aria-selected="true"]': { backgroundColor: cssMix.alpha(p.primary.main, 0.12) },
    '& > li:focus-visible': { backgroundColor: p.action.focus },
    '& > li[aria-selected="true"]:focus-visible': { backgroundColor: cssMix.alpha(p.primary.main, 0.24) },
  };
}) as typeof Paper;

interface Placement {
  left: number;
  minWidth: number;
  maxWidth: number;
  maxHeight: number;
  top?: number;
  bottom?: number;
}

/** Below the field when the list fits there or there is more room below, else above it. */
function placeUnder(anchor: HTMLElement, rows: number): Placement {
  const r = anchor.getBoundingClientRect();
  const below = window.innerHeight - r.bottom - GAP - EDGE;
  const above = r.top - GAP - EDGE;
  const wanted = Math.min(rows * 48 + 16, 400);
  const left = Math.max(EDGE, Math.min(r.left, window.innerWidth - EDGE - r.width));
  const sides = { left, minWidth: r.width, maxWidth: Math.max(r.width, window.innerWidth - left - EDGE) };
  if (below >= wanted || below >= above) return { ...sides, top: r.bottom + GAP, maxHeight: Math.max(below, 120) };
  return { ...sides, bottom: window.innerHeight - r.top + GAP, maxHeight: above };
}

// The chosen value reaches the display through a context: a choice redraws the display alone,
// not the outlined field around it (its label, outline and styles).
const ChosenValue = createContext('');

interface DisplayProps {
  options: readonly LightSelectOption[];
  onPick: (value: string) => void;
  labelId: string;
  className?: string;
  onFocus?: (e: FocusEvent<HTMLDivElement>) => void;
  onBlur?: (e: FocusEvent<HTMLDivElement>) => void;
}

/** The field's inner part: what the outlined input draws in place of its text input. */
const SelectDisplay = forwardRef<{ focus: () => void; value: string }, DisplayProps>(function SelectDisplay({ options, onPick, labelId, className, onFocus, onBlur }, ref) {
  const value = useContext(ChosenValue);
  const valueRef = useLatestRef(value);
  const displayRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [place, setPlace] = useState<Placement | null>(null);
  const open = place !== null;
  const listId = `${labelId}-list`;
  const typed = useRef({ text: '', at: 0 });
  // The outlined field reads `value` to tell whether it is filled.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => displayRef.current?.focus(),
      get value() {
        return valueRef.current;
      },
    }),
    [valueRef],
  );

  // Where the field stood when the list opened: only a scroll that moves it closes the list.
  const openedAt = useRef<{ top: number; left: number } | null>(null);
  const show = () => {
    const anchor = displayRef.current?.parentElement;
    if (!anchor) return;
    const r = anchor.getBoundingClientRect();
    openedAt.current = { top: r.top, left: r.left };
    setPlace(placeUnder(anchor, options.length));
  };
  const close = useCallback(() => {
    setPlace(null);
    displayRef.current?.focus({ preventScroll: true });
  }, []);
  // A choice is drawn in the tap's frame (the list closes, the field shows the entry); what it
  // changes around the field follows in a transition, which also retires this stand-in value.
  const [picked, setPicked] = useState<{ value: string; over: string } | null>(null);
  const chosen = picked !== null && picked.over === value ? picked.value : value;
  const pick = (v: string) => {
    close();
    if (v === chosen) return;
    setPicked({ value: v, over: value });
    startTransition(() => {
      onPick(v);
      setPicked(null);
    });
  };

  // The chosen entry takes the focus as the list opens, scrolled into its view.
  useLayoutEffect(() => {
    if (!open) return;
    const list = listRef.current;
    const chosen = list?.querySelector<HTMLElement>('[aria-selected="true"]') ?? list?.querySelector<HTMLElement>('li');
    chosen?.focus();
  }, [open]);

  // The list stands where the field was: a scroll that moves the field, or a resize, closes it.
  // A scroll event still on its way from before the list opened (the page scrolled the field
  // into view for the tap) moves nothing and leaves it open.
  useEffect(() => {
    if (!open) return;
    const onScroll = (e: Event) => {
      if (listRef.current?.contains(e.target as Node)) return;
      const r = displayRef.current?.parentElement?.getBoundingClientRect();
      const at = openedAt.current;
      if (!r || !at || Math.abs(r.top - at.top) > 1 || Math.abs(r.left - at.left) > 1) close();
    };
    document.addEventListener('scroll', onScroll, true);
    window.addEventListener('resize', close);
    return () => {
      document.removeEventListener('scroll', onScroll, true);
      window.removeEventListener('resize', close);
    };
  }, [open, close]);

  const onDisplayKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if ([' ', 'ArrowUp', 'ArrowDown', 'Enter'].includes(e.key)) {
      e.preventDefault();
      show();
    }
  };
  const onDisplayMouseDown = (e: MouseEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    // The field keeps the focus; the pointer's own focus change would come after the list's.
    e.preventDefault();
    displayRef.current?.focus();
    show();
  };

  const onListKey = (e: KeyboardEvent<HTMLElement>) => {
    const items = Array.from(listRef.current?.querySelectorAll<HTMLElement>('li') ?? []);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (i: number) => items[(i + items.length) % items.length]?.focus();
    switch (e.key) {
      case 'ArrowDown':
        e.preventDefault();
        move(at + 1);
        return;
      case 'ArrowUp':
        e.preventDefault();
        move(at < 0 ? items.length - 1 : at - 1);
        return;
      case 'Home':
        e.preventDefault();
        move(0);
        return;
      case 'End':
        e.preventDefault();
        move(items.length - 1);
        return;
      case 'Enter':
      case ' ':
        e.preventDefault();
        if (at >= 0) pick(options[at].value);
        return;
      case 'Escape':
      case 'Tab':
        e.preventDefault();
        e.stopPropagation();
        close();
        return;
    }
    if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      const now = performance.now();
      const t = typed.current;
      t.text = (now - t.at < TYPEAHEAD_MS ? t.text : '') + e.key.toLowerCase();
      t.at = now;
      const from = t.text.length === 1 ? at + 1 : Math.max(at, 0);
      for (let k = 0; k < items.length; k++) {
        const i = (from + k) % items.length;
        if (options[i].label.toLowerCase().startsWith(t.text)) {
          items[i].focus();
          break;
        }
      }
    }
  };

  const shown = options.find((o) => o.value === chosen);
  const listStyle: CSSProperties | undefined = place ?? undefined;
  return (
    <>
      <Display
        ref={displayRef}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-labelledby={labelId}
        className={className}
        onMouseDown={onDisplayMouseDown}
        onKeyDown={onDisplayKey}
        onFocus={onFocus}
        // While the list is open the field counts as focused: the focus comes back when it closes.
        onBlur={(e) => {
          if (!open) onBlur?.(e);
        }}
      >
        {shown ? shown.label : '\u200b'}
      </Display>
      <Arrow className={open ? 'open' : undefined} />
      {open &&
        createPortal(
          <>
            <Backdrop aria-hidden onClick={close} />
            <List component="ul" ref={listRef as never} elevation={8} role="listbox" id={listId} aria-labelledby={labelId} tabIndex={-1} style={listStyle} onKeyDown={onListKey}>
              {options.map((o) => (
                <li key={o.value} role="option" tabIndex={-1} aria-selected={o.value === chosen} className={o.tone} onClick={() => pick(o.value)}>
                  {o.label}
                </li>
              ))}
            </List>
          </>,
          document.body,
        )}
    </>
  );
});

interface FieldProps {
  id: string;
  label: string;
  size: 'small' | 'medium';
  sx?: SxProps<Theme>;
  options: readonly LightSelectOption[];
  onPick: (value: string) => void;
  labelId: string;
}

const Field = memo(function Field({ id, label, size, sx, options, onPick, labelId }: FieldProps) {
  return (
    <TextField
      id={id}
      label={label}
      size={size}
      sx={sx}
      slotProps={{
        inputLabel: { shrink: true },
        input: { inputComponent: SelectDisplay as never },
        htmlInput: { options, onPick, labelId },
      }}
    />
  );
});

/**
 * An outlined select field over a plain list (see the top of this file). A choice redraws the
 * display and closes the list; the field itself is drawn again only when its label, size, `sx`
 * or options change, so keep those stable (a constant `sx`, memoised options).
 */
export function LightSelect({ label, value, options, onChange, size = 'small', sx }: LightSelectProps) {
  const id = useId();
  // The outlined field names its label "<id>-label".
  const labelId = `${id}-label`;
  const latest = useLatestRef(onChange);
  const onPick = useCallback((v: string) => latest.current(v), [latest]);
  return (
    <ChosenValue.Provider value={value}>
      <Field id={id} label={label} size={size} sx={sx} options={options} onPick={onPick} labelId={labelId} />
    </ChosenValue.Provider>
  );
}
