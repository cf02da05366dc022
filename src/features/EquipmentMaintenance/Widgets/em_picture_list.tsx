// The pictures of a maintenance form (equipment, location, room): "Add Image" below the limit, the
// pictures in a reorderable list (the first is the default picture), a confirmed removal, and a
// double tap that replaces a picture in place. The owner holds the list; every change is handed back.
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo, useState } from 'react';
import { AppLogger } from '@/core/logging/app_logger';
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel, NEW_IMAGE_SEQUENCE } from '@/core/models/em_image_model';
import { ImageUploadModel } from '@/core/models/image_upload_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import { BROKEN_IMAGE_ASSET } from '@/widgets/Images/vx_image_from_url';
import { moveByGap } from '@/widgets/reorderable_list/reorder_moves';
import { ReorderableList } from '@/widgets/reorderable_list/reorderable_list';
import { identityKey } from '../Utils/identity_key';

export const MAX_PICTURES = 3;
const PICTURE_TAKEN: BaseResult = { Status: 1, Code: '', Message: '' };

/** A new picture from what the upload page saved: a fresh UUID, no id, Sequence 3, never a description. */
export function newPicture(upload: ImageUploadModel, now: Date = new Date()): EMImageModel {
  return {
    UUID: uuidV4(),
    ID: 0,
    FileName: upload.fileName ?? '',
    FileType: upload.fileType ?? '',
    FileData: upload.base64String ?? '',
    Description: '',
    DateCreated: now,
    UploadedBy: '',
    Sequence: NEW_IMAGE_SEQUENCE,
    ImageThumbURL: '',
  };
}

/** The same picture with the new data; its UUID, id, date and sequence stay. */
export function replacedPicture(image: EMImageModel, upload: ImageUploadModel): EMImageModel {
  return { ...image, FileData: upload.base64String ?? '', Description: '', FileName: upload.fileName ?? '', FileType: upload.fileType ?? '' };
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const pictureKey = (image: EMImageModel) => (image.UUID === '' ? identityKey(image) : image.UUID);

// Drawn again only when its picture changes: the thumbnail's data is decoded once per picture.
const Thumbnail = memo(function Thumbnail({ data, name, onDoubleTap }: { data: string; name: string; onDoubleTap: () => void }) {
  const [broken, setBroken] = useState(data === '');
  return (
    <Box
      component="img"
      src={broken ? BROKEN_IMAGE_ASSET : `data:image/jpeg;base64,${data}`}
      alt={name}
      onError={() => setBroken(true)}
      onDoubleClick={onDoubleTap}
      sx={{ width: 50, height: 50, objectFit: 'cover', borderRadius: 1, flexShrink: 0, cursor: 'pointer' }}
    />
  );
});

export interface EmPictureListProps {
  images: readonly EMImageModel[];
  /** Hands back the whole list after a change. */
  onChanged: (images: EMImageModel[]) => void;
  /** Adds a new picture (the add forms keep theirs in a form state). */
  onAdded?: (image: EMImageModel) => void;
  /** Replaces a picture in place. */
  onReplaced?: (image: EMImageModel) => void;
  /** Where a picture whose data does not decode is logged. */
  logTag: string;
}

/** Drawn again only when its pictures or callbacks change. */
export const EmPictureList = memo(function EmPictureList({ images, onChanged, onAdded, onReplaced, logTag }: EmPictureListProps) {
  const add = () =>
    void pushPageRoute(
      <QELImageUpload
        model={{ ...ImageUploadModel.empty(), hasDescription: false }}
        onSave={(upload) => {
          const image = newPicture(upload);
          if (onAdded) onAdded(image);
          else onChanged([...images, image]);
          return PICTURE_TAKEN;
        }}
      />,
    );

  const replace = (image: EMImageModel) => {
    let bytesImage: Uint8Array | undefined;
    try {
      bytesImage = decodeBase64(image.FileData);
    } catch (error) {
      AppLogger.warning(logTag, `Failed to decode equipment image: ${error instanceof Error ? error.message : String(error)}`);
    }
    void pushPageRoute(
      <QELImageUpload
        model={{ bresp: BaseResult.empty(), base64String: image.FileData, bytesImage, fileName: image.FileName, fileType: image.FileType, hasDescription: false }}
        onSave={(upload) => {
          const next = replacedPicture(image, upload);
          if (onReplaced) onReplaced(next);
          else onChanged(images.map((i) => (i === image ? next : i)));
          return PICTURE_TAKEN;
        }}
      />,
    );
  };

  const remove = (image: EMImageModel) =>
    void CCommon.confirm('Remove Image', () => onChanged(images.filter((i) => i !== image)), { message: 'Are you sure you want to remove this image?', buttonConfirmText: 'Confirm' });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {images.length < MAX_PICTURES && (
        <Button variant="outlined" fullWidth startIcon={<AddAPhotoOutlinedIcon />} onClick={add}>
          Add Image
        </Button>
      )}
      <Box sx={{ maxHeight: 300, overflowY: 'auto' }}>
        <ReorderableList
          items={images}
          itemKey={pictureKey}
          itemName={(image, i) => image.FileName || `Picture ${i + 1}`}
          label="Pictures"
          onReorder={(from, gap) => onChanged(moveByGap(images, from, gap))}
          renderItem={(image, i, handle) => (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, mb: 1, border: 1, borderColor: 'divider', borderRadius: 2, bgcolor: 'background.paper' }}>
              <Thumbnail data={image.FileData} name={image.FileName} onDoubleTap={() => replace(image)} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>{image.FileName}</Box>
                {i === 0 && <Box sx={{ fontSize: 12, color: 'text.secondary' }}>Default image</Box>}
              </Box>
              <IconButton color="error" aria-label={`Remove ${image.FileName || `picture ${i + 1}`}`} onClick={() => remove(image)}>
                <DeleteOutlineIcon />
              </IconButton>
              <Box {...handle} sx={{ display: 'flex', p: 0.5, color: 'text.secondary' }}>
                <DragIndicatorIcon />
              </Box>
            </Box>
          )}
        />
      </Box>
    </Box>
  );
});
