/*
 * Drives the upload page as a user would: each case pushes it onto the route stack through `open`,
 * clicks by accessible name and then reads the models that reached `onSave`. Compression and
 * editing are replaced by a double set before each test, while the Base64 conversion, the routes
 * and the picture editor are the real modules. Error messages are caught by a spy instead of being
 * shown. The route stack, the route observer and the processor are reached through module
 * functions, so the teardown resets them by hand between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadingOverlayHost } from '@/core/dialogs/loading_overlay';
import { setImageProcessor, type ImageProcessor } from '@/core/imagehelper/image_helper';
import type { BaseResult } from '@/core/models/base_result';
import { ImageUploadModel } from '@/core/models/image_upload_model';
import { closeAllPageRoutes, PageRouteHost, popPageRoute, pushPageRoute } from '@/core/navigation/page_route_stack';
import { routeObserver } from '@/core/navigation/route_observer';
import { bytesToBase64 } from '@/core/qel_common/base64';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { QELImageUpload } from './qel_image_upload';

/**
 * The four arrays differ, so an assertion on bytes tells which step produced them. This one has 12
 * bytes, above the limit of 10 for editing, and its first ten serve the case just at the limit.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9, 9]);
/**
 * 11 bytes, one above the editing limit, so "Edit Image" is still offered after a pick has been
 * compressed.
 */
const COMPRESSED = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 7, 7, 7, 7, 7, 7, 7]);
const EDITED = new Uint8Array([0xff, 0xd8, 0xff, 0xee, 5, 5, 5, 5, 5, 5, 5]);

/**
 * Rebuilt before each test, so recorded calls and changed answers do not carry over.
 */
let processor: { compress: ReturnType<typeof vi.fn>; edit: ReturnType<typeof vi.fn> };
let errors: ReturnType<typeof vi.spyOn>;
const ok: BaseResult = { Status: 1, Code: '', Message: '' };

beforeEach(() => {
  processor = { compress: vi.fn(async () => COMPRESSED), edit: vi.fn(async () => EDITED) };
  setImageProcessor(processor as unknown as ImageProcessor);
  errors = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
});

afterEach(() => {
  // Wrapped in `act` because the host may still be mounted and re-renders when its pages go.
  act(() => closeAllPageRoutes());
  routeObserver.reset();
  setImageProcessor(null);
  vi.restoreAllMocks();
});

/**
 * Mounts the host first and then pushes the page. The returned array is filled later, so a test
 * can take it before it clicks Save.
 */
function open(model: ImageUploadModel, onSave: (m: ImageUploadModel) => BaseResult | Promise<BaseResult> = () => ok) {
  const saved: ImageUploadModel[] = [];
  render(<PageRouteHost />);
  act(() => {
    void pushPageRoute(
      <QELImageUpload
        model={model}
        onSave={(m) => {
          // Recorded before the owner answers, so refused and pending uploads are listed too.
          saved.push(m);
          return onSave(m);
        }}
      />,
    );
  });
  return saved;
}

/**
 * `extra` is spread last and so overrides the default picture or name.
 */
const withPicture = (extra: Partial<ImageUploadModel> = {}): ImageUploadModel => ({ ...ImageUploadModel.empty(), base64String: bytesToBase64(JPEG), fileName: 'pump.jpg', ...extra });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * The pattern matches both the empty page's tile and the button beside a loaded picture, so the
 * helper serves first and later picks. The file goes straight to the hidden input, as a test
 * cannot operate the browser's own chooser.
 */
