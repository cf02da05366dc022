/*
 * Lists the endpoint addresses with their priority, a remove button and a drag handle, and reports
 * removals and moves to the parent without changing the list itself. A drag begins on a handle,
 * which notes the row's index; the rows passed over accept the drag and highlight themselves. The
 * drop turns the pointer's height within the row into a position and calls onReorder if that would
 * change the order.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import DnsIcon from '@mui/icons-material/Dns';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState, type DragEvent } from 'react';

export interface ExternalEndpointsListProps {
  /**
   * An address may occur twice, because the row keys join position and address.
   */
  endpoints: readonly string[];
  onRemove: (index: number) => void;
  /** `to` counts positions with the dragged row still in its old place. */
  onReorder: (from: number, to: number) => void;
}

/** The drop position over a row: before it in its upper half, after it in its lower half. */
export function dropPosition(index: number, offsetY: number, height: number): number {
  // With index 2 and height 40, an offset of 30 gives 3 and an offset of 10 gives 2; exactly 20
  // still counts as the upper half.
  return offsetY > height / 2 ? index + 1 : index;
}

/** The external endpoints in priority order; rows move by dragging their handle. */
export function ExternalEndpointsList({ endpoints, onRemove, onReorder }: ExternalEndpointsListProps) {
  // Index of the row being dragged, null when no drag started in this list. It is a ref because
  // nothing drawn depends on it and the drop needs the current value at once.
  const dragged = useRef<number | null>(null);
  // Index of the row under the pointer, used only for the highlight.
  const [over, setOver] = useState<number | null>(null);

  const drop = (e: DragEvent<HTMLElement>, index: number) => {
    // Keeps the browser from handling the drop itself, for instance by opening the dropped text as
    // an address.
    e.preventDefault();
    const from = dragged.current;
    // Cleared before the null check and the callback, so each way out leaves no drag behind.
    dragged.current = null;
    setOver(null);
    if (from === null) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const to = dropPosition(index, e.clientY - rect.top, rect.height);
    // Positions from and from + 1 are the gaps on either side of the dragged row: for row 1, a
    // drop at 1 or 2 changes nothing.
    if (to !== from && to !== from + 1) onReorder(from, to);
  };

  return (
    <Box role="list" aria-label="External endpoints">
      {endpoints.map((address, i) => (
        <Fragment key={`${i}:${address}`}>
          {i > 0 && <Divider />}
          <Box
            role="listitem"
            data-testid="external-endpoint"
            onDragOver={(e) => {
              // Text or files dragged in from elsewhere are not accepted and cause no highlight.
              if (dragged.current === null) return;
              // An element counts as a drop target only if its dragover event is cancelled;
              // without this the drop event would not fire.
              e.preventDefault();
              setOver(i);
            }}
            onDragLeave={() => setOver((o) => (o === i ? null : o))}
            onDrop={(e) => drop(e, i)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              pl: 2,
              pr: 1,
              py: 0.75,
              bgcolor: over === i ? 'action.hover' : 'transparent',
            }}
          >
            <DnsIcon color="primary" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 15, overflowWrap: 'anywhere' }}>
                {address}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Priority {i + 1}</Typography>
            </Box>
            <Tooltip title="Remove">
              <IconButton aria-label="Remove" onClick={() => onRemove(i)}>
                <DeleteIcon color="error" />
              </IconButton>
            </Tooltip>
            <Box
              draggable
              aria-label="Drag to reorder"
              data-testid="drag-handle"
              onDragStart={(e) => {
                // Noted before the transfer check, so reordering also works for an event that
                // carries no dataTransfer, as in the jsdom tests.
                dragged.current = i;
                const transfer = e.dataTransfer as DataTransfer | null;
                if (!transfer) return;
                transfer.effectAllowed = 'move';
                // Some browsers start a drag only when it carries data; the drop reads the ref and
                // not this text.
                transfer.setData('text/plain', String(i));
                const row = e.currentTarget.parentElement;
                // Only the handle is draggable, so the browser would show just the handle under
                // the pointer; this shows the whole row.
                if (row) transfer.setDragImage(row, 16, 16);
              }}
              onDragEnd={() => {
                // Covers a drag that was cancelled or released outside the rows, where drop never
                // runs.
                dragged.current = null;
                setOver(null);
              }}
              sx={{ display: 'flex', p: 1, cursor: 'grab', color: 'text.secondary' }}
            >
              <DragHandleIcon />
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
