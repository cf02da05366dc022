/*
 * Checks the two profile pages through what a user sees and clicks, and the value a pushed page
 * resolves with. Before each test a fake image cache, a spy on the error messages and a signed-in
 * user with a published avatar are put in place; the page tests then choose their picture rows
 * with fakePictureService before rendering. PageRouteHost is rendered beside the page in show, so
 * that pushed pages appear in the same document. The cache, the user and the route stack live
 * outside React and are therefore reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { PageRouteHost, closeAllPageRoutes, pushPageRoute } from '@/core/navigation/page_route_stack';
import { CCommon } from '@/core/qel_common/c_common';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { appStore } from '@/core/state/app_store';
import { AppThemeBuilder } from '@/core/theme/app_theme_builder';
import { FakeImageCache } from '@/platform/image_cache/fake_image_cache';
import { setImageCache } from '@/platform/image_cache/image_cache';
import { fakePictureService, pictureRow, refusedResult } from '@/features/Auth/Data/Provider/fake_profile_pictures';
import { UserInfoModel } from '@/core/session/user_info_model';
import { UserProfileImageManagePage } from './user_profile_image_manage_page';
import { UserProfilePage } from './user_profile_page';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let cache: FakeImageCache;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * The overrides are spread last and win: signIn({ EmployeeID: '' }) keeps the name and the role
 * but empties the number.
 */
function signIn(user: Partial<UserInfoModel> = {}) {
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 2, EmployeeID: '1002', FirstName: 'Sam', LastName: 'Supervisor', ProfileName: 'Plant Supervisor', ...user };
}

function show(page: React.ReactElement) {
  render(
    <Provider store={appStore}>
      {page}
      <PageRouteHost />
    </Provider>,
  );
}

const cards = () => screen.queryAllByTestId('profile-picture-card');
/**
 * Takes the first card whose text contains the name and limits the queries to it, because the
 * buttons have the same names on every card. The name has to match a card that is already drawn.
 */
const card = (name: string) => within(cards().find((c) => c.textContent?.includes(name))!);

beforeEach(() => {
  cache = new FakeImageCache();
  setImageCache(cache);
  errors = vi.spyOn(CCNotifiers, 'showErrorMessage').mockImplementation(() => undefined);
  signIn({ ProfileImageURL: '/avatars/2' });
});
afterEach(() => {
  // A page left open would still be on the stack when the next test renders a host. act applies
  // the redraw that the closing causes.
  act(() => closeAllPageRoutes());
  vi.restoreAllMocks();
  setImageCache(null);
  CCommon.currentUser = null;
});

