/*
 * Lets the user choose a picture, preview it, describe it and save it through the caller's onSave.
 * The chosen file is read into memory and held both as bytes, which reveal the media type, and as
 * base64, which feeds the preview; both are handed over on saving. The page closes itself only
 * after a save with status 1. Reading and saving are asynchronous, so both check that the page is
 * still mounted before touching its state.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import type { BaseResult } from '@/core/models/base_result';
import type { ImageUploadModel } from '@/core/models/image_upload_model';
import { popPageRoute } from '@/core/navigation/page_route_stack';
import { base64ToBytes, bytesToBase64 } from '@/core/qel_common/base64';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';

export interface QELImageUploadProps {
  model: ImageUploadModel;
  /** Saves the picture; status 1 closes the page, any other keeps it open with the message. */
  onSave: (upload: ImageUploadModel) => Promise<BaseResult>;
}

export const NO_IMAGE_SELECTED = 'No Image selected';
/**
 * Applied twice below, as the field's maxLength and as a cut in onChange. A longer description
 * that comes with the model is cut only when it is edited.
 */
const DESCRIPTION_LIMIT = 150;

/**
 * The bytes and the base64 text must describe the same picture, so the three fields are always set
 * together.
 */
interface Picked {
  base64: string;
  bytes: Uint8Array;
  fileName: string;
}

/** The picture's media type from its first bytes; JPEG when it is none of the usual ones. */
function imageMimeOf(bytes: Uint8Array): string {
  // Reading past the end gives undefined, which equals no byte, so an empty or very short array
  // fails each test and ends as JPEG.
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  // This mark sits at offsets 8 to 11; the eight bytes before it are not looked at.
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'image/jpeg';
}

/**
 * The type is taken from the content, so a PNG named "photo.jpg" is still previewed as image/png.
 */
function previewOf(picked: Picked): string {
  return `data:${imageMimeOf(picked.bytes)};base64,${picked.base64}`;
}

/** The image upload page, pushed over its caller: pick a picture, describe it, save. */
export function QELImageUpload({ model, onSave }: QELImageUploadProps) {
  // Runs on the first render only: a picture already in the model is the starting choice, and a
  // later change of the model does not replace what the user picked.
  const [picked, setPicked] = useState<Picked | null>(() => {
    const bytes = model.base64String ? base64ToBytes(model.base64String) : null;
    return bytes && model.base64String ? { base64: model.base64String, bytes, fileName: model.fileName ?? '' } : null;
  });
  // Kept and sent even when hasDescription is false and no field is shown, so the model's own text
  // goes back unchanged.
  const [description, setDescription] = useState(model.description ?? '');
  const [saving, setSaving] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async (file: File | undefined) => {
    // The file is undefined when the selection is empty. The type is checked here as well, because
    // the input's accept attribute is only a hint that the user can override.
    if (!file || !file.type.startsWith('image/')) return;
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Reading a large file takes time, and the user may have left the page meanwhile.
    if (mounted.current) setPicked({ base64: bytesToBase64(bytes), bytes, fileName: file.name });
  };

  const save = async () => {
    // A file name is required as well as a picture: one that came with the model but without a
    // name is previewed, yet not saved.
    if (!picked || picked.fileName === '') {
      CCNotifiers.showErrorMessage(NO_IMAGE_SELECTED);
      return;
    }
    // Disables the save button while the call runs, so a second tap does not send the picture
    // again.
    setSaving(true);
    const result = await onSave({
      bresp: { Status: 1, Code: '', Message: '' },
      base64String: picked.base64,
      bytesImage: picked.bytes,
      fileName: picked.fileName,
      fileType: 'jpeg',
      description,
    });
    // The route may already have been closed by the user; popping again here would close the page
    // beneath it.
    if (!mounted.current) return;
    setSaving(false);
    if (result.Status === 1) popPageRoute();
    else CCNotifiers.showErrorMessage(result.Message);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Images" title="Upload Image" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 520, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Box
          sx={{ height: 220, borderRadius: 2, border: '1px dashed', borderColor: 'divider', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', color: 'text.disabled' }}
        >
          {picked ? (
            <Box component="img" src={previewOf(picked)} alt="Selected picture" sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          ) : (
            <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 56 }} />
          )}
        </Box>
        <input ref={fileInput} type="file" accept="image/*" hidden aria-label="Picture file" onChange={(e) => void pick(e.target.files?.[0])} />
        <Button variant="outlined" onClick={() => fileInput.current?.click()} startIcon={<AddPhotoAlternateOutlinedIcon />}>
          Choose Image
        </Button>
        {model.hasDescription && (
          <TextField
            placeholder="Enter image description"
            value={description}
            onChange={(e) => setDescription(e.target.value.slice(0, DESCRIPTION_LIMIT))}
            slotProps={{ htmlInput: { maxLength: DESCRIPTION_LIMIT, 'aria-label': 'Description' } }}
            multiline
            minRows={2}
          />
        )}
        <Button variant="contained" onClick={() => void save()} disabled={saving} sx={{ height: 48 }}>
          {saving ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Saving" /> : 'Save'}
        </Button>
      </Box>
    </Box>
  );
}
