/*
 * Shows a product's picture, name, code and category in one card. The picture comes through the
 * image cache, with an icon in its place until it is ready, and a tap opens it full screen.
 * Whether the viewer is open is state of the picture alone, so the card itself holds none.
 */
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ProductInfoModel } from '@/features/ScanOut';
import { FullScreenImageViewer } from '@/widgets/Images/full_screen_image_viewer';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';

const PICTURE = 72;

/**
 * Takes the same square as the picture, so the text beside it does not shift when the image
 * arrives.
 */
function PlaceholderImage() {
  return (
    <Box aria-hidden sx={{ width: PICTURE, height: PICTURE, borderRadius: 2, bgcolor: 'action.hover', color: 'text.secondary', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <InventoryIcon />
    </Box>
  );
}

/**
 * A component of its own so that the cache hook runs only for products that have an image URL.
 */
function Picture({ url, name }: { url: string; name: string }) {
  const image = useCachedImage(url);
  const [viewing, setViewing] = useState(false);
  // Any status other than ready ends here, so there is no button to tap without a picture.
  if (image.status !== 'ready') return <PlaceholderImage />;
  // The viewer is given the original URL, not the cached source. With a single picture there are
  // no pages to follow, hence the empty page handler.
  return (
    <>
      <ButtonBase aria-label={`Show the picture of ${name}`} onClick={() => setViewing(true)} sx={{ width: PICTURE, height: PICTURE, borderRadius: 2, overflow: 'hidden', flexShrink: 0 }}>
        <img src={image.src} alt="" width={PICTURE} height={PICTURE} style={{ objectFit: 'cover', display: 'block' }} draggable={false} />
      </ButtonBase>
      <FullScreenImageViewer open={viewing} urls={[url]} startIndex={0} onPageChanged={() => undefined} onClose={() => setViewing(false)} />
    </>
  );
}

/** The product at the top of the add page and the edit sheet. */
export function ScanInProductHeaderCard({ product }: { product: ProductInfoModel }) {
  // The zero minimum width lets the text column shrink inside the flex row, so a long name wraps
  // instead of widening the card.
  return (
    <Paper variant="outlined" sx={{ display: 'flex', gap: 1.5, p: 1.5, alignItems: 'center' }}>
      {product.ProdImageThumbURL === '' ? <PlaceholderImage /> : <Picture url={product.ProdImageThumbURL} name={product.Name} />}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>{product.Name}</Typography>
        {product.Code !== '' && <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>{product.Code}</Typography>}
        {product.CategoryName !== '' && <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>{product.CategoryName}</Typography>}
      </Box>
    </Paper>
  );
}
