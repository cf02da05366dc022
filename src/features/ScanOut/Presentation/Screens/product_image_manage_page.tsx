/*
 * Shows a product's pictures as a list that can be reordered, with ways to add, replace and delete
 * them. A gallery provider looked up by product id holds the records; the page draws its
 * subscribed state and sends changes back through it. Adding and replacing open the upload page
 * with a save callback that turns the upload into a gallery record. After a successful delete or
 * reorder the pictures concerned are dropped from the image cache, and a refusal of either is
 * shown as a message while the page is mounted.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Skeleton from '@mui/material/Skeleton';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState, type KeyboardEvent } from 'react';
import { BaseResult } from '@/core/models/base_result';
import { ImageUploadModel } from '@/core/models/image_upload_model';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { imageCache } from '@/platform/image_cache/image_cache';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import { ListLoadState } from '@/widgets/list_load_state/list_load_state';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { ReorderableList, type DragHandleProps } from '@/widgets/reorderable_list/reorderable_list';
import { moveByGap, movesItem } from '@/widgets/reorderable_list/reorder_moves';
import { productImagesProvider, type ProductImages } from '@/features/ScanOut/Data/Provider/product_gallery_providers';
import { ProductImageModel } from '@/features/ScanOut/Model/product_image_model';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { downloadPicture, pictureAddress } from '@/features/ScanOut/Utils/product_image_rules';
import styles from './product_image_card.module.css';

export const ImageManageTexts = {
  empty: 'No images yet.',
  deleteTitle: 'Delete Image',
  deleteMessage: 'Delete this image? This cannot be undone.',
} as const;

const imageTitle = (image: ProductImageModel) => (image.FileName === '' ? 'Image' : image.FileName);

/**
 * Replaces on a double click or on Enter. There is no onClick, so a single click does nothing, and
 * preventDefault keeps Enter from also activating the button in the browser's own way. Without
 * onReplace the button leaves the tab order.
 */
function Thumbnail({ url, label, onReplace }: { url: string; label: string; onReplace?: () => void }) {
  const picture = useCachedImage(pictureAddress(url) || null);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || !onReplace) return;
    e.preventDefault();
    onReplace();
  };
  return (
    <button type="button" className={styles.thumb} aria-label={`Replace ${label}`} onDoubleClick={onReplace} onKeyDown={onKeyDown} tabIndex={onReplace ? 0 : -1}>
      {picture.status === 'ready' ? <img src={picture.src} alt="" /> : <ImageOutlinedIcon aria-hidden />}
    </button>
  );
}

/**
 * The optional parts are missing on the loading cards: without a handle no drag grip is drawn, and
 * without callbacks the buttons do nothing.
 */
interface CardProps {
  image: ProductImageModel;
  handle?: DragHandleProps;
  onReplace?: (image: ProductImageModel) => void;
  onDelete?: (image: ProductImageModel) => void;
}

/** Memoised on its record: a drag moves the cards it passes and draws the others not again. */
const ImageCard = memo(function ImageCard({ image, handle, onReplace, onDelete }: CardProps) {
  const title = imageTitle(image);
  return (
    <div className={styles.card} data-testid="product-image-card">
      <Thumbnail url={image.ProdImageURL} label={title} onReplace={onReplace ? () => onReplace(image) : undefined} />
      <div className={styles.texts}>
        <p className={styles.title}>{title}</p>
        {image.Description !== '' && <p className={styles.subtitle}>{image.Description}</p>}
      </div>
      <IconButton aria-label={`Delete ${title}`} onClick={onDelete ? () => onDelete(image) : undefined} sx={{ color: 'error.main' }}>
        <DeleteIcon />
      </IconButton>
      {handle && (
        <span className={styles.handle} {...handle}>
          <DragIndicatorIcon aria-hidden />
        </span>
      )}
    </div>
  );
});

const PLACEHOLDERS = [0, 1, 2].map((i) => ProductImageModel.placeholder(i));

/** The save of the upload page as a gallery record with a new identity. */
function recordOf(upload: ImageUploadModel, productId: unknown): ProductImageModel {
  // The picture itself travels in ProdImageURL as base64 text rather than as an address. Missing
  // upload fields become '', and Sequence is 0 whatever the gallery already holds.
  return {
    UUID: uuidV4(),
    ProductID: productId,
    FileName: upload.fileName ?? '',
    FileType: upload.fileType ?? '',
    Description: upload.description ?? '',
    Sequence: 0,
    ProdImageURL: upload.base64String ?? '',
  };
}

/**
 * Goes through the same pictureAddress as Thumbnail, so that the address evicted is the one the
 * card was drawn from. An empty address is passed over.
 */
const evict = (url: string) => {
  const address = pictureAddress(url);
  if (address !== '') imageCache().evict(address);
};

/**
 * A product's gallery: add, replace (the new picture is stored before the old one is deleted, so a
 * refused insert loses nothing), delete and reorder by dragging.
 */
