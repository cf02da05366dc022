/*
 * Checks how three models turn raw service rows into objects and back: which values stay as
 * received, which are converted and which make the reader throw. The rights tests go one step
 * further and check the decisions drawn from those raw values. Rows are written as literals, and
 * the failing user rows are copies of one good row with a single key changed.
 */
import { MenuCategoryModel } from './menu_category_model';
import { MobileUserModel } from './mobile_user_model';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';

describe('UserProfileAccessModel', () => {
  it('holds rights as received, absent ones false, and writes the ten keys in order', () => {
    // The three rights given here stay 1, '1' and null, since reading does not turn them into
    // booleans; that is left to the rights test below.
    const m = UserProfileAccessModel.fromJson({ ProfileCode: 'P', MenuCode: 'INV_SCANOUT', hasView: 1, hasEdit: '1', hasCancel: null });
    expect(m.MenuCategCode).toBe('');
    expect(m.hasView).toBe(1);
    expect(m.hasEdit).toBe('1');
    expect(m.hasCreate).toBe(false);
    expect(m.hasCancel).toBeNull();
    expect(Object.keys(UserProfileAccessModel.toJson(m))).toEqual([
      'ProfileCode',
      'MenuCode',
      'MenuCategCode',
      'hasView',
      'hasCreate',
      'hasEdit',
      'hasDelete',
      'hasApprove',
      'hasCancel',
      'hasReturn',
    ]);
  });

  it('fails when a code is not text', () => {
    expect(() => UserProfileAccessModel.fromJson({ MenuCode: 7 })).toThrow(/MenuCode/);
  });

  // Only true and the number 1 grant a right. A 2, or the texts '1' and 'true', count as refused
  // even though JavaScript treats them as truthy.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    [2, false],
    [null, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('the rights test of %j is %j', (value, granted) => {
    expect(UserProfileAccessModel._truthy(value)).toBe(granted);
    expect(UserProfileAccessModel.canView(UserProfileAccessModel.fromJson({ hasView: value }))).toBe(granted);
  });

  // An owner of 0 does not count as owned: user 0 matches owner 0, yet edit alone is refused and
  // approve is needed as well. With owner 7 and user 7 edit is enough, and approve without edit is
  // refused even there.
  it.each([
    ['owner 0, user 0, edit only', { hasEdit: 1 }, 0, 0, false],
    ['owner 0, user 0, edit and approve', { hasEdit: 1, hasApprove: true }, 0, 0, true],
    ['owner 7, user 7, edit only', { hasEdit: true }, 7, 7, true],
    ['owner 7, user 8, edit only', { hasEdit: true }, 7, 8, false],
    ['owner 7, user 8, edit and approve', { hasEdit: true, hasApprove: 1 }, 7, 8, true],
    ['owner 7, user 7, approve without edit', { hasApprove: true }, 7, 7, false],
  ])('canEditOwnedById: %s', (_name, rights, owner, user, expected) => {
    const m = UserProfileAccessModel.fromJson(rights);
    expect(UserProfileAccessModel.canEditOwnedById(m, owner, user)).toBe(expected);
    // Gives the delete right the same value as the edit right, so one table of expectations covers
    // both functions.
    const asDelete = UserProfileAccessModel.fromJson({ ...rights, hasDelete: (rights as { hasEdit?: unknown }).hasEdit });
    expect(UserProfileAccessModel.canDeleteOwnedById(asDelete, owner, user)).toBe(expected);
  });
});

describe('MenuCategoryModel', () => {
  it('trims the code, turns values into text and defaults the sequence to 0', () => {
    expect(MenuCategoryModel.fromJson({ Code: ' ORM ', Name: 5 })).toEqual({ Code: 'ORM', Name: '5', Sequence: 0 });
  });

  // '2' is refused although it reads as a whole number: a sequence that is present must arrive as
  // a JSON number.
  it.each([[1.5], ['2']])('fails on the sequence %j', (sequence) => {
    expect(() => MenuCategoryModel.fromJsonList([{ Code: 'X', Sequence: sequence }])).toThrow(/Sequence/);
  });
});

describe('MobileUserModel', () => {
  const row = {
    ID: 4,
    EmployeeID: '1004',
    FirstName: 'Tess',
    LastName: 'Tech',
    CreatedDate: '2025-01-06T08:00:00',
    CreatedBy: 'system',
    IsEnabled: true,
    ProfileCode: 'TECH',
  };

  it('reads the employee id as a number and writes the keys back in order', () => {
    const [user] = MobileUserModel.fromJsonList([row]);
    expect(user.EmployeeID).toBe(1004);
    // A date-time text without an offset is read as local time, so the hour is 8 in whatever time
    // zone the test runs.
    expect(user.CreatedDate.getHours()).toBe(8);
    // The round trip is not exact: the id '1004' goes back as the number 1004, and the date gains
    // milliseconds.
    expect(MobileUserModel.toJson(user)).toEqual({ ...row, EmployeeID: 1004, CreatedDate: '2025-01-06T08:00:00.000' });
  });

  it.each([
    ['an employee id with a letter', { ...row, EmployeeID: '10a4' }],
    ['no created date', { ...row, CreatedDate: undefined }],
    ['an enabled flag of 1', { ...row, IsEnabled: 1 }],
  ])('fails on %s', (_name, bad) => {
    expect(() => MobileUserModel.fromJson(bad)).toThrow();
  });
});
