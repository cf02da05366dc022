/*
 * Tests the picture widgets in a DOM without layout, against a fake image cache that records the
 * addresses asked for and yields only pictures put into it beforehand. Sizes and scroll positions
 * are therefore set by hand, and gestures are built from single pointer events. The cache, the
 * signed-in user, the avatar base and the presence list are shared module state, so each test
 * starts with a fresh cache and the rest is reset afterwards.
 */
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CCommon } from '@/core/qel_common/c_common';
import { GeneralSettingsModel } from '@/core/settings/general_settings_model';
import { devicePresenceHubNotifierInstance } from '@/core/websocket/device_presence_hub_notifier';
import { DevicePresenceModel } from '@/core/models/device_presence_model';
import { UserAvatarUrl } from '@/features/Auth/Utils/user_avatar_url';
import { UserInfoModel } from '@/core/session/user_info_model';
import { FakeImageCache } from '@/platform/image_cache/fake_image_cache';
import { setImageCache } from '@/platform/image_cache/image_cache';
import { presenceDotSize, UserAvatarThumbnail } from './user_avatar_thumbnail';
import { VXImageFromUrl } from './vx_image_from_url';
import { VXPhotoGallery } from './vx_photo_gallery';

let cache: FakeImageCache;

beforeEach(() => {
  cache = new FakeImageCache();
  setImageCache(cache);
});

afterEach(() => {
  setImageCache(null);
  CCommon.currentUser = null;
  UserAvatarUrl.resetForTests();
  // The presence list lives in a singleton, so a device left connected would turn the dots of
  // later tests green.
  devicePresenceHubNotifierInstance.setPresenceList([]);
  vi.restoreAllMocks();
});

describe('VXImageFromUrl', () => {
  it('shows the no-picture asset for an empty address without asking the cache', () => {
    render(<VXImageFromUrl url="" />);
    expect(screen.getByTestId('image-none')).toHaveAttribute('src', '/assets/images/noimage.jpg');
    // An empty request list proves that the asset was chosen up front and is not the result of a
    // failed load.
    expect(cache.requested).toEqual([]);
  });

  it('shows a spinner while loading, then the picture or the broken-picture asset', async () => {
    cache.put('https://plant/Images/1.jpg');
    const { unmount } = render(<VXImageFromUrl url="https://plant/Images/1.jpg" alt="Pump" />);
    expect(screen.getByLabelText('Loading picture')).toBeInTheDocument();
    expect(await screen.findByAltText('Pump')).toHaveAttribute('src', expect.stringContaining('https://plant/Images/1.jpg'));
    // The first picture is removed before the second address is rendered. That address was never
    // put into the cache, so its load fails and the broken-picture asset appears.
    unmount();
    render(<VXImageFromUrl url="https://plant/Images/gone.jpg" />);
    expect(await screen.findByTestId('image-broken')).toHaveAttribute('src', '/assets/images/brokenimage.jpg');
  });
});

