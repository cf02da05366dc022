import DeleteIcon from '@mui/icons-material/Delete';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import IconButton from '@mui/material/IconButton';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import type { ProductImageModel } from '@/features/ScanOut/Model/product_image_model';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { plainIcon } from '@/widgets/plain_icon';
import type { DragHandleProps } from '@/widgets/reorderable_list/reorderable_list';
import styles from './product_image_card.module.css';

const ImageIcon = plainIcon(ImageOutlinedIcon);
const DragIcon = plainIcon(DragIndicatorIcon);

/** A card's title: the file name, or "Image" without one. */
export const imageTitle = (image: Pick<ProductImageModel, 'FileName'>) => (image.FileName === '' ? 'Image' : image.FileName);

/**
 * A picture address of a listed image, made whole against the page; only http(s) addresses are
 * shown, anything else is no picture.
 */
export function pictureAddress(text: string): string {
  if (text.trim() === '') return '';
  try {
    const url = new URL(text, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

/** Whether the element has come near the screen; once it has, it stays so. */
function useNearScreen<E extends Element>(): [RefObject<E | null>, boolean] {
  const ref = useRef<E>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      setNear(true);
    }, { rootMargin: '50% 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

function Thumbnail({ address, label, onReplace }: { address: string; label: string; onReplace?: () => void }) {
  // A long gallery asks only for the pictures near the screen.
  const [ref, near] = useNearScreen<HTMLElement>();
  const image = useCachedImage(near ? address : '');
  const picture = image.status === 'ready' ? <img src={image.src} alt="" /> : <ImageIcon />;
  if (!onReplace) return <div ref={ref as RefObject<HTMLDivElement>} className={styles.thumb}>{picture}</div>;
  // A double tap replaces the picture; from the keyboard, Enter on the thumbnail does.
  return (
    <button ref={ref as RefObject<HTMLButtonElement>} type="button" className={styles.thumb} aria-label={label} onDoubleClick={onReplace} onKeyDown={(e) => e.key === 'Enter' && onReplace()}>
      {picture}
    </button>
  );
}

export interface ProductImageCardProps {
  image: ProductImageModel;
  /** Absent on a placeholder, which takes no taps; each stays the same from render to render, so a drag draws only the cards it moves. */
  handle?: DragHandleProps;
  onReplace?: (image: ProductImageModel) => void;
  onDelete?: (image: ProductImageModel) => void;
}

/** One gallery image: thumbnail, file name, description, drag handle and delete. */
export const ProductImageCard = memo(function ProductImageCard({ image, handle, onReplace, onDelete }: ProductImageCardProps) {
  const title = imageTitle(image);
  const live = handle !== undefined;
  return (
    <div className={live ? styles.card : `${styles.card} ${styles.placeholder}`} data-testid="product-image-card">
      <Thumbnail address={pictureAddress(image.ProdImageURL)} label={`Replace ${title}`} onReplace={live && onReplace ? () => onReplace(image) : undefined} />
      <div className={styles.texts}>
        <p className={styles.title}>{title}</p>
        {image.Description !== '' && <p className={styles.subtitle}>{image.Description}</p>}
      </div>
      {handle && (
        <span className={styles.handle} {...handle}>
          <DragIcon />
        </span>
      )}
      <IconButton aria-label={`Delete ${title}`} disabled={!live} onClick={() => onDelete?.(image)} sx={{ color: 'error.main' }}>
        <DeleteIcon />
      </IconButton>
    </div>
  );
});
