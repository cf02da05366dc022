/*
 * Shows the entries held in the shared workOrderSession atom and lets the user add a comment to
 * them. The log is read from the atom as it stands; workOrderId is used only for saving. A comment
 * passes an emptiness check, a confirm dialog and the loading overlay before its result is
 * reported. The draft, the error text and the expanded flag are local to the widget.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { formatIsoDateTime } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { EmWorkOrderSessionModel } from '../Model/em_work_order_session_model';
import { workOrderSession } from '../Data/Provider/work_order_session';

/**
 * Applied twice: as the input's maxLength and again by the slice in onChange, which also cuts text
 * that arrives by another route than typing.
 */
const COMMENT_MAX = 500;

/** The activity log of a work order, two entries until expanded, and the comment form. */
export function EmWorkOrderSessionWidget({ workOrderId }: { workOrderId: number }) {
  const entries = useAtomValue(workOrderSession.state);
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();
  // Keeps the atom's own order. With five entries the collapsed log shows the first two and the
  // button offers "3 more".
  const shown = expanded ? entries : entries.slice(0, 2);

  // The confirm callback closes over text as it was when the button was clicked, so that is the
  // value sent.
  const add = () => {
    if (text === '') {
      setError('Comment is required');
      return;
    }
    // Clears a message left by an earlier empty attempt before the dialog opens.
    setError(null);
    void CCommon.confirm(
      'Confirm Save',
      async () => {
        showLoading('Saving…');
        const result = await workOrderSession.addComment(text, workOrderId);
        // Must come before the mounted check: the overlay is not part of this widget, so returning
        // first would leave it up after the user has moved on.
        hideLoading();
        if (!mounted.current) return;
        // Status 1 counts as success; other values show the service's message.
        if (result.Status === 1) {
          CCNotifiers.showSuccessMessage('Comment added');
          // The draft is emptied only after a successful save, so a refused comment stays in the
          // field for another try.
          setText('');
        } else CCNotifiers.showErrorMessage(result.Message);
      },
      { message: 'Click confirm to save the comment' },
    );
  };

  return (
    <Box>
      {entries.length === 0 ? (
        <Box component="p" sx={{ fontStyle: 'italic', color: 'text.secondary', m: 0 }}>
          No activity yet.
        </Box>
      ) : (
        <Box component="ul" aria-label="Activity log" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {shown.map((e) => (
            <Box component="li" key={e.id} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <UserAvatarThumbnail userId={e.createdById} size={28} fallbackIcon={<PersonOutlineIcon />} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ fontWeight: 700, fontSize: 14 }}>{EmWorkOrderSessionModel.title(e)}</Box>
                {e.remarks !== '' && <Box sx={{ fontSize: 13, color: 'text.secondary' }}>{e.remarks}</Box>}
              </Box>
              <Box sx={{ textAlign: 'right', fontSize: 12 }}>
                <TimeAgoWidget moment={formatIsoDateTime(e.createdDate)} />
                <Box sx={{ color: 'primary.main' }}>{`— ${e.createdByName}`}</Box>
              </Box>
            </Box>
          ))}
        </Box>
      )}
      {entries.length > 2 && (
        <Button size="small" onClick={() => setExpanded((x) => !x)}>
          {expanded ? 'View less' : `View more (${entries.length - 2} more)`}
        </Button>
      )}
      <Divider sx={{ my: 1.5 }} />
      <TextField
        fullWidth
        multiline
        maxRows={2}
        placeholder="Add a comment…"
        label="Comment"
        value={text}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => setText(e.target.value.slice(0, COMMENT_MAX))}
        slotProps={{ htmlInput: { maxLength: COMMENT_MAX } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button variant="contained" onClick={add}>
          Add Comment
        </Button>
      </Box>
    </Box>
  );
}
