/*
 * Exercises the path from service rows to menu rights: rows are parsed, refilled into the access
 * box for the signed-in user, and then looked up by menu code and category. The signed-in user and
 * the box are state shared by the cases, so the hooks clear the user after each case and recreate
 * the box before each one. Lookups read the box synchronously, which is why each sign-in must be
 * awaited first.
 */
import { CCommon } from '@/core/qel_common/c_common';
import { clearBoxAdaptersForTests } from '@/core/storage/box_records';
import { BoxNames, deleteBox, getBox, openBox } from '@/core/storage/key_value_box';
import { registerStoredRecordAdapters } from '@/data/box_adapters';
import { StoredUserMenuAccess } from '@/data/stored_user_menu_access';
import { UserInfoModel } from '@/core/session/user_info_model';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { getUserProfileMenuAccessByMenuCode as lookup, refillUserAccessCache } from './user_menu_access';

/**
 * Only the profile code varies, because the refill takes the administrator rule from it and the
 * lookup matches rows on it.
 */
function user(profileCode: string): UserInfoModel {
  return { ...UserInfoModel.empty(), ID: 9, EmployeeID: '1009', ProfileCode: profileCode };
}

/**
 * The spread comes last, so a case can replace the default profile and category. Rights left out
 * are stored as false.
 */
function row(json: Record<string, unknown>): UserProfileAccessModel {
  return UserProfileAccessModel.fromJson({ ProfileCode: 'OPS', MenuCategCode: 'EQM', ...json });
}

/**
 * Sets the user and refills the box from the same profile code. The rows keep their own
 * ProfileCode, so a case can sign in a profile that matches none of them.
 */
async function signIn(profileCode: string, rows: UserProfileAccessModel[]) {
  CCommon.currentUser = user(profileCode);
  await refillUserAccessCache(CCommon.currentUser, rows);
}

beforeAll(() => {
  clearBoxAdaptersForTests();
  registerStoredRecordAdapters();
});
// The lookup needs an open box, so deleting alone is not enough; reopening gives each case an
// empty one.
beforeEach(async () => {
  await deleteBox(BoxNames.userAccessCache);
  await openBox(BoxNames.userAccessCache);
});
afterEach(() => {
  CCommon.currentUser = null;
});

describe('menu-access lookup', () => {
  it('answers no rights, with an empty profile code, when nobody is signed in', async () => {
    // A row granting the view right is stored first, so the refusal below comes from the missing
    // user and not from an empty box.
    await signIn('OPS', [row({ MenuCode: 'EQM_WORK_ORDER_MANAGE', hasView: true })]);
    CCommon.currentUser = null;
    expect(lookup('EQM_WORK_ORDER_MANAGE', 'EQM')).toEqual(UserProfileAccessModel.noRights('', 'EQM_WORK_ORDER_MANAGE', 'EQM'));
  });

  it('turns the stored rights into plain booleans by the true-or-1 rule', async () => {
    // Only true and the number 1 grant. The texts "1" and "true", the number 2 and 0 are refused,
    // and hasReturn, which is left out, ends as false.
    await signIn('OPS', [
      row({ MenuCode: 'EQM_WORK_ORDER_MANAGE', hasView: true, hasCreate: 1, hasEdit: '1', hasDelete: 'true', hasApprove: 2, hasCancel: 0 }),
    ]);
    expect(lookup('EQM_WORK_ORDER_MANAGE', 'EQM')).toEqual({
      ProfileCode: 'OPS',
      MenuCode: 'EQM_WORK_ORDER_MANAGE',
      MenuCategCode: 'EQM',
      hasView: true,
      hasCreate: true,
      hasEdit: false,
      hasDelete: false,
      hasApprove: false,
      hasCancel: false,
      hasReturn: false,
    });
  });

  // The lookup returns at its first match and does not merge rows, so the later row that grants
  // the view right has no effect.
  it('takes the first of two matching rows, in the order the service sent them', async () => {
    await signIn('OPS', [
      row({ MenuCode: 'EQM_WORK_ORDER_MANAGE', hasView: false }),
      row({ MenuCode: 'EQM_WORK_ORDER_MANAGE', hasView: true }),
    ]);
    expect(lookup('EQM_WORK_ORDER_MANAGE', 'EQM').hasView).toBe(false);
  });

  // Only the stored side is trimmed. The row's " OPS" is kept as "OPS" and matches the user "OPS",
  // but the user "OPS " keeps its blank and matches nothing. The codes passed to the lookup are
  // compared as given.
  it.each([
    ['a trimmed stored code, asked exactly', 'OPS', 'EQM_WORK_ORDER_MANAGE', 'EQM', true],
    ['the code asked with a leading blank', 'OPS', ' EQM_WORK_ORDER_MANAGE', 'EQM', false],
    ['the code under another category', 'OPS', 'EQM_WORK_ORDER_MANAGE', 'ORM', false],
    ['the code in another letter case', 'OPS', 'eqm_work_order_manage', 'EQM', false],
    ['a user whose profile code carries a blank', 'OPS ', 'EQM_WORK_ORDER_MANAGE', 'EQM', false],
    ['a user of another profile', 'OTHER', 'EQM_WORK_ORDER_MANAGE', 'EQM', false],
  ])('%s', async (_name, profile, code, category, granted) => {
    await signIn(profile, [row({ ProfileCode: ' OPS', MenuCode: '  EQM_WORK_ORDER_MANAGE ', MenuCategCode: 'EQM ', hasView: 1 })]);
    expect(lookup(code, category).hasView).toBe(granted);
  });
});

