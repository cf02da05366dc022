/*
 * Lists the user's stored profile pictures and lets the user add, edit and delete them or choose
 * the default. The list comes from useUserProfileImages and the changes go through the notifier
 * for the same user id, so both concern one user's pictures. Adding and editing push an upload
 * page whose onSave hands back the notifier's result; deleting and choosing the default go through
 * run, which reports a refusal. While the list loads, the same card is drawn without actions
 * inside a skeleton.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { BaseResult } from '@/core/models/base_result';
import { ImageUploadModel } from '@/core/models/image_upload_model';
import { popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { bytesToBase64 } from '@/core/qel_common/base64';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { imageCache } from '@/platform/image_cache/image_cache';
import { useCachedImage } from '@/platform/image_cache/use_cached_image';
import { ListLoadState } from '@/widgets/list_load_state/list_load_state';
import { AppBarSubPage } from '@/widgets/page_chrome/app_bar_sub_page';
import { QELImageUpload } from '@/widgets/Images/qel_image_upload';
import { MAX_PROFILE_IMAGES, UserProfileImagesFamily, useUserProfileImages } from '@/features/Auth/Data/Provider/user_profile_images_provider';
import { UserProfileImageModel } from '@/features/Auth/Model/user_profile_image_model';

/**
 * maximumReached spells the limit out as 3, so it has to change together with MAX_PROFILE_IMAGES.
 */
export const ProfilePictureTexts = {
  maximumReached: 'Maximum of 3 profile images reached.',
  empty: 'No profile pictures yet.',
  editLoadFailed: 'Could not load this image for editing. Please try again.',
} as const;

/**
 * In every state but 'ready' the person icon fills the same 48-px box, so the row keeps its size
 * when the picture arrives.
 */
