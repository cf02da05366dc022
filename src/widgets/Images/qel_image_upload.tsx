/*
 * Lets the user choose, edit, describe and save one picture on a page of the route stack. The
 * model fills the state at opening; a pick runs from the sheet through a hidden file input, is
 * read, compressed and then kept as bytes with the file's name. An edit replaces the bytes only
 * and is compressed again. Saving builds a fresh model from that state and waits for the owner,
 * whose status decides whether the page closes. Reading, compressing and saving are asynchronous,
 * so each checks that the page is still mounted before it changes state.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CheckIcon from '@mui/icons-material/Check';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { compressOrKeep } from '@/core/imagehelper/image_helper';
import { pictureKind } from '@/core/imagehelper/image_jobs';
import { BaseResult } from '@/core/models/base_result';
import type { ImageUploadModel } from '@/core/models/image_upload_model';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { ModalRouteContext, useModalRouteWhile } from '@/core/navigation/route_observer';
import { base64ToBytes, bytesToBase64 } from '@/core/qel_common/base64';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { reportZoneError } from '@/core/startup/error_routing';
import { BackgroundDecorationBox } from '@/core/theme/background_decoration_box';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { ImageEditorPage } from './image_editor_page';
import { pictureMimeType } from './picture_data_url';
import { cssMix } from '@/core/theme/app_theme_tokens';

/**
 * The model's picture, name and description are read once, as starting values; a new model passed
 * to a mounted page does not replace them. Its `hasDescription` is read at every render.
 */
export interface QELImageUploadProps {
  model: ImageUploadModel;
  /** Stores the picture; status 1 closes the page, any other keeps it open with the message. */
  onSave: (upload: ImageUploadModel) => BaseResult | Promise<BaseResult>;
}

export const NO_IMAGE_SELECTED = 'No Image selected';
/**
 * Counted in UTF-16 units, as `length` and `slice` do, so an emoji usually takes two or more of
 * the 150.
 */
const DESCRIPTION_LIMIT = 150;
/** Anything this small is no picture worth editing. */
const EDITABLE_ABOVE_BYTES = 10;

/**
 * Selects which of the two hidden inputs is clicked, and with it the label that input carries.
 */
type PickSource = 'camera' | 'gallery';

/**
 * Keeps both footer buttons at their own width: they neither grow to fill the row nor shrink below
 * their text.
 */
const FOOTER_BUTTON = { width: 'auto', minWidth: 104, flex: '0 0 auto' } as const;

/** What a picture is labelled: "jpeg" once compressed, else its own kind, so an unconverted PNG says so. */
export function uploadFileType(bytes: Uint8Array): string {
  // The kind is read from the bytes, not from the file name. A PNG that could not be compressed
  // gives "png"; an unknown kind falls back to "jpeg", the same fallback the data URL uses.
  return pictureKind(bytes) ?? 'jpeg';
}

/**
 * Holds no state: it reports the choice or the wish to close, and the page changes `open`.
 * Clicking a source does not close the sheet by itself; `onPick` has to do that.
 */
function PickerSheet({ open, onPick, onClose }: { open: boolean; onPick: (source: PickSource) => void; onClose: () => void }) {
  // Follows `open`, and the provider below passes the result on, so what sits inside the drawer
  // sees the sheet's route instead of the page's.
  const route = useModalRouteWhile(open);
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 1 } } }}>
      <ModalRouteContext.Provider value={route}>
        <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled', mx: 'auto', mt: 1.5, mb: 1 }} />
        <List aria-label="Picture source">
          <ListItemButton onClick={() => onPick('camera')}>
            <ListItemIcon>
              <PhotoCameraOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary="Camera" />
          </ListItemButton>
          <ListItemButton onClick={() => onPick('gallery')}>
            <ListItemIcon>
              <PhotoLibraryOutlinedIcon />
            </ListItemIcon>
            <ListItemText primary="Gallery" />
          </ListItemButton>
        </List>
      </ModalRouteContext.Provider>
    </Drawer>
  );
}

/**
 * While `loading` is true a spinner takes the picture's place, but the name strip stays. A picture
 * the browser cannot decode leaves just the frame and the name.
 */