const pickFromGallery = async (file: File) => {
  await userEvent.click(screen.getByRole('button', { name: /Click to upload|Change Image/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
  // The drawer closes with a transition, so its list stays in the document for a moment after the
  // click.
  await waitFor(() => expect(screen.queryByRole('list', { name: 'Picture source' })).toBeNull());
  await userEvent.upload(screen.getByLabelText('Picture file'), file);
};

describe('QELImageUpload', () => {
  it('opens empty on "Click to upload"; Save shows "No Image selected" and hands nothing over', async () => {
    const saved = open(ImageUploadModel.empty());
    expect(screen.getByText('Click to upload')).toBeInTheDocument();
    expect(screen.getByText('Camera or Gallery')).toBeInTheDocument();
    await save();
    expect(errors).toHaveBeenCalledWith('No Image selected');
    expect(saved).toEqual([]);
  });

  it('hands back the picture it opened with, unchanged, as "jpeg", without hasDescription', async () => {
    const saved = open(withPicture({ description: 'kept as is' }));
    expect(screen.getByTestId('picture-file-name')).toHaveTextContent('pump.jpg');
    expect(screen.queryByPlaceholderText('Enter image description')).toBeNull();
    await save();
    expect(saved).toEqual([{ bresp: ok, base64String: bytesToBase64(JPEG), bytesImage: JPEG, fileName: 'pump.jpg', fileType: 'jpeg', description: 'kept as is' }]);
    // `toEqual` ignores keys whose value is undefined, so the missing key needs its own check.
    expect('hasDescription' in saved[0]).toBe(false);
    await waitFor(() => expect(screen.queryByText('Upload Image')).toBeNull());
  });

  it('stores a gallery picture compressed, under the file\'s own name, with the typed description', async () => {
    const saved = open({ ...ImageUploadModel.empty(), hasDescription: true, description: 'old' });
    await pickFromGallery(new File([PNG], 'IMG_0042.PNG', { type: 'image/png' }));
    await screen.findByTestId('picture-file-name');
    // The processor gets the bytes exactly as read from the file.
    expect(processor.compress).toHaveBeenCalledWith(PNG);
    const box = screen.getByPlaceholderText('Enter image description');
    await userEvent.clear(box);
    await userEvent.type(box, 'Left pump');
    // "Left pump" is 9 characters, counting the space.
    expect(screen.getByText('9/150')).toBeInTheDocument();
    await save();
    // The name keeps its PNG ending although the type says jpeg: the type comes from the stored
    // bytes, never from the name.
    expect(saved[0]).toMatchObject({ bytesImage: COMPRESSED, fileName: 'IMG_0042.PNG', fileType: 'jpeg', description: 'Left pump' });
  });

  it('keeps the picked bytes when compression fails, and labels them by what they are', async () => {
    // A null answer means no compressed picture, and the page then goes on with the bytes it read.
    processor.compress.mockResolvedValue(null);
    const saved = open(ImageUploadModel.empty());
    await pickFromGallery(new File([PNG], 'scan.png', { type: 'image/png' }));
    await screen.findByTestId('picture-file-name');
    await save();
    expect(saved[0]).toMatchObject({ bytesImage: PNG, fileType: 'png' });
  });

  it('offers the camera through the rear camera capture', async () => {
    open(ImageUploadModel.empty());
    expect(screen.getByLabelText('Camera picture')).toHaveAttribute('capture', 'environment');
    await userEvent.click(screen.getByRole('button', { name: /Click to upload/ }));
    const sheet = within(await screen.findByRole('list', { name: 'Picture source' }));
    expect(sheet.getByRole('button', { name: 'Camera' })).toBeInTheDocument();
  });

  it('"Change Image" replaces picture and name; "Edit Image" the picture only', async () => {
    const saved = open(withPicture());
    await pickFromGallery(new File([PNG], 'other.png', { type: 'image/png' }));
    await waitFor(() => expect(screen.getByTestId('picture-file-name')).toHaveTextContent('other.png'));
    await userEvent.click(screen.getByRole('button', { name: 'Edit Image' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Rotate right' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done' })).toBeNull());
    // The editor was given the compressed pick, not the PNG that was chosen. One click on "Rotate
    // right" is one turn, and the untouched crop covers the whole picture as fractions from 0 to
    // 1.
    expect(processor.edit).toHaveBeenLastCalledWith(COMPRESSED, { turns: 1, crop: { left: 0, top: 0, width: 1, height: 1 } });
    processor.compress.mockResolvedValueOnce(null);
    await waitFor(() => expect(processor.compress).toHaveBeenLastCalledWith(EDITED));
    await save();
    expect(saved[0]).toMatchObject({ fileName: 'other.png', bytesImage: COMPRESSED });
  });

  it('leaving the editor without completing changes nothing', async () => {
    const saved = open(withPicture());
    await userEvent.click(screen.getByRole('button', { name: 'Edit Image' }));
    await screen.findByRole('button', { name: 'Done' });
    // The browser's back closes the editor as its back arrow does.
    act(() => popPageRoute());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Done' })).toBeNull());
    await save();
    expect(saved[0].bytesImage).toEqual(JPEG);
  });

  it('does not offer "Edit Image" for a picture of 10 bytes or fewer', () => {
    // Exactly 10 bytes is the edge: the page asks for more than 10, so 11 would bring the button
    // back.
    open(withPicture({ base64String: bytesToBase64(JPEG.subarray(0, 10)) }));
    expect(screen.getByRole('button', { name: 'Change Image' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Image' })).toBeNull();
  });

  it('keeps the page with the owner\'s message on a refusal, and shows "Uploading..." with Save disabled until the owner answers', async () => {
    // The page only asks for the overlay; this host draws it, so the text can be found only with
    // the host mounted.
    render(<LoadingOverlayHost />);
    // Assigned when the page calls `onSave`, so it may be used only after the click on Save.
    let answer!: (r: BaseResult) => void;
    open(withPicture(), () => new Promise<BaseResult>((resolve) => (answer = resolve)));
    await save();
    // `hidden: true` lets the query find the button even while the overlay hides the page from the
    // accessibility tree.
    expect(screen.getByRole('button', { name: 'Save', hidden: true })).toBeDisabled();
    expect(await screen.findByText('Uploading...')).toBeInTheDocument();
    await act(async () => answer({ Status: 0, Code: 'PIC-415', Message: 'The file is not a picture.' }));
    expect(errors).toHaveBeenCalledWith('The file is not a picture.');
    await waitFor(() => expect(screen.queryByText('Uploading...')).toBeNull());
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  // Both rows have a name, which is what lets Save proceed; neither yields any picture bytes.
  it.each([
    ['a Base64 text that is not one', { base64String: '%%not base64%%', fileName: 'x.jpg' }],
    ['a name without picture data', { fileName: 'x.jpg' }],
  ])('does not fail on %s', async (_n, extra) => {
    const saved = open({ ...ImageUploadModel.empty(), ...extra });
    await save();
    expect(saved[0]).toMatchObject({ fileName: 'x.jpg', base64String: '', bytesImage: new Uint8Array(0) });
  });
});