describe('VXPhotoGallery', () => {
  const picture = (url: string) => ({ ID: 1, ImageThumbURL: url });

  it('an empty list shows the service placeholder over https, with no counter or thumbnails', async () => {
    vi.spyOn(CCommon, 'getGeneralSettings').mockReturnValue({ ...GeneralSettingsModel.defaults(), endpointIpAddress: 'plant.example:8443' });
    render(<VXPhotoGallery images={[]} />);
    // The placeholder address is built from the configured endpoint, port included, with https in
    // front.
    await waitFor(() => expect(cache.requested).toEqual(['https://plant.example:8443/Images/noimageavailable.jpg']));
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(screen.queryAllByTestId('gallery-thumbnail')).toHaveLength(0);
  });

  it('two pictures show "1 / 2" and the orange border follows the page', () => {
    render(<VXPhotoGallery images={[picture('https://p/1.jpg'), picture('https://p/2.jpg')]} />);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1 / 2');
    const thumbs = () => screen.getAllByTestId('gallery-thumbnail').map((t) => t.dataset.current);
    expect(thumbs()).toEqual(['true', 'false']);
    const pager = screen.getByTestId('gallery-pager');
    // The gallery counts its pages as 300 pixels wide here, so 300 is the second page, and the 600
    // expected in the next test is the third.
    pager.scrollLeft = 300;
    fireEvent.scroll(pager);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2 / 2');
    expect(thumbs()).toEqual(['false', 'true']);
  });

  it('paging in the full-screen viewer leaves the gallery on the page last viewed', async () => {
    render(<VXPhotoGallery images={[picture('https://p/1.jpg'), picture('https://p/2.jpg'), picture('https://p/3.jpg')]} />);
    fireEvent.click(screen.getByTestId('gallery-pager'));
    const viewer = await screen.findByTestId('viewer-pager');
    // The viewer ignores scroll events while its width is 0, so a width is supplied. At 400, a
    // scrollLeft of 800 is index 2, the third picture.
    Object.defineProperty(viewer, 'clientWidth', { value: 400, configurable: true });
    viewer.scrollLeft = 800;
    fireEvent.scroll(viewer);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    // The dialog leaves after a closing transition, so its absence has to be awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('gallery-pager').scrollLeft).toBe(600);
  });
  describe('pinch zoom', () => {
    // clientY is the same for every event, so the distance between two fingers is purely
    // horizontal.
    const touch = (el: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', pointerId: number, clientX: number) =>
      fireEvent[type](el, { pointerId, clientX, clientY: 100, pointerType: 'touch' });
    // Puts two fingers down `from` pixels apart around x = 150, then moves only the second until
    // they are `to` apart. For 100 to 400, the first stays at 100 while the second goes from 200
    // to 500, a factor of 4. The closing click plays the one a browser may send after a touch,
    // which must not be taken for a tap.
    const pinch = (el: HTMLElement, from: number, to: number) => {
      touch(el, 'pointerDown', 1, 150 - from / 2);
      touch(el, 'pointerDown', 2, 150 + from / 2);
      touch(el, 'pointerMove', 2, 150 - from / 2 + to);
      touch(el, 'pointerUp', 2, 150 - from / 2 + to);
      touch(el, 'pointerUp', 1, 150 - from / 2);
      fireEvent.click(el);
    };

    it('zooms a page no further than the limit, and the pinch opens no viewer', () => {
      render(<VXPhotoGallery images={[picture('https://p/1.jpg'), picture('https://p/2.jpg')]} />);
      const [first] = screen.getAllByTestId('gallery-page');
      pinch(first, 100, 400);
      // An unmeasured picture may go a tenth past covering.
      expect(first.dataset.zoom).toBe('1.10');
      // With touch-action none the browser leaves touch moves on the zoomed page to the widget
      // instead of scrolling. Either an inline style or a stylesheet rule satisfies the check.
      expect(first.style.touchAction === 'none' || getComputedStyle(first).touchAction === 'none').toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Fingers closing from 200 to 50 ask for a quarter of 1.10, about 0.28, but a page never
      // gets smaller than its fitted size of 1.00.
      pinch(first, 200, 50);
      expect(first.dataset.zoom).toBe('1.00');
    });

    it('a page left behind is fitted again, and a plain tap still opens the viewer', async () => {
      render(<VXPhotoGallery images={[picture('https://p/1.jpg'), picture('https://p/2.jpg')]} />);
      const [first] = screen.getAllByTestId('gallery-page');
      pinch(first, 100, 150);
      expect(first.dataset.zoom).toBe('1.10');
      const pager = screen.getByTestId('gallery-pager');
      pager.scrollLeft = 300;
      fireEvent.scroll(pager);
      // Scrolling to the second page is enough to reset the first; no gesture on it is needed.
      expect(first.dataset.zoom).toBe('1.00');
      // No pinch precedes this click on the second page, so it counts as a tap even though the
      // first page was pinched earlier.
      fireEvent.click(screen.getAllByTestId('gallery-page')[1]);
      expect(await screen.findByTestId('viewer-pager')).toBeInTheDocument();
    });
  });
});

describe('UserAvatarThumbnail', () => {
  // The signed-in user has id 7, while the avatars asked for below are of user 12, so a picture
  // can only come from an address derived for another user.
  const signIn = (ProfileImageURL: string) => {
    CCommon.currentUser = { ...UserInfoModel.empty(), ID: 7, ProfileImageURL };
  };
  const device = (connectionId: string, userId: number) => DevicePresenceModel.fromJson({ connectionId, userId });

  // Each row breaks one condition for a picture address and keeps the others valid. A null address
  // means that nobody signs in at all.
  it.each([
    ['an id below 1', 'https://plant/UserProfile/Avatar/7', 0],
    ['nobody signed in', null, 12],
    ['a profile address without "/"', 'avatar.png', 12],
  ])('asks for no picture for %s and shows the fallback icon', (_n, own, userId) => {
    if (own !== null) signIn(own);
    render(<UserAvatarThumbnail userId={userId} size={36} fallbackIcon={<PersonOutlineIcon data-testid="fallback" />} />);
    expect(screen.getByTestId('fallback')).toBeInTheDocument();
    expect(cache.requested).toEqual([]);
  });

  // The last segment of the signed-in user's own address is exchanged for the wanted id:
  // .../Avatar/7 becomes .../Avatar/12.
  it('shows the user picture from the avatar base and the id', async () => {
    signIn('https://plant/UserProfile/Avatar/7');
    cache.put('https://plant/UserProfile/Avatar/12');
    const { container } = render(<UserAvatarThumbnail userId={12} size={36} fallbackIcon={<PersonOutlineIcon />} />);
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('/Avatar/12')));
  });

  // The rows cover the smallest dot, the proportional range and the largest dot. 36 gives 10.08,
  // which is 28 percent; the same share would be 5.6 for 20 and 28 for 100, where 8 and 14 are
  // expected instead.
  it.each([
    [20, 8],
    [36, 10.08],
    [100, 14],
  ])('a %d px avatar has a %d px dot', (size, dot) => {
    expect(presenceDotSize(size)).toBeCloseTo(dot);
  });

  it('the dot turns green while a device of that user is connected, and never for a device without a user', () => {
    render(<UserAvatarThumbnail userId={12} size={20} fallbackIcon={<PersonOutlineIcon />} showPresence />);
    const dot = () => screen.getByTestId('presence-dot');
    expect(dot()).toHaveStyle({ width: '8px', height: '8px' });
    expect(dot()).toHaveAttribute('data-online', 'false');
    // The notifier changes outside any React event, so act is needed for the avatar to have
    // rendered again before the checks. The list also holds c0, a device without a user.
    act(() => devicePresenceHubNotifierInstance.setPresenceList([device('c0', 0), device('c1', 12)]));
    expect(dot()).toHaveAttribute('aria-label', 'Online');
    // Devices are removed by connection id. c0 is still connected afterwards, yet the dot goes
    // offline because c0 does not belong to user 12.
    act(() => devicePresenceHubNotifierInstance.removeDevice('c1'));
    expect(dot()).toHaveAttribute('aria-label', 'Offline');
  });

  // Both ids are 0 here, so a plain comparison would match them; 0 means no user and must never
  // count as online.
  it('a device without a user marks no avatar of id 0', () => {
    act(() => devicePresenceHubNotifierInstance.setPresenceList([device('c0', 0)]));
    render(<UserAvatarThumbnail userId={0} size={20} fallbackIcon={<PersonOutlineIcon />} showPresence />);
    expect(screen.getByTestId('presence-dot')).toHaveAttribute('data-online', 'false');
  });
});