describe('managing the profile pictures', () => {
  it('refuses a fourth picture with the note, and offers adding again after a deletion', async () => {
    fakePictureService([pictureRow('a', true), pictureRow('b'), pictureRow('c')]);
    show(<UserProfileImageManagePage />);
    expect(await screen.findByText('Maximum of 3 profile images reached.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Image' })).toBeDisabled();
    await userEvent.click(card('b.png').getByRole('button', { name: 'Delete' }));
    await screen.findByText(/^c\.png$/);
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add Image' })).toBeEnabled();
    expect(screen.queryByText('Maximum of 3 profile images reached.')).not.toBeInTheDocument();
  });

  it('disables the star of the default picture and the pencil of a picture without address', async () => {
    // The empty third argument is the address of b. It turns off the pencil of that card while its
    // star stays on.
    fakePictureService([pictureRow('a', true), pictureRow('b', false, '')]);
    show(<UserProfileImageManagePage />);
    await screen.findByText('a.png');
    expect(card('a.png').getByText('Default')).toBeInTheDocument();
    expect(card('a.png').getByRole('button', { name: 'Set as Default' })).toBeDisabled();
    expect(card('b.png').getByRole('button', { name: 'Set as Default' })).toBeEnabled();
    expect(card('b.png').getByRole('button', { name: 'Edit' })).toBeDisabled();
  });

  it('says so when there is no picture yet', async () => {
    fakePictureService([]);
    show(<UserProfileImageManagePage />);
    expect(await screen.findByText('No profile pictures yet.')).toBeInTheDocument();
  });

  it('shows a failed list with the message and "Retry", with "Add Image" disabled until it loads', async () => {
    const { send } = fakePictureService([pictureRow('a', true)]);
    // The fake's own implementation is kept before it is replaced, because the replacement passes
    // calls on to it. The select procedure alone is refused, and just while down is true, so
    // "Retry" loads the row once down is false.
    const answer = send.getMockImplementation()!;
    let down = true;
    send.mockImplementation(async (procedure: string, text: string) =>
      down && procedure === 'dbo.sp_mb_UserProfile_Images_Select' ? refusedResult('Pictures are unavailable') : answer(procedure, text),
    );
    show(<UserProfileImageManagePage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Pictures are unavailable');
    // The error has to take the place of the empty text, which would tell the user that nothing is
    // stored.
    expect(screen.queryByText('No profile pictures yet.')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Image' })).toBeDisabled();
    down = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('a.png')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add Image' })).toBeEnabled();
  });

  it('keeps the upload page open with the message when the picture is refused, and closes it once stored', async () => {
    const fake = fakePictureService([pictureRow('a', true)]);
    show(<UserProfileImageManagePage />);
    await screen.findByText('a.png');
    await userEvent.click(screen.getByRole('button', { name: 'Add Image' }));
    await userEvent.upload(screen.getByLabelText('Picture file'), new File([PNG], 'me.png', { type: 'image/png' }));
    await screen.findByAltText('Selected picture');

    // Queued after the list has loaded, so that this one refusal meets the save. Later calls fall
    // back to the fake, which is why pressing "Save" again, without choosing the file anew, stores
    // the picture.
    fake.send.mockResolvedValueOnce(refusedResult('The file is not a picture.', 'PIC-415'));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(errors).toHaveBeenCalledWith('The file is not a picture.');
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('me.png')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
    // Adding replaces no picture that may already be cached, so nothing is to be evicted.
    expect(cache.evicted).toEqual([]);
  });

  it('refuses to edit a picture whose bytes cannot be loaded', async () => {
    fakePictureService([pictureRow('a', true)]);
    show(<UserProfileImageManagePage />);
    await screen.findByText('a.png');
    // The test gives the fake cache no bytes for this picture, so the fetch fails and edit returns
    // before it pushes the upload page.
    await userEvent.click(card('a.png').getByRole('button', { name: 'Edit' }));
    expect(errors).toHaveBeenCalledWith('Could not load this image for editing. Please try again.');
    expect(screen.queryByRole('button', { name: 'Save' })).not.toBeInTheDocument();
  });

  it("shows the service's message when a deletion fails", async () => {
    const fake = fakePictureService([pictureRow('a', true)]);
    show(<UserProfileImageManagePage />);
    await screen.findByText('a.png');
    // Set after the first load so that the refusal answers the deletion and not the list. The page
    // shows the message, not the code passed beside it.
    fake.send.mockResolvedValueOnce(refusedResult('Not now.', 'PIC-500'));
    await userEvent.click(card('a.png').getByRole('button', { name: 'Delete' }));
    expect(errors).toHaveBeenCalledWith('Not now.');
  });
});

describe('the profile page', () => {
  const avatarUrl = () => screen.getByTestId('profile-avatar').getAttribute('data-url');

  // Each case gives its name, the picture rows, the published address and the address expected on
  // the avatar. The flag 1 in the first case, where other tests pass true, has to count as the
  // default as well.
  it.each([
    ['the default picture', [pictureRow('a'), pictureRow('b', 1)], '/avatars/2', '/img/b'],
    ['the published avatar without a default picture', [pictureRow('a')], '/avatars/2', '/avatars/2'],
    ['the background without any', [], null, ''],
  ])('shows %s', async (_case, rows, published, url) => {
    signIn({ ProfileImageURL: published });
    fakePictureService(rows);
    show(<UserProfilePage />);
    // Lets the pending picture load finish before the address is read; until the rows are there,
    // the first case has no default picture to show.
    await act(async () => undefined);
    expect(avatarUrl()).toBe(url);
  });

  it('shows the record, "—" for an empty value, and leads to the change of PIN', async () => {
    signIn({ EmployeeID: '' });
    fakePictureService([]);
    show(<UserProfilePage />);
    // The name stands under the avatar and again in the "Full Name" row. The dash is looked up
    // with getByText, which accepts one match alone, so the emptied employee ID must be the sole
    // empty value.
    expect(screen.getAllByText('Sam Supervisor')).toHaveLength(2);
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('Plant Supervisor')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Change PIN/ }));
    expect(screen.getByLabelText('Confirm New PIN')).toBeInTheDocument();
  });

  it('rings the 96-px avatar, separates the rows with visible dividers and sets "Account" in 15-point type', () => {
    fakePictureService([]);
    // Rendered with a built theme instead of through show, because the divider colour is compared
    // with that theme's palette.
    const theme = AppThemeBuilder.build('navy', false);
    render(
      <ThemeProvider theme={theme}>
        <Provider store={appStore}>
          <UserProfilePage />
        </Provider>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('profile-avatar')).toHaveStyle({ width: '96px', height: '96px', boxSizing: 'content-box', borderTopWidth: '3px' });
    const dividers = screen.getAllByRole('separator');
    expect(dividers).toHaveLength(2);
    // The 56 px are the page's ml: 7 times the 8-px spacing unit, which sets the line in from the
    // left edge of the card.
    for (const d of dividers) expect(d).toHaveStyle({ borderBottomColor: theme.palette.divider, marginLeft: '56px' });
    expect(screen.getByText('Account')).toHaveStyle({ fontSize: '15px' });
  });

  it('opens the picture management from the pencil', async () => {
    fakePictureService([pictureRow('a', true)]);
    show(<UserProfilePage />);
    await userEvent.click(screen.getByRole('button', { name: 'Manage Profile Pictures' }));
    expect(await screen.findByRole('button', { name: 'Add Image' })).toBeInTheDocument();
  });
});

describe('pushed pages', () => {
  it('answer the result they were closed with', async () => {
    show(<p>under</p>);
    // Declared out here because the promise is made inside the act callback but awaited after it;
    // the resolved start value is replaced there.
    let closed: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the promise. It stays pending until the page is
    // closed, and act would treat a returned promise as asynchronous work to wait for.
    act(() => {
      closed = pushPageRoute(<p>over</p>);
    });
    expect(screen.getByText('over')).toBeInTheDocument();
    const { popPageRoute } = await import('@/core/navigation/page_route_stack');
    act(() => popPageRoute('done'));
    // The value given to popPageRoute comes out of the promise of the push. LoginPage relies on
    // this when it compares the outcome of a step with SIGNED_IN.
    await expect(closed).resolves.toBe('done');
    expect(screen.queryByText('over')).not.toBeInTheDocument();
  });
});
