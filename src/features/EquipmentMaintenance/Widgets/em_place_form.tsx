// The frame the location and room forms share: section cards, the picture section with its
// reorderable cards, and the bottom bar with the picture count and the save button.
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLogger } from '@/core/logging/app_logger';
import { BaseResult } from '@/core/models/base_result';
import { EMImageModel } from '@/core/models/em_image_model';
import { ImageUploadModel } from '@/core/models/image_upload_model';
import { pushPageRoute } from '@/core/navigation/page_route_stack';
import { base64ToBytes } from '@/core/qel_common/base64';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { BROKEN_IMAGE_ASSET, VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import { appStore } from '@/core/state/app_store';
import { useAutoDispose } from '@/core/state/auto_dispose';
import { ReorderableList } from '@/widgets/reorderable_list/reorderable_list';
import type { equipmentRoomAddProvider } from '../Data/Provider/equipment_form_state';
import { EmRoomModel } from '../Model/em_room_model';
import css from './em_place_form.module.css';

export const MAX_IMAGES = 3;

export function EmFormSectionCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <section className={css.card} aria-label={title}>
      <header className={css.cardHeader}>
        {icon}
        <h2 className={css.cardTitle}>{title}</h2>
      </header>
      <div className={css.cardBody}>{children}</div>
    </section>
  );
}

/**
 * The picture of a card, decoded from its Base64 text once per value; the broken-picture asset when
 * it does not decode. A stored picture comes without its bytes: its thumbnail on the service shows.
 */