function Thumbnail({ url }: { url: string }) {
  const image = useCachedImage(url);
  return (
    <Box sx={{ width: 48, height: 48, borderRadius: '6px', overflow: 'hidden', flexShrink: 0, bgcolor: 'action.hover', color: 'text.disabled', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {image.status === 'ready' ? (
        <Box component="img" src={image.src} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <PersonOutlinedIcon />
      )}
    </Box>
  );
}

interface CardActions {
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Leaving out actions turns all three buttons off, which is how the loading skeleton uses the
 * card. The star is also off for the picture that is already the default, and the pencil for one
 * without an address, since editing starts by fetching the bytes from there. The spans give each
 * tooltip an element that still gets pointer events while its button is disabled.
 */
function PictureCard({ picture, actions }: { picture: UserProfileImageModel; actions?: CardActions }) {
  return (
    <Paper variant="outlined" data-testid="profile-picture-card" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, borderRadius: 2 }}>
      <Thumbnail url={picture.GalleryImageURL} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {picture.FileName === '' ? 'Image' : picture.FileName}
        </Typography>
        {picture.IsDefault && <Typography sx={{ color: 'primary.main', fontWeight: 600, fontSize: 13 }}>Default</Typography>}
      </Box>
      <Tooltip title="Set as Default">
        <span>
          <IconButton aria-label="Set as Default" disabled={!actions || picture.IsDefault} onClick={actions?.onSetDefault} sx={{ color: 'primary.main' }}>
            {picture.IsDefault ? <StarIcon color="primary" /> : <StarBorderIcon />}
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title="Edit">
        <span>
          <IconButton aria-label="Edit" disabled={!actions || picture.GalleryImageURL === ''} onClick={actions?.onEdit}>
            <EditIcon />
          </IconButton>
        </span>
      </Tooltip>
      <IconButton aria-label="Delete" disabled={!actions} onClick={actions?.onDelete} sx={{ color: 'error.main' }}>
        <DeleteIcon />
      </IconButton>
    </Paper>
  );
}

/** Pushed over the profile page: the signed-in user adds, replaces, deletes and chooses the default picture. */
export function UserProfileImageManagePage() {
  // With nobody signed in the id falls back to 0, so the hook and the notifier still get a number.
  const userId = CCommon.currentUser?.ID ?? 0;
  const state = useUserProfileImages(userId);
  const notifier = UserProfileImagesFamily(userId);
  // Tells edit and run, after their awaits, whether the page is still there. The effect sets it to
  // true again because strict mode runs the cleanup and then the effect once more on the same ref,
  // which would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until the list has loaded nobody knows whether another picture fits.
  const loaded = !state.loading && state.error === null;
  // With a limit of 3, two loaded pictures leave the button on and three turn it off; a list that
  // is loading or has failed keeps it off whatever its length.
  const canAdd = loaded && state.images.length < MAX_PROFILE_IMAGES;

  // The empty model is spread first so that the fields named after it win. Values the upload page
  // left out become empty strings.
  const add = () => {
    void pushPageRoute(
      <QELImageUpload
        model={ImageUploadModel.empty()}
        onSave={(upload) =>
          // The upload page closes only once the picture is stored, and stays with the message otherwise.
          notifier.addImage({
            ...UserProfileImageModel.empty(),
            UserMobileID: userId,
            FileName: upload.fileName ?? '',
            FileType: upload.fileType ?? '',
            Description: upload.description ?? '',
            FileData: upload.base64String ?? '',
          })
        }
      />,
    );
  };

  // Fetches the current bytes before anything is pushed, so a failed load ends in a message and no
  // upload page opens without its picture.
  const edit = async (picture: UserProfileImageModel) => {
    let bytes: Uint8Array;
    try {
      bytes = await imageCache().getBytes(picture.GalleryImageURL);
    } catch {
      if (mounted.current) CCNotifiers.showErrorMessage(ProfilePictureTexts.editLoadFailed);
      return;
    }
    // The user may have left during the fetch; pushing now would lay the upload page over whatever
    // is shown instead.
    if (!mounted.current) return;
    void pushPageRoute(
      <QELImageUpload
        model={{
          bresp: BaseResult.empty(),
          base64String: bytesToBase64(bytes),
          fileName: picture.FileName,
          fileType: picture.FileType,
          description: picture.Description,
          hasDescription: true,
        }}
        onSave={(upload) =>
          notifier.editImage(
            UserProfileImageModel.copyWith(picture, {
              fileName: upload.fileName,
              fileType: upload.fileType,
              description: upload.description,
              fileData: upload.base64String ?? '',
            }),
          )
        }
      />,
    );
  };

  // Status 1 counts as success and shows nothing. With any other status the result's own message
  // is shown, unless the page has gone meanwhile. The action is expected to report a refusal in
  // its BaseResult.
  const run = async (action: () => Promise<BaseResult>) => {
    const result = await action();
    if (mounted.current && result.Status !== 1) CCNotifiers.showErrorMessage(result.Message);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBarSubPage caption="Account" title="Manage Profile Pictures" onBack={() => popPageRoute()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 640, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Button variant="outlined" fullWidth startIcon={<AddAPhotoIcon />} disabled={!canAdd} onClick={add} sx={{ height: 44 }}>
          Add Image
        </Button>
        {loaded && state.images.length >= MAX_PROFILE_IMAGES && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{ProfilePictureTexts.maximumReached}</Typography>
        )}
        <ListLoadState
          load={{ loading: state.loading, error: state.error, empty: state.images.length === 0 }}
          emptyText={ProfilePictureTexts.empty}
          onRetry={() => void notifier.loadInitial()}
          loading={[0, 1, 2].map((i) => (
            <Skeleton key={i} variant="rounded" animation="wave" sx={{ borderRadius: 2, height: 'auto', maxWidth: 'none' }}>
              <PictureCard picture={UserProfileImageModel.placeholder(i)} />
            </Skeleton>
          ))}
        >
          {state.images.map((picture) => (
            <PictureCard
              key={picture.UUID}
              picture={picture}
              actions={{
                // Setting the default and deleting go through run, but edit does not: it shows its
                // own message for a failed load and leaves the result of saving to the upload
                // page.
                onSetDefault: () => void run(() => notifier.setDefault(picture.UUID)),
                onEdit: () => void edit(picture),
                onDelete: () => void run(() => notifier.deleteImage(picture.UUID)),
              }}
            />
          ))}
        </ListLoadState>
      </Box>
    </Box>
  );
}
