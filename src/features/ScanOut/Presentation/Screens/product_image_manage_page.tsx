import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Skeleton from '@mui/material/Skeleton';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { BaseResult } from '@/core/models/base_result';
import { ImageUploadModel } from '@/core/models/image_upload_model';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { bytesToBase64 } from '@/core/qel_common/base64';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { uuidV4 } from '@/core/qel_common/uuid_v4';
import { appStore } from '@/core/state/app_store';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import { productImagesProvider } from '@/features/ScanOut/Data/Provider/product_gallery_providers';
import { ProductImageModel } from '@/features/ScanOut/Model/product_image_model';
import type { ProductInfoModel } from '@/features/ScanOut/Model/product_info_model';
import { imageCache } from '@/platform/image_cache/image_cache';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import { ListLoadState } from '@/widgets/list_load_state/list_load_state';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { moveByGap } from '@/widgets/reorderable_list/reorder_moves';
import { ReorderableList, type DragHandleProps } from '@/widgets/reorderable_list/reorderable_list';
import { imageTitle, pictureAddress, ProductImageCard } from '../../Widgets/product_image_card';

export const ProductImageTexts = {
  empty: 'No images yet.',
  deleteTitle: 'Delete Image',
  deleteMessage: 'Delete this image? This cannot be undone.',
} as const;

const PLACEHOLDERS = [0, 1, 2].map((n) => ProductImageModel.placeholder(n));
const imageKey = (image: ProductImageModel) => image.UUID;

/** The picture at a listed address, for the upload page; none unless the answer is 200. */
async function downloadPicture(address: string): Promise<Uint8Array | null> {
  const url = pictureAddress(address);
  if (url === '') return null;
  try {
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** A new image record from what the upload page saved; its place is set by the gallery's add. */
function imageFromUpload(upload: ImageUploadModel, productId: unknown): ProductImageModel {
  return { UUID: uuidV4(), ProductID: productId, FileName: upload.fileName ?? '', FileType: upload.fileType ?? '', Description: upload.description ?? '', Sequence: 0, ProdImageURL: upload.base64String ?? '' };
}

const evict = (address: string) => {
  const url = pictureAddress(address);
  if (url !== '') imageCache().evict(url);
};

/** "Manage Images": a product's gallery, added to, replaced, deleted and put in order by dragging. */
export function ProductImageManagePage({ product }: { product: Pick<ProductInfoModel, 'ID'> }) {
  const [gallery] = useState(() => productImagesProvider.of(product.ID));
  const state = useAtomValue(gallery.state, { store: appStore });
  const mounted = useMountedRef();
  const showFailure = useCallback(
    (result: BaseResult) => {
      if (result.Status !== 1 && mounted.current) CCNotifiers.showErrorMessage(result.Message);
    },
    [mounted],
  );

  const add = () => {
    void pushPageRoute(<QELImageUpload model={{ ...ImageUploadModel.empty(), hasDescription: true }} onSave={(upload) => gallery.addImage(imageFromUpload(upload, product.ID))} />);
  };

  // The new picture is stored before the old one goes, and the upload page hears how it went: a
  // refused insert keeps the page open with the picture, and the old image stays listed.
  const replace = useCallback(
    async (old: ProductImageModel) => {
      const bytes = await downloadPicture(old.ProdImageURL);
      if (!mounted.current) return;
      const model: ImageUploadModel = {
        bresp: BaseResult.empty(),
        hasDescription: true,
        fileName: old.FileName,
        fileType: old.FileType,
        description: old.Description,
        ...(bytes ? { bytesImage: bytes, base64String: bytesToBase64(bytes) } : {}),
      };
      void pushPageRoute(
        <QELImageUpload
          model={model}
          onSave={async (upload) => {
            const added = await gallery.addImage(imageFromUpload(upload, product.ID));
            if (added.Status !== 1) return added;
            const deleted = await gallery.deleteImage(old.UUID);
            if (deleted.Status === 1) evict(old.ProdImageURL);
            else showFailure(deleted);
            return added;
          }}
        />,
      );
    },
    [gallery, mounted, product.ID, showFailure],
  );

  const remove = useCallback(
    (image: ProductImageModel) =>
      void CCommon.confirm(
        ProductImageTexts.deleteTitle,
        async () => {
          const result = await gallery.deleteImage(image.UUID);
          if (result.Status === 1) evict(image.ProdImageURL);
          else showFailure(result);
        },
        { message: ProductImageTexts.deleteMessage, buttonConfirmText: 'Delete', isMounted: () => mounted.current },
      ),
    [gallery, mounted, showFailure],
  );

  const reorder = useCallback(
    async (oldIndex: number, gap: number) => {
      const result = await gallery.reorder(moveByGap(gallery.current.items, oldIndex, gap));
      if (result.Status === 1) for (const image of gallery.current.items) evict(image.ProdImageURL);
      else showFailure(result);
    },
    [gallery, showFailure],
  );

  const renderItem = useCallback(
    (image: ProductImageModel, _index: number, handle: DragHandleProps) => <ProductImageCard image={image} handle={handle} onReplace={replace} onDelete={remove} />,
    [replace, remove],
  );

  const empty = state.items.length === 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Scan Out" title="Manage Images" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Button variant="outlined" fullWidth startIcon={<AddAPhotoIcon />} disabled={state.isLoading} onClick={add} sx={{ minHeight: 44 }}>
          Add Image
        </Button>
        <ListLoadState
          load={{ loading: state.isLoading, error: empty ? state.error : null, empty }}
          emptyText={ProductImageTexts.empty}
          onRetry={() => void gallery.loadInitial()}
          loading={PLACEHOLDERS.map((p) => (
            <Skeleton key={p.UUID} variant="rounded" animation="wave" sx={{ borderRadius: 3, height: 'auto', maxWidth: 'none' }}>
              <ProductImageCard image={p} />
            </Skeleton>
          ))}
        >
          <ReorderableList items={state.items} itemKey={imageKey} itemName={imageTitle} label="Images" onReorder={(from, gap) => void reorder(from, gap)} renderItem={renderItem} />
        </ListLoadState>
      </Box>
    </Box>
  );
}
