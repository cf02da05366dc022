/*
 * Lists the files attached to one record and lets a user with the edit right add and delete them.
 * The list, the loading and busy flags and the error text sit in a shared notifier rather than in
 * the component, which only draws that state and calls the notifier. Opening the sheet starts a
 * load and closing it disposes the notifier, so one sheet's state is not left for the next.
 * Uploading happens on a separate pushed page, and a preview opens in its own dialog above the
 * sheet.
 */
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { BaseResult } from '@/core/models/base_result';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import { plainIcon } from '@/widgets/plain_icon';
import { brCoolerAttachmentsNotifier, brCoolerAttachmentsProvider } from '../../Data/Provider/br_cooler_attachments_provider';
import { BR_MENU_CATEGORY, BR_MENU_CODE } from '../../Model/br_cooler_codes';
import type { BRCoolerModel } from '../../Model/br_cooler_model';
import type { BRCoolerAttachmentModel } from '../../Model/br_cooler_records';
import { attachmentLine, attachmentPreview } from '../../Utils/br_cooler_attachment_rules';
import { showDraggableModal } from '../draggable_modal';
import styles from './br_cooler_attachments_sheet.module.css';
import { showAttachmentPreview } from './br_cooler_attachment_preview';

/**
 * Shown on the upload page when the notifier reports failure without leaving a message.
 */
const UPLOAD_FAILED = 'Upload failed.';
const FileIcon = plainIcon(AttachFileIcon);
const DeleteIcon = plainIcon(DeleteOutlineIcon);

function AttachmentsSheet({ record }: { record: BRCoolerModel }) {
  const state = useAtomValue(brCoolerAttachmentsProvider, { store: appStore });
  const mounted = useMountedRef();
  // Read on every drawing: rights follow the signed-in user.
  const mayEdit = CCommon.getUserProfileMenuAccessByMenuCode(BR_MENU_CODE, BR_MENU_CATEGORY).hasEdit;
  // The load waits for the next animation frame, and the cleanup cancels that frame first, so a
  // sheet closed at once never starts a load on a notifier it has just disposed. A change of
  // record id runs the same cleanup before loading the new record's files.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void brCoolerAttachmentsNotifier.load(record.id));
    return () => {
      cancelAnimationFrame(frame);
      brCoolerAttachmentsNotifier.dispose();
    };
  }, [record.id]);

  // The upload page waits for the upload: it closes once it succeeded, and keeps the picture with the message when refused.
  const add = () =>
    void pushPageRoute(
      <QELImageUpload
        model={{ bresp: { Status: 2, Code: '', Message: '' }, hasDescription: true }}
        onSave={async (m) => {
          // The file name falls back with || and not ??, so an empty name also becomes
          // "attachment"; the other fields are replaced by an empty text only when null or
          // undefined.
          const ok = await brCoolerAttachmentsNotifier.upload(m.base64String ?? '', m.description ?? '', m.fileType ?? '', m.fileName || 'attachment', record.id, record.serial);
          // The notifier answers with a plain boolean, while the upload page expects a result
          // object: Status 1 for success, 0 with a message for refusal. The message is read after
          // the await, once the upload has had its chance to set it.
          return ok ? { ...BaseResult.empty(), Status: 1 } : { ...BaseResult.empty(), Status: 0, Message: brCoolerAttachmentsNotifier.state.errorMessage ?? UPLOAD_FAILED };
        }}
      />,
    );

  // Whether a file can be shown is settled by attachmentPreview: a picture comes back with its
  // bytes and type, and every other kind carries a message that is shown instead of a dialog.
  const view = (a: BRCoolerAttachmentModel) => {
    const preview = attachmentPreview(a);
    if (preview.kind === 'picture') void showAttachmentPreview(a.filename, preview.bytes, preview.type);
    else CCNotifiers.showErrorMessage(preview.message);
  };

  // Nothing is deleted until the dialog is confirmed. The mounted check goes along as a function,
  // so it is evaluated when the dialog asks and not when the button was pressed.
  const remove = (a: BRCoolerAttachmentModel) =>
    void CCommon.confirm(
      'Delete Attachment',
      async () => {
        // The returned value is not used here: the sheet follows the notifier's state, so a
        // changed list or an error text reaches the screen through the next drawing.
        await brCoolerAttachmentsNotifier.delete(record.id, a.uuid);
      },
      { message: `Delete "${a.filename}"?`, buttonConfirmText: 'Delete', isMounted: () => mounted.current },
    );

  // The order of the cases matters: loading hides an earlier error, and an error takes the place
  // of the list even when attachments are still held. "No attachments yet." can therefore appear
  // only when there is neither a load running nor an error.
  let body;
  if (state.isLoading) body = <CircularProgress aria-label="Loading attachments" sx={{ alignSelf: 'center', my: 3 }} />;
  else if (state.errorMessage !== null)
    body = (
      <Typography role="alert" sx={{ color: 'error.main', p: 2, overflowWrap: 'anywhere' }}>
        {state.errorMessage}
      </Typography>
    );
  else if (state.attachments.length === 0) body = <Typography sx={{ color: 'text.secondary', p: 2 }}>No attachments yet.</Typography>;
  else
    body = (
      <ul aria-label="Attachments" className={styles.list}>
        {state.attachments.map((a) => (
          <li key={a.uuid} className={styles.row}>
            <button type="button" className={styles.open} onClick={() => view(a)}>
              <FileIcon className={styles.icon} />
              <span className={styles.texts}>
                <span className={styles.name}>{a.filename}</span>
                <span className={styles.line}>{attachmentLine(a)}</span>
              </span>
            </button>
            {mayEdit && (
              <button type="button" className={styles.remove} aria-label={`Delete ${a.filename}`} disabled={state.busy} onClick={() => remove(a)}>
                <DeleteIcon className={styles.icon} />
              </button>
            )}
          </li>
        ))}
      </ul>
    );

  // The heading and the Add button stand outside the body, so they stay in place while the list
  // loads or an error is shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          {`Attachments · Serial ${record.serial}`}
        </Typography>
        {mayEdit && (
          <Button startIcon={<AddAPhotoOutlinedIcon />} onClick={add}>
            Add
          </Button>
        )}
      </Box>
      <Divider />
      {body}
    </Box>
  );
}

/** The record's files: listed, previewed, added and deleted (those two with the edit right). */
export async function showBRCoolerAttachmentsSheet(record: BRCoolerModel): Promise<void> {
  // No result is passed on; the promise only tells the caller that the modal has closed.
  await showDraggableModal<void>('Attachments', () => <AttachmentsSheet record={record} />);
}