export function ProductImageManagePage({ product }: { product: ProductInfoModel }) {
  // Kept for the life of the mount, so callbacks that depend on gallery are not rebuilt when its
  // contents change.
  const [gallery] = useState<ProductImages>(() => productImagesProvider.of(product.ID));
  const state = useAtomValue(gallery.state, { store: appStore });
  const mounted = useMountedRef();
  const productId = product.ID;

  const add = () => {
    const model: ImageUploadModel = { bresp: { Status: 2, Code: '', Message: '' }, hasDescription: true };
    // The result of the insert is handed back to the upload page; this page shows no message of
    // its own for it.
    void pushPageRoute(<QELImageUpload model={model} onSave={(upload) => gallery.addImage(recordOf(upload, productId))} />);
  };

  const replace = useCallback(
    async (old: ProductImageModel) => {
      // Fetched before the upload page opens, so that the page can start from the present picture.
      // If the user has left in the meantime, nothing is pushed.
      const picture = await downloadPicture(old.ProdImageURL);
      if (!mounted.current) return;
      // When the download gives nothing, name, type and description are still filled in and only
      // the two picture fields are left out.
      const model: ImageUploadModel = {
        bresp: { Status: 2, Code: '', Message: '' },
        hasDescription: true,
        fileName: old.FileName,
        fileType: old.FileType,
        description: old.Description,
        ...(picture ? { bytesImage: picture.bytes, base64String: picture.base64 } : {}),
      };
      const onSave = async (upload: ImageUploadModel): Promise<BaseResult> => {
        const inserted = await gallery.addImage(recordOf(upload, productId));
        // Returns before the delete and hands the refusal to the upload page.
        if (inserted.Status !== 1) return inserted;
        const deleted = await gallery.deleteImage(old.UUID);
        if (deleted.Status === 1) evict(old.ProdImageURL);
        else if (mounted.current) CCNotifiers.showErrorMessage(deleted.Message);
        // The insert's result is returned even when the delete was refused. The new picture is
        // stored by then, and reporting a failure could lead the user to save it twice. The old
        // picture stays beside it, and the refusal of its delete is shown separately.
        return inserted;
      };
      void pushPageRoute(<QELImageUpload model={model} onSave={onSave} />);
    },
    [gallery, mounted, productId],
  );

  // Eviction does not depend on the mount, because the cache is not owned by this page; only the
  // message does. After a refusal the cached picture is kept, as its record was not deleted.
  const remove = useCallback(
    (image: ProductImageModel) => {
      void CCommon.confirm(
        ImageManageTexts.deleteTitle,
        async () => {
          const result = await gallery.deleteImage(image.UUID);
          if (result.Status === 1) evict(image.ProdImageURL);
          else if (mounted.current) CCNotifiers.showErrorMessage(result.Message);
        },
        { message: ImageManageTexts.deleteMessage, buttonConfirmText: 'Delete', isMounted: () => mounted.current },
      );
    },
    [gallery, mounted],
  );

  const reorder = useCallback(
    async (oldIndex: number, gap: number) => {
      // A drop that changes nothing ends here, without a call to the provider.
      if (!movesItem(oldIndex, gap)) return;
      // Reads the items from gallery.current instead of state, so the callback sees the present
      // order without depending on the list and being rebuilt with each change.
      const moved = moveByGap(gallery.current.items, oldIndex, gap);
      const result = await gallery.reorder(moved);
      // Once the new order is accepted, the pictures of the whole list are evicted, not just the
      // one that was dragged.
      if (result.Status === 1) moved.forEach((image) => evict(image.ProdImageURL));
      else if (mounted.current) CCNotifiers.showErrorMessage(result.Message);
    },
    [gallery, mounted],
  );

  const onReplace = useCallback((image: ProductImageModel) => void replace(image), [replace]);
  // This function and the callbacks it passes on keep their identity between renders. Inline
  // functions would give ImageCard new props each time, and its memo would have no effect.
  const renderItem = useCallback(
    (image: ProductImageModel, _index: number, handle: DragHandleProps) => <ImageCard image={image} handle={handle} onReplace={onReplace} onDelete={remove} />,
    [onReplace, remove],
  );

  // An error takes the place of the list only when there are no items; with pictures at hand they
  // stay on screen. While loading, cards inside the skeletons give these the height of real rows,
  // and Add Image is disabled.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Scan Out" title="Manage Images" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Button variant="outlined" fullWidth startIcon={<AddPhotoAlternateOutlinedIcon />} disabled={state.isLoading} onClick={add} sx={{ minHeight: 44 }}>
          Add Image
        </Button>
        <ListLoadState
          load={{ loading: state.isLoading, error: state.items.length === 0 ? state.error : null, empty: state.items.length === 0 }}
          emptyText={ImageManageTexts.empty}
          onRetry={() => void gallery.loadInitial()}
          loading={PLACEHOLDERS.map((image) => (
            <Skeleton key={image.UUID} variant="rounded" animation="wave" className={styles.placeholder} sx={{ borderRadius: 3, height: 'auto', maxWidth: 'none' }}>
              <ImageCard image={image} />
            </Skeleton>
          ))}
        >
          <ReorderableList items={state.items} itemKey={imageKey} itemName={imageName} label="Product images" onReorder={(from, gap) => void reorder(from, gap)} renderItem={renderItem} />
        </ListLoadState>
      </Box>
    </Box>
  );
}

/**
 * The UUID stays with a picture through a reorder, whereas its index changes. Both helpers stand
 * below the component, which works because they are first used when it renders, after the module
 * has been evaluated.
 */
const imageKey = (image: ProductImageModel) => image.UUID;
/**
 * Counts from 1 and tells apart pictures with the same title: index 1 with an empty file name
 * gives "Image (image 2)".
 */
const imageName = (image: ProductImageModel, index: number) => `${imageTitle(image)} (image ${index + 1})`;