function PictureFrame({ bytes, fileName, loading }: { bytes: Uint8Array; fileName: string; loading: boolean }) {
  // Encoding a large picture is costly and the page re-renders at every typed letter, so the
  // result is kept per array. The key is the array itself: new bytes must come as a new array,
  // since a change in place would go unseen.
  const src = useMemo(() => (bytes.length > 0 ? `data:${pictureMimeType(bytes)};base64,${bytesToBase64(bytes)}` : ''), [bytes]);
  // Stores the outcome together with the source it belongs to, so a new picture needs no reset.
  const [decoded, setDecoded] = useState<{ src: string; ok: boolean } | null>(null);
  // After picture A has loaded, switching to B leaves `decoded.src` at A; the two differ, so the
  // state is "decoding" until B reports. No bytes means no source, which counts as "broken" at
  // once, as no load event would ever end the spinner.
  const state = decoded?.src === src ? (decoded.ok ? 'shown' : 'broken') : src === '' ? 'broken' : 'decoding';
  return (
    <Box data-testid="picture-frame" sx={{ position: 'relative', height: 400, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loading ? (
        <CircularProgress aria-label="Preparing picture" />
      ) : (
        <>
          {src !== '' && (
            <Box
              component="img"
              src={src}
              alt="Selected picture"
              onLoad={() => setDecoded({ src, ok: true })}
              onError={() => setDecoded({ src, ok: false })}
              sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: state === 'shown' ? 'block' : 'none' }}
            />
          )}
          {state === 'decoding' && <CircularProgress aria-label="Loading picture" />}
        </>
      )}
      {fileName !== '' && (
        <Typography noWrap data-testid="picture-file-name" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 1.5, py: 0.75, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 13 }}>
          {fileName}
        </Typography>
      )}
    </Box>
  );
}

/** The one page through which features take a picture: camera or gallery, edit, describe, save. */
export const UPLOADING = 'Uploading...';

/**
 * A null `finalImage` means no picture yet and shows the upload tile; an empty array counts as a
 * picture and shows the frame. Keep the two apart when changing the state.
 */
