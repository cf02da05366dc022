/*
 * Checks the picture notifier and its facade against the in-memory picture table and a fake image
 * cache. The setup installs both before each test, and the notifier's calls run through the real
 * facade down to the replaced request function. Assertions then look at three places: the
 * notifier's state, the addresses evicted from the cache, and the parameters that were sent.
 */
import { CCommon } from '@/core/qel_common/c_common';
import { appStore } from '@/core/state/app_store';
import { FakeImageCache } from '@/platform/image_cache/fake_image_cache';
import { setImageCache } from '@/platform/image_cache/image_cache';
import { UserInfoModel } from '@/core/session/user_info_model';
import { UserProfileImageModel } from '@/features/Auth/Model/user_profile_image_model';
import { UserProfileImageFacade } from '../Facade/user_profile_image_facade';
import { fakePictureService, okResult, pictureRow, refusedResult } from './fake_profile_pictures';
import { UserProfileImages, avatarUrlOf } from './user_profile_images_provider';

const AVATAR = 'https://plant.example/avatars/2';

let fake: ReturnType<typeof fakePictureService>;
let cache: FakeImageCache;

beforeEach(() => {
  // The usual start is two pictures with "a" as the default, one below the limit of three.
  fake = fakePictureService([pictureRow('a', 1), pictureRow('b')]);
  CCommon.currentUser = { ...UserInfoModel.empty(), ID: 2, ProfileImageURL: AVATAR };
  cache = new FakeImageCache();
  setImageCache(cache);
});

// The request function, the image cache and the current user are shared module state, so each is
// put back for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setImageCache(null);
  CCommon.currentUser = null;
});

/**
 * No component mounts the atom here, so nothing loads until a test calls loadInitial. Each
 * notifier creates its own atom, which keeps tests apart although they share the store.
 */
const notifier = () => new UserProfileImages(2, new UserProfileImageFacade(), appStore);
const newPicture = () => ({ ...UserProfileImageModel.empty(), FileName: 'me.jpg', FileData: 'AAAA' });

describe('the pictures of one user', () => {
  it('loads the list and reads "IsDefault" as true for true or 1', async () => {
    const n = notifier();
    await n.loadInitial();
    expect(n.current.loading).toBe(false);
    expect(n.current.images.map((p) => [p.UUID, p.IsDefault])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(avatarUrlOf(n.current.images, AVATAR)).toBe('/img/a');
  });

  it('keeps the list with the error message when a reload fails', async () => {
    const n = notifier();
    await n.loadInitial();
    // Only the next request is refused; later ones are answered from the table again.
    fake.send.mockResolvedValueOnce(refusedResult('Service down'));
    await n.loadInitial();
    expect(n.current).toMatchObject({ loading: false, error: 'Service down' });
    expect(n.current.images).toHaveLength(2);
  });

  it('evicts the avatar for the first picture added, not for a later one', async () => {
    // Must be emptied before the load. The first insertion then reloads a list of one, which
    // evicts the avatar; the second reloads two, so the eviction record keeps its single entry.
    fake.rows = [];
    const n = notifier();
    await n.loadInitial();
    expect((await n.addImage(newPicture())).Status).toBe(1);
    expect(cache.evicted).toEqual([AVATAR]);
    await n.addImage(newPicture());
    expect(cache.evicted).toEqual([AVATAR]);
    const [, body] = fake.send.mock.calls.find(([p]) => p === 'dbo.sp_mb_UserProfile_Image_Insert')!;
    // The user id comes from the notifier, which overwrites the one in the picture it is given.
    expect(JSON.parse(body as string)).toEqual({ UserMobileID: 2, FileName: 'me.jpg', FileType: '', Description: '', FileData: 'AAAA' });
  });

  it('answers a refused insertion and leaves the list as it was', async () => {
    // A third row fills the table, so the insertion is refused; without a success there is neither
    // a reload nor an eviction.
    fake.rows.push(pictureRow('c'));
    const n = notifier();
    await n.loadInitial();
    const result = await n.addImage(newPicture());
    expect(result).toMatchObject({ Status: 0, Message: 'A user can keep at most 3 profile pictures.' });
    expect(n.current.images).toHaveLength(3);
    expect(cache.evicted).toEqual([]);
  });

  it.each([
    ['the default picture', 'a', [AVATAR]],
    ['another picture', 'b', []],
  ])('evicts the avatar when deleting %s only', async (_case, uuid, evicted) => {
    const n = notifier();
    await n.loadInitial();
    await n.deleteImage(uuid);
    // The deleted row is gone after the reload, so the notifier has to note whether it was the
    // default before it sends the deletion.
    expect(n.current.images.map((p) => p.UUID)).not.toContain(uuid);
    expect(cache.evicted).toEqual(evicted);
  });

  it.each([
    ['the default picture', 'a', ['/img/a', AVATAR]],
    ['another picture', 'b', ['/img/b']],
  ])('after replacing %s, loads that picture again and the avatar only for the default', async (_case, uuid, evicted) => {
    const n = notifier();
    await n.loadInitial();
    const picture = n.current.images.find((p) => p.UUID === uuid)!;
    expect((await n.editImage({ ...picture, FileData: 'QQ==' })).Status).toBe(1);
    // Order matters in this comparison: the picture's own address is evicted before the reload,
    // the avatar after it.
    expect(cache.evicted).toEqual(evicted);
  });

  it('reloads and evicts the avatar on a new default', async () => {
    const n = notifier();
    await n.loadInitial();
    await n.setDefault('b');
    expect(n.current.images.find((p) => p.IsDefault)?.UUID).toBe('b');
    expect(cache.evicted).toEqual([AVATAR]);
  });
});

describe('the picture facade', () => {
  // Can be built before the setup runs, because the request function is looked up only when a call
  // is made.
  const facade = new UserProfileImageFacade();

  // The third column tells two outcomes apart: status 1 is a successful call with nothing usable
  // in it, status 0 an exception while the rows were read, reported as EX9999.
  it.each([
    ['a payload that is no list', '{"UUID":"a"}', 1, 0],
    ['an empty payload', '', 1, 0],
    ['a row with a number for a text', JSON.stringify([{ ...pictureRow('a'), FileName: 7 }]), 0, 0],
    ['an element that is no map', '["a"]', 0, 0],
  ])('reads %s as an empty list', async (_case, payload, status, count) => {
    fake.send.mockResolvedValueOnce(okResult(payload));
    const [images, result] = await facade.getUserProfileImageList(2);
    expect(images).toHaveLength(count);
    expect(result.Status).toBe(status);
    if (status === 0) expect(result.Code).toBe('EX9999');
  });

  it('sends the update with its six keys in order', async () => {
    await facade.updateUserProfileImage({ ...UserProfileImageModel.fromJson(pictureRow('a')), FileData: 'QQ==' });
    const [procedure, body] = fake.send.mock.calls.at(-1)!;
    expect(procedure).toBe('dbo.sp_mb_UserProfile_Image_Update');
    // Comparing the key list pins the order, which toEqual on two objects would ignore.
    expect(Object.keys(JSON.parse(body as string))).toEqual(['UUID', 'UserMobileID', 'FileName', 'FileType', 'Description', 'FileData']);
  });
});
