/*
 * Shows picture bytes held in memory in a full-screen dialog that can be pinched and dragged. The
 * bytes become an object URL for as long as the preview is mounted, and the zoom hook supplies the
 * handlers and the transform for the image.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { showDialog } from '@/core/dialogs/dialog_host';
import { usePinchZoom } from '@/widgets/Images/pinch_zoom';

function Preview({ name, bytes, type, close }: { name: string; bytes: Uint8Array<ArrayBuffer>; type: string; close: () => void }) {
  const zoom = usePinchZoom();
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked, so each one made here is released
  // on unmount or before the next is made. The dependency compares the byte array by identity: a
  // new array with equal contents still makes a new URL. Until the effect has run, the URL is null
  // and no image is drawn.
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes], { type }));
    setUrl(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes, type]);
  return (
    <Dialog open onClose={close} fullScreen slotProps={{ paper: { 'aria-label': name, sx: { bgcolor: '#000' } } }}>
      <IconButton aria-label="Close preview" onClick={close} sx={{ position: 'absolute', top: 8, right: 8, zIndex: 1, color: '#fff' }}>
        <CloseIcon />
      </IconButton>
      <Box ref={zoom.ref} {...zoom.handlers} data-testid="attachment-preview" sx={{ flex: 1, overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {url && <Box component="img" src={url} alt={name} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: zoom.transform, transformOrigin: 'center' }} />}
      </Box>
    </Dialog>
  );
}

/** A picture attachment full size, to zoom and pan. */
export function showAttachmentPreview(name: string, bytes: Uint8Array<ArrayBuffer>, type: string): Promise<void | undefined> {
  return showDialog<void>((close) => <Preview name={name} bytes={bytes} type={type} close={() => close()} />);
}