function Thumb({ data, thumbUrl, size, onDoubleClick }: { data: string; thumbUrl: string | null; size: number; onDoubleClick: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const bytes = data === '' ? null : base64ToBytes(data);
    if (!bytes) {
      setSrc(BROKEN_IMAGE_ASSET);
      return;
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [data]);
  if (data === '' && thumbUrl)
    return (
      <span className={css.thumb} style={{ width: size, height: size, overflow: 'hidden', display: 'inline-block' }} onDoubleClick={onDoubleClick}>
        <VXImageFromUrl url={thumbUrl} fit="cover" spinnerSize={14} />
      </span>
    );
  return <img className={css.thumb} style={{ width: size, height: size }} src={src ?? BROKEN_IMAGE_ASSET} alt="" onDoubleClick={onDoubleClick} onError={(e) => (e.currentTarget.src = BROKEN_IMAGE_ASSET)} draggable={false} />;
}

export interface EmImagesSectionProps {
  title: string;
  images: readonly EMImageModel[];
  hint?: string;
  thumbSize: number;
  titleOf: (image: EMImageModel, index: number) => string;
  onAdd: () => void;
  onRemove: (index: number) => void;
  onReplace: (index: number) => void;
  onReorder: (oldIndex: number, gap: number) => void;
  removeLabel?: string;
}

function EmImagesSectionImpl({ title, images, hint, thumbSize, titleOf, onAdd, onRemove, onReplace, onReorder, removeLabel = 'Remove' }: EmImagesSectionProps) {
  // Cards without a UUID still need a key of their own for as long as they are listed.
  const keys = useMemo(() => new WeakMap<EMImageModel, string>(), []);
  const keyOf = (image: EMImageModel) => {
    if (image.UUID !== '') return image.UUID;
    let key = keys.get(image);
    if (!key) keys.set(image, (key = uuidV4()));
    return key;
  };
  return (
    <EmFormSectionCard icon={<PhotoLibraryOutlinedIcon />} title={title}>
      {images.length < MAX_IMAGES && (
        <Button variant="outlined" fullWidth startIcon={<AddPhotoAlternateOutlinedIcon />} onClick={onAdd}>
          Add Image
        </Button>
      )}
      {images.length > 0 && hint && <p className={css.hint}>{hint}</p>}
      {images.length > 0 && (
        <div className={css.imageList}>
          <ReorderableList
            items={images}
            itemKey={keyOf}
            itemName={(image, i) => titleOf(image, i)}
            label="Images"
            onReorder={onReorder}
            renderItem={(image, i, handle) => (
              <div className={css.imageCard}>
                <Thumb data={image.FileData} thumbUrl={image.ImageThumbURL} size={thumbSize} onDoubleClick={() => onReplace(i)} />
                <div className={css.imageTexts}>
                  <span className={css.imageName}>{titleOf(image, i)}</span>
                  {i === 0 && <span className={css.imageDefault}>Default image</span>}
                </div>
                <Tooltip title={removeLabel}>
                  <IconButton aria-label={`${removeLabel} ${titleOf(image, i)}`} color="error" onClick={() => onRemove(i)}>
                    <DeleteOutlineIcon />
                  </IconButton>
                </Tooltip>
                <span {...handle} aria-label={`Move ${titleOf(image, i)}`} className={css.handle}>
                  <DragIndicatorIcon />
                </span>
              </div>
            )}
          />
        </div>
      )}
    </EmFormSectionCard>
  );
}

/** Draws again only when its pictures or callbacks change (keep them stable): a keystroke in a field leaves it alone. */
export const EmImagesSection = memo(EmImagesSectionImpl);

export function EmFormBottomBar({ count, saveLabel, saveIcon, onSave, saving }: { count: number; saveLabel: string; saveIcon: ReactNode; onSave: () => void; saving: boolean }) {
  return (
    <div className={css.bottomBar}>
      <Chip icon={<PhotoLibraryOutlinedIcon />} label={`${count} image${count === 1 ? '' : 's'}`} />
      <Button variant="contained" color="success" startIcon={saveIcon} onClick={onSave} disabled={saving} className={css.save} sx={{ width: 'auto' }}>
        {saveLabel}
      </Button>
    </div>
  );
}

/** A picture the upload page gave: a new card with its own UUID, no description, the new-picture Sequence. */
function imageOf(upload: ImageUploadModel, base: EMImageModel): EMImageModel {
  return { ...base, FileData: upload.base64String ?? '', Description: '', FileName: upload.fileName ?? '', FileType: upload.fileType ?? '' };
}

/** Opens the upload page for a new picture; the form adds what it gives. */
export function pickNewImage(onPicked: (image: EMImageModel) => void): void {
  void pushPageRoute(
    <QELImageUpload
      model={{ ...ImageUploadModel.empty(), hasDescription: false }}
      onSave={(upload) => {
        onPicked(imageOf(upload, { ...EMImageModel.empty(), UUID: uuidV4() }));
        return BaseResult.success();
      }}
    />,
  );
}

/** Opens the upload page on a card's picture; a picture that does not decode opens none and is logged. */
export function replaceImage(image: EMImageModel, logTag: string, logWhat: string, onReplaced: (image: EMImageModel) => void): void {
  const bytes = image.FileData === '' ? null : base64ToBytes(image.FileData);
  if (!bytes) AppLogger.warning(logTag, `Failed to decode ${logWhat} image: ${image.FileData === '' ? 'no picture data' : 'not Base64'}`);
  void pushPageRoute(
    <QELImageUpload
      model={{ bresp: BaseResult.empty(), base64String: bytes ? image.FileData : undefined, bytesImage: bytes ?? undefined, fileName: image.FileName, fileType: image.FileType, hasDescription: false }}
      onSave={(upload) => {
        onReplaced(imageOf(upload, image));
        return BaseResult.success();
      }}
    />,
  );
}

/** The pictures as sent: Sequence 1 … n in the order shown, so a reordered default comes back first. */
export function sequencedImages(images: readonly EMImageModel[]): EMImageModel[] {
  return images.map((image, i) => ({ ...image, Sequence: i + 1 }));
}

type ImagesChange = (images: EMImageModel[]) => EMImageModel[];

/**
 * The pictures of a form: an add form keeps them in its shared add state (reset when the form
 * closes), an edit form in its own state, sorted by Sequence as it opens. Changes apply to the
 * latest list: the upload page answers long after the form drew.
 */
export function useFormImages(ownList: boolean, addState: typeof equipmentRoomAddProvider, initial: readonly EMImageModel[]): [EMImageModel[], (change: ImagesChange) => void] {
  const shared = useAtomValue(addState).imageList;
  const [own, setOwn] = useState<EMImageModel[]>(() => [...initial].sort((a, b) => a.Sequence - b.Sequence));
  useAutoDispose(addState);
  const updateShared = useCallback((change: ImagesChange) => appStore.set(addState, (r) => EmRoomModel.copyWith(r, { imageList: change(r.imageList) })), [addState]);
  return ownList ? [own, setOwn] : [shared, updateShared];
}
