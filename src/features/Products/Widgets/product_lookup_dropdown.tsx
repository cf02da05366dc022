/*
 * Lets the user pick one entry of a reference list through a read-only text field and a popover.
 * The parent owns the value: it passes an id, the field shows the matching option's name, and a
 * pick goes back through onChange. The popover's list is virtual, so it first scrolls to the
 * current choice and then gives that row the focus. Only whether the popover is open is kept here.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { VirtualList, type VirtualListController } from '@/widgets/virtual_list';
import type { ProductLookupOption } from '../Model/product_admin_records';
import css from './product_lookup_dropdown.module.css';

/**
 * Passed to the virtual list as its estimate of a row's height; keep it close to the height the
 * stylesheet gives an option.
 */
const ROW_HEIGHT = 40;

export interface ProductLookupDropdownProps {
  label: string;
  /** The record's id for this list; shown only when above 0 and among the options. */
  valueId: number;
  options: readonly ProductLookupOption[];
  onChange: (option: ProductLookupOption | null) => void;
  /**
   * Undefined means no error; any string, even an empty one, marks the field.
   */
  error?: string;
}

/** The option a record's id chooses, none when the id is not above 0 or not offered. */
export function chosenOption(options: readonly ProductLookupOption[], id: number): ProductLookupOption | null {
  // With options 1 and 2, an id of 7 gives null, so the field looks empty although the record
  // still holds 7. A form that must refuse such a record has to check the option as well as the
  // id.
  return id > 0 ? (options.find((o) => o.id === id) ?? null) : null;
}

/**
 * The memo helps only while onPick keeps its identity, which goes back to the parent's onChange: a
 * new function on each render redraws the rows in view.
 */
const OptionRow = memo(function OptionRow({ option, current, onPick }: { option: ProductLookupOption; current: boolean; onPick: (o: ProductLookupOption) => void }) {
  return (
    <button type="button" className={current ? `${css.option} ${css.current}` : css.option} aria-pressed={current} data-option-id={option.id} onClick={() => onPick(option)}>
      {option.name}
    </button>
  );
});

/** A labelled drop-down over one reference list; its menu draws only the options in view. */
export function ProductLookupDropdown({ label, valueId, options, onChange, error }: ProductLookupDropdownProps) {
  // Both the popover's anchor and the source of its width; 320 is used until the field is mounted.
  const field = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const chosen = chosenOption(options, valueId);
  const close = () => setOpen(false);
  const pick = useCallback(
    (o: ProductLookupOption) => {
      setOpen(false);
      onChange(o);
    },
    [onChange],
  );
  return (
    <>
      <TextField
        ref={field}
        label={label}
        value={chosen?.name ?? ''}
        fullWidth
        error={error !== undefined}
        helperText={error}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          // A read-only input does not open anything by itself, so these keys do it;
          // preventDefault keeps Space and the arrow from also scrolling the page.
          if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown') {
            e.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          input: { readOnly: true, endAdornment: <InputAdornment position="end"><ArrowDropDownIcon /></InputAdornment>, sx: { cursor: 'pointer' } },
          htmlInput: { role: 'combobox', 'aria-haspopup': 'dialog', 'aria-expanded': open, sx: { cursor: 'pointer', textOverflow: 'ellipsis' } },
        }}
      />
      <Popover
        open={open}
        anchorEl={field.current}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { role: 'dialog', 'aria-label': label, sx: { width: field.current?.clientWidth ?? 320, maxWidth: 'calc(100vw - 32px)' } } }}
      >
        <OptionList options={options} chosenId={chosen?.id ?? null} onPick={pick} label={label} />
      </Popover>
    </>
  );
}

function OptionList({ options, chosenId, onPick, label }: { options: readonly ProductLookupOption[]; chosenId: number | null; onPick: (o: ProductLookupOption) => void; label: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  const controller = useRef<VirtualListController | null>(null);
  const renderItem = useCallback((o: ProductLookupOption) => <OptionRow option={o} current={o.id === chosenId} onPick={onPick} />, [chosenId, onPick]);
  // The current choice is brought into view and given the focus; without one the first option.
  useEffect(() => {
    // findIndex gives -1 when nothing is chosen, which becomes 0, the first option.
    const at = Math.max(0, options.findIndex((o) => o.id === chosenId));
    controller.current?.scrollToIndex(at, { alignment: 0.3 });
    // The chosen row may not be drawn until the list has scrolled, so the focus waits for the next
    // frame. If the row is still not there, the focus is left alone.
    const frame = requestAnimationFrame(() => box.current?.querySelector<HTMLButtonElement>(chosenId !== null ? `[data-option-id="${chosenId}"]` : 'button')?.focus());
    // Drops a pending focus when the list closes or the choice changes first.
    return () => cancelAnimationFrame(frame);
  }, [options, chosenId]);
  return (
    <Box ref={box} sx={{ maxHeight: 320, overflowY: 'auto' }}>
      <VirtualList items={options} getKey={optionKey} renderItem={renderItem} scrollRef={box} estimateSize={ROW_HEIGHT} aria-label={`${label} options`} controllerRef={controller} />
    </Box>
  );
}

/**
 * Defined outside the component so the list gets the same function on every render. Ids must be
 * unique within a list.
 */
const optionKey = (o: ProductLookupOption) => o.id;