export function QELImageUpload({ model, onSave }: QELImageUploadProps) {
  // Passed as a function so that the Base64 text is decoded at the first render only.
  const [finalImage, setFinalImage] = useState<Uint8Array | null>(() => (model.base64String ? base64ToBytes(model.base64String) : null));
  // Kept apart from the bytes because an edit changes the picture but not its name.
  const [fileName, setFileName] = useState<string | null>(model.fileName ?? null);
  const [isLoading, setIsLoading] = useState(false);
  const [description, setDescription] = useState(model.description ?? '');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  // A ref rather than state, so that code resuming after an `await` reads the present value and
  // not the one from its own render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the flag would stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads and compresses the chosen file, then replaces picture and name together. It does not
  // open the editor.
  const pickAndEdit = async (file: File | undefined) => {
    // `file` is undefined when the input's list is empty.
    if (!file || !mounted.current) return;
    setIsLoading(true);
    let read: Uint8Array;
    try {
      read = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // The earlier picture and name stay as they were. The error is reported even if the page has
      // closed meanwhile; only the state change depends on the mounted check.
      if (mounted.current) setIsLoading(false);
      reportZoneError(error);
      return;
    }
    const bytes = await compressOrKeep(read);
    if (!mounted.current) return;
    // Bytes and name are set only once compression is done, so the new name never stands beside
    // the old picture. Until then `isLoading` keeps Save, "Change Image" and "Edit Image"
    // disabled.
    setFinalImage(bytes);
    setFileName(file.name);
    setIsLoading(false);
  };

  // The input is clicked in the same call as the user's tap, because browsers open a file chooser
  // only in response to a user action; an `await` before it could lose that. Both inputs sit
  // outside the drawer, so closing it does not remove them.
  const pick = (source: PickSource) => {
    setSheetOpen(false);
    (source === 'camera' ? cameraInput : galleryInput).current?.click();
  };

  const openImageEditor = () => {
    if (!finalImage) return;
    void pushPageRoute(
      <ImageEditorPage
        bytes={finalImage}
        onCancel={() => popPageRoute()}
        onComplete={(edited) => {
          // Takes the editor off the top of the stack. One pop is enough: a second would close
          // this page as well.
          popPageRoute();
          // An edited picture goes through the same compression as a fresh pick, and the file name
          // is left alone.
          void compressOrKeep(edited).then((bytes) => {
            if (mounted.current) setFinalImage(bytes);
          });
        }}
      />,
    );
  };

  // Hands the picture to the owner and treats each outcome alike, as a result with a status: 1
  // closes the page, any other shows the message and leaves everything in place for another try.
  const save = async () => {
    // The name decides, not the bytes, so picture data handed in without a name is refused too.
    if (!fileName) {
      CCNotifiers.showErrorMessage(NO_IMAGE_SELECTED);
      return;
    }
    // A file name handed in without picture data saves as an empty picture rather than failing.
    const bytes = finalImage ?? new Uint8Array(0);
    // `hasDescription` is not passed back. When it is not set, the model's own description is
    // returned untouched instead of the page's state.
    const upload: ImageUploadModel = {
      bresp: { Status: 1, Code: '', Message: '' },
      base64String: bytesToBase64(bytes),
      bytesImage: bytes,
      fileName,
      fileType: uploadFileType(bytes),
      description: model.hasDescription ? description : model.description,
    };
    // Disables Save, so a second click cannot start another upload while this one is pending.
    setSaving(true);
    // A slow or hanging upload shows it is under way until the answer or the client's time-out.
    showLoading(UPLOADING);
    let result: BaseResult;
    try {
      // `await` takes a plain result as well as a promise, and an error thrown directly by
      // `onSave` lands in the same `catch` as a rejection.
      result = await onSave(upload);
    } catch (error) {
      // A failure becomes a result with status 0, so it follows the path of a refusal and its text
      // reaches the user.
      result = { ...BaseResult.empty(), Status: 0, Message: error instanceof Error ? error.message : String(error) };
    } finally {
      // Has to come before the mounted check: the overlay is not part of this page, so it would
      // otherwise stay up when the page closes during an upload.
      hideLoading();
    }
    // If the page has already gone, popping now could close whichever page is on top instead.
    if (!mounted.current) return;
    setSaving(false);
    if (result.Status === 1) popPageRoute();
    else CCNotifiers.showErrorMessage(result.Message);
  };

  // Shared by both hidden inputs; the camera one adds `capture` where it is rendered. `accept`
  // only guides the chooser, so a file that is no picture can still arrive.
  const fileInputProps = (source: PickSource) => ({
    type: 'file',
    accept: 'image/*',
    hidden: true,
    'aria-label': source === 'camera' ? 'Camera picture' : 'Picture file',
    onChange: (e: React.ChangeEvent<HTMLInputElement>) => {
      // Taken before the value is cleared, because clearing also empties the file list.
      const file = e.target.files?.[0];
      // Without this, choosing the same file twice in a row would fire no change event, and the
      // second pick would be lost.
      e.target.value = '';
      void pickAndEdit(file);
    },
  });

  // The inputs and the sheet stay mounted whichever of tile and frame is showing, so both can
  // start a pick. The first pick has no frame yet, so it gets a spinner of its own below the tile.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Images" title="Upload Image" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BackgroundDecorationBox>
          <Box sx={{ minHeight: '100%', bgcolor: (t) => cssMix.alpha((t.vars ?? t).palette.primary.main, 0.72), display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2, boxSizing: 'border-box' }}>
            <Box sx={{ width: '100%', maxWidth: 750, bgcolor: 'background.paper', borderRadius: 4, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
                {finalImage === null ? (
                  <ButtonBase
                    onClick={() => setSheetOpen(true)}
                    sx={{ height: 300, borderRadius: 2, border: '2px dashed', borderColor: 'divider', flexDirection: 'column', gap: 1, color: 'text.secondary', '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main' } }}
                  >
                    <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 72, color: 'primary.main' }} />
                    <Typography sx={{ fontWeight: 700, color: 'text.primary' }}>Click to upload</Typography>
                    <Typography sx={{ fontSize: 13 }}>Camera or Gallery</Typography>
                  </ButtonBase>
                ) : (
                  <>
                    <PictureFrame bytes={finalImage} fileName={fileName ?? ''} loading={isLoading} />
                    <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap' }}>
                      <Button variant="outlined" onClick={() => setSheetOpen(true)} disabled={isLoading}>
                        Change Image
                      </Button>
                      {finalImage.length > EDITABLE_ABOVE_BYTES && (
                        <Button variant="outlined" onClick={openImageEditor} disabled={isLoading}>
                          Edit Image
                        </Button>
                      )}
                    </Box>
                  </>
                )}
                {finalImage === null && isLoading && <CircularProgress aria-label="Preparing picture" sx={{ alignSelf: 'center' }} />}
                {model.hasDescription && (
                  <TextField
                    placeholder="Enter image description"
                    value={description}
                    onChange={(e) => setDescription(e.target.value.slice(0, DESCRIPTION_LIMIT))}
                    helperText={`${description.length}/${DESCRIPTION_LIMIT}`}
                    slotProps={{ htmlInput: { maxLength: DESCRIPTION_LIMIT, 'aria-label': 'Image description' }, formHelperText: { sx: { textAlign: 'right' } } }}
                    multiline
                    minRows={2}
                  />
                )}
              </Box>
              <Box sx={{ height: 64, px: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1.5, borderTop: 1, borderColor: 'divider' }}>
                <Button variant="contained" color="error" onClick={() => popPageRoute()} sx={FOOTER_BUTTON}>
                  Close
                </Button>
                <Button variant="contained" color="success" startIcon={<CheckIcon />} onClick={() => void save()} disabled={saving || isLoading} sx={FOOTER_BUTTON}>
                  Save
                </Button>
              </Box>
            </Box>
          </Box>
        </BackgroundDecorationBox>
      </Box>
      <input ref={cameraInput} {...fileInputProps('camera')} capture="environment" />
      <input ref={galleryInput} {...fileInputProps('gallery')} />
      <PickerSheet open={sheetOpen} onPick={pick} onClose={() => setSheetOpen(false)} />
    </Box>
  );
}
