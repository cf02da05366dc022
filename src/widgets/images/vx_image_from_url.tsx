import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';

export interface VXImageFromUrlProps {
  url: string | null | undefined;
  alt?: string;
  /** How the picture fills its box; fitted inside by default. */
  fit?: 'contain' | 'cover';
}

/** A picture at an address through the network image cache, with its loading, failure and no-address states. */
export function VXImageFromUrl({ url, alt = '', fit = 'contain' }: VXImageFromUrlProps) {
  const image = useCachedImage(url);
  const frame = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.disabled' };
  switch (image.status) {
    case 'ready':
      return <Box component="img" src={image.src} alt={alt} sx={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />;
    case 'loading':
      return (
        <Box sx={frame}>
          <CircularProgress size={20} />
        </Box>
      );
    case 'error':
      return (
        <Box sx={frame} data-testid="image-broken">
          <BrokenImageOutlinedIcon />
        </Box>
      );
    case 'none':
      return (
        <Box sx={frame} data-testid="image-none">
          <ImageOutlinedIcon />
        </Box>
      );
  }
}