describe('refill', () => {
  it('holds exactly the rows of the last sign-in, in order, rights as received', async () => {
    await signIn('OPS', [row({ MenuCode: 'A_ONE', hasView: 1 }), row({ MenuCode: 'A_TWO' }), row({ MenuCode: 'A_THREE' })]);
    // The second sign-in brings fewer rows than the first, so any row surviving the refill would
    // show up in the list of codes below.
    await signIn('OPS', [row({ MenuCode: 'B_ONE', hasView: 1, hasEdit: '1' }), row({ MenuCode: 'B_TWO', hasView: true })]);
    const stored = getBox(BoxNames.userAccessCache)
      .values()
      .map((v) => StoredUserMenuAccess.fromBoxValue(v));
    expect(stored.map((r) => r?.menuCode)).toEqual(['B_ONE', 'B_TWO']);
    // Rights are not decided when stored: 1 and "1" stay as they came, and the true-or-1 rule is
    // applied at lookup.
    expect(stored[0]).toMatchObject({ hasView: 1, hasEdit: '1', hasCreate: false });
  });

  // The mark may stand anywhere in the code, as in "XM_ADMINY", but its letter case counts.
  it.each([
    ['M_ADMIN', true],
    ['XM_ADMINY', true],
    ['m_admin', false],
  ])('a profile %s is an administrator: %j', async (profile, admin) => {
    // The row carries the tested profile's own code, since a lookup skips rows of other profiles
    // even for an administrator. Its hasView of false shows that the refill overrides what was
    // received.
    await signIn(profile, [row({ ProfileCode: profile, MenuCode: 'EQM_WORK_ORDER_MANAGE', hasView: false })]);
    const rights = lookup('EQM_WORK_ORDER_MANAGE', 'EQM');
    for (const key of UserProfileAccessModel.rightKeys) expect(rights[key]).toBe(admin);
    // Every right only on the codes that came with a row.
    expect(lookup('EQM_PM_TICKET_MANAGE', 'EQM').hasView).toBe(false);
  });

  // The refill deletes and reopens the box before it checks for rows, so an empty answer still
  // removes the earlier rights and leaves a box that can be read.
  it('leaves the box empty when the service sent no rows: no rights, also for an administrator', async () => {
    await signIn('M_ADMIN', [row({ ProfileCode: 'M_ADMIN', MenuCode: 'X_Y' })]);
    await signIn('M_ADMIN', []);
    expect(getBox(BoxNames.userAccessCache).length).toBe(0);
    expect(lookup('X_Y', 'EQM').hasView).toBe(false);
  });

  it('survives a reload of the box', async () => {
    await signIn('OPS', [row({ MenuCode: 'EQM_WORK_ORDER_MANAGE', hasView: 1 })]);
    // Flushing, closing and reopening makes the lookup work on a reloaded record, where the stored
    // 1 must still grant the right.
    await getBox(BoxNames.userAccessCache).flush();
    const { closeBox } = await import('@/core/storage/key_value_box');
    await closeBox(BoxNames.userAccessCache);
    await openBox(BoxNames.userAccessCache);
    expect(lookup('EQM_WORK_ORDER_MANAGE', 'EQM').hasView).toBe(true);
  });
});
