/*
 * Shows a product's images in a card and opens a full-screen pager at the one tapped. The items
 * come from a notifier chosen by product id and are reduced to one list of non-empty addresses.
 * Frame, strip and pager all use that list, so an index means the same image in each of them. A
 * single state value, the index or null, decides both whether the pager is open and where it
 * starts.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { appStore } from '@/core/state/app_store';
import { productImagesProvider } from '@/features/ScanOut';
import { FullScreenImageViewer } from '@/widgets/Images/full_screen_image_viewer';
import { VXImageFromUrl } from '@/widgets/Images/vx_image_from_url';
import { Card } from './product_view_cards';

/**
 * The label counts from one, so index 0 is announced as "Image 1". The fixed flex basis forbids
 * shrinking; otherwise many thumbnails would be squeezed into the row instead of making it scroll.
 */
function Thumb({ url, size, index, onOpen }: { url: string; size: number; index: number; onOpen: (index: number) => void }) {
  return (
    <ButtonBase aria-label={`Image ${index + 1}`} onClick={() => onOpen(index)} sx={{ width: size, height: size, flex: `0 0 ${size}px`, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover' }}>
      <VXImageFromUrl url={url} fit="cover" spinnerSize={16} />
    </ButtonBase>
  );
}

/**
 * Position is part of the key, so the same address may appear twice without a clash.
 */
function Strip({ urls, size, gap, onOpen }: { urls: readonly string[]; size: number; gap: number; onOpen: (index: number) => void }) {
  return (
    <Box sx={{ display: 'flex', gap: `${gap}px`, height: size, overflowX: 'auto', overflowY: 'hidden' }}>
      {urls.map((u, i) => (
        <Thumb key={`${i}:${u}`} url={u} size={size} index={i} onOpen={onOpen} />
      ))}
    </Box>
  );
}

/** The product's gallery: a frame and a strip when wide, a strip of thumbnails when narrow; a tap opens the pager. */
export function ProductImagesCard({ productId, wide }: { productId: number; wide: boolean }) {
  // Bound to the first product id for the life of this mount.
  const [notifier] = useState(() => productImagesProvider.of(productId));
  const { items, isLoading } = useAtomValue(notifier.state, { store: appStore });
  // Blank addresses are dropped before any index is handed out: of three items whose second is
  // blank, the third gets index 1. The memo keeps the same array until `items` changes.
  const urls = useMemo(() => items.map((i) => i.ProdImageURL).filter((u) => u !== ''), [items]);
  // Null means closed. Index 0 is a valid start, so the test must be against null and not for a
  // falsy value.
  const [pagerAt, setPagerAt] = useState<number | null>(null);
  const open = setPagerAt;

  let body;
  // A reload with images already present keeps them on screen, since the spinner requires an empty
  // list. The wide form shows the first image in a large frame and adds the strip from two images
  // on; the strip repeats the first one so its indexes match the pager's.
  if (isLoading && urls.length === 0) body = <CircularProgress size={18} aria-label="Loading images" />;
  else if (!wide) body = urls.length === 0 ? <Typography sx={{ color: 'text.secondary', fontSize: 12 }}>No images.</Typography> : <Strip urls={urls} size={84} gap={8} onOpen={open} />;
  else
    body = (
      <>
        {urls.length === 0 ? (
          <Box aria-label="No images" role="img" sx={{ aspectRatio: '4 / 3', borderRadius: 1.5, bgcolor: 'action.hover', color: 'text.secondary', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Inventory2OutlinedIcon sx={{ fontSize: 56 }} />
          </Box>
        ) : (
          <ButtonBase aria-label="Image 1" onClick={() => open(0)} sx={{ display: 'block', width: '100%', aspectRatio: '4 / 3', borderRadius: 1.5, overflow: 'hidden', bgcolor: 'action.hover' }}>
            <VXImageFromUrl url={urls[0]} fit="cover" />
          </ButtonBase>
        )}
        {urls.length >= 2 && <Strip urls={urls} size={60} gap={6} onOpen={open} />}
      </>
    );

  // The card fills its column in both layouts, hence the constant `wide={false}`. The viewer stays
  // in the tree while closed, and the fallback to 0 merely gives it a number during that time.
  return (
    <Card title="Images" wide={false}>
      {body}
      <FullScreenImageViewer open={pagerAt !== null} urls={urls} startIndex={pagerAt ?? 0} onPageChanged={() => undefined} onClose={() => setPagerAt(null)} />
    </Card>
  );
}
