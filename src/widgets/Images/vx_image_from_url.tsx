import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';

export const NO_IMAGE_ASSET = `${import.meta.env.BASE_URL}assets/images/noimage.jpg`;
export const BROKEN_IMAGE_ASSET = `${import.meta.env.BASE_URL}assets/images/brokenimage.jpg`;

export interface VXImageFromUrlProps {
  url: string | null | undefined;
  alt?: string;
  /** How the picture fills its box; fitted inside by default. */
  fit?: 'contain' | 'cover';
  /** A smaller spinner for small boxes. */
  spinnerSize?: number;
}

// Lists draw many pictures: styled once, not per picture and render.
const Img = styled('img')({ width: '100%', height: '100%', display: 'block' });
const Waiting = styled('span')({ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' });

/** A picture at an address through the network image cache; the no-picture and broken-picture assets stand in. */
export function VXImageFromUrl({ url, alt = '', fit = 'contain', spinnerSize = 20 }: VXImageFromUrlProps) {
  const image = useCachedImage(url);
  const picture = (src: string, testId?: string) => (
    <Img src={src} alt={alt} data-testid={testId} draggable={false} style={{ objectFit: fit }} />
  );
  switch (image.status) {
    case 'ready':
      return picture(image.src);
    case 'loading':
      return (
        <Waiting>
          <CircularProgress size={spinnerSize} aria-label="Loading picture" />
        </Waiting>
      );
    case 'error':
      return picture(BROKEN_IMAGE_ASSET, 'image-broken');
    case 'none':
      return picture(NO_IMAGE_ASSET, 'image-none');
  }
}
