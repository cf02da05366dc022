import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useState } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { formatIsoDateTime } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { useAfterFirstPaint } from '@/core/timing/use_after_first_paint';
import { qelOrderViewNotifier, qelOrderViewProvider, type QELOrderSessionModel } from '@/features/Orders';
import { UserAvatarThumbnail } from '@/widgets/Images/user_avatar_thumbnail';
import { TimeAgoWidget } from '@/widgets/small_controls/time_ago_widget';
import { newestFirst, sessionAvatarId, sessionTitle } from '../Presentation/OrderView/order_view_rules';
import { useTheme } from '@/core/theme/use_app_theme';

export const COMMENT_MAX_LENGTH = 500;
const SHOWN_AT_FIRST = 2;

// Only the log: a change elsewhere in the order (a build, an assignment) leaves it alone.
const orderSessionListAtom = selectAtom(qelOrderViewProvider, (s) => s.order.orderSessionList);

/** The message of a comment's result, shown once the frame that hid the dialog is done. */
function announceAfterFrame(status: number | undefined, message: string): void {
  if (status === 1) setTimeout(() => CCNotifiers.showSuccessMessage('Comment added'), 0);
  else if (status === 0) setTimeout(() => CCNotifiers.showErrorMessage(message), 0);
}

/**
 * Saves a comment on the viewed order and reads the order again, whatever the answer. Resolves
 * whether the service took it.
 */
export async function addOrderComment(remarks: string): Promise<boolean> {
  const order = qelOrderViewNotifier.current.order;
  showLoading('Saving…');
  try {
    const record = await qelOrderViewNotifier.orderSessionLogInsert({ ReferenceNumber: order.referenceNumber, orderID: order.id, Remarks: remarks, sessionTypeID: 3 });
    announceAfterFrame(record?.bresp.Status, record?.bresp.Message ?? '');
    await qelOrderViewNotifier.reloadOrder(order.id);
    return record?.bresp.Status === 1;
  } finally {
    hideLoading();
  }
}

const LogEntry = memo(function LogEntry({ entry }: { entry: QELOrderSessionModel }) {
  return (
    <Box component="li" data-testid="activity-entry" sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start', py: 0.75 }}>
      <UserAvatarThumbnail userId={sessionAvatarId(entry.createdByID)} size={28} fallbackIcon={<PersonOutlineIcon />} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{sessionTitle(entry)}</Typography>
        {entry.remarks !== '' && <Typography sx={{ fontSize: 11, color: 'text.secondary', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{entry.remarks}</Typography>}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <TimeAgoWidget moment={formatIsoDateTime(entry.createdDate)} />
        <Typography sx={{ fontSize: 11, color: 'primary.main' }}>{`— ${entry.createdByName}`}</Typography>
      </Box>
    </Box>
  );
});

function ActivityList() {
  const list = useAtomValue(orderSessionListAtom, { store: appStore });
  const [all, setAll] = useState(false);
  if (list.length === 0) return <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: 'text.secondary' }}>No activity yet.</Typography>;
  const entries = newestFirst(list);
  const shown = all ? entries : entries.slice(0, SHOWN_AT_FIRST);
  return (
    <>
      <Box component="ul" aria-label="Activity" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {shown.map((entry, i) => (
          <LogEntry key={`${entry.id}-${i}`} entry={entry} />
        ))}
      </Box>
      {entries.length > SHOWN_AT_FIRST && (
        <Button size="small" onClick={() => setAll((v) => !v)} sx={{ alignSelf: 'flex-start', fontSize: 12 }}>
          {all ? 'View less' : `View more (${entries.length - SHOWN_AT_FIRST} more)`}
        </Button>
      )}
    </>
  );
}

/** The comment box: its text lives here, so typing redraws nothing else of the screen. */
function CommentForm() {
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [required, setRequired] = useState(false);

  const submit = async () => {
    if (text === '') {
      setRequired(true);
      return;
    }
    const remarks = text;
    await CCommon.confirm(
      'Confirm Save',
      async () => {
        const saved = await addOrderComment(remarks);
        // A refused comment stays in the field, to be sent again or changed.
        if (saved && mounted.current) setText('');
      },
      { message: 'Click confirm to save the comment' },
    );
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submit())} sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
      <TextField
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          setRequired(false);
        }}
        placeholder="Add a comment…"
        label="Comment"
        size="small"
        multiline
        error={required}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{required ? 'Comment is required' : ''}</span>
            <span>{`${text.length}/${COMMENT_MAX_LENGTH}`}</span>
          </Box>
        }
        // A plain textarea of two rows: the growing one measures the whole page's layout at every
        // keystroke, which on a long order costs more than the frame.
        slotProps={{ input: { inputComponent: 'textarea' }, htmlInput: { maxLength: COMMENT_MAX_LENGTH, rows: 2 } }}
      />
      <Button type="submit" variant="contained" sx={{ alignSelf: 'flex-end' }}>
        Add Comment
      </Button>
    </Box>
  );
}

/**
 * The comment box's height with its top margin, at every width and in both themes (the toolkit's
 * small two-row field, its helper line and the button): its place until it is drawn.
 */
const COMMENT_FORM_SPACE = 12 + 172.90625;

/** `OrderSessionWidget`: the viewed order's activity log, two entries or all, and the comment box. */
export function OrderSessionWidget() {
  const theme = useTheme();
  // The comment box is the costliest part of the details and sits at their foot, below the
  // screen's first view: it is drawn just after the screen's first paint, in its kept place.
  const formDrawn = useAfterFirstPaint();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ActivityList />
      <Box sx={{ borderTop: '1px solid', borderColor: theme.palette.mode === 'dark' ? 'divider' : '#F0F0F0', mt: 1 }} />
      {formDrawn ? <CommentForm /> : <div style={{ height: COMMENT_FORM_SPACE, flexShrink: 0 }} />}
    </Box>
  );
}
