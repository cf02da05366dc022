/*
 * Pins how a sign-in answer becomes a UserInfoModel and how that model is written back to JSON.
 * The cases spread the shared row and override only the keys they test, so a failure points at
 * that key's reader.
 */
import { UserInfoModel } from './user_info_model';

/**
 * Carries only the required keys. ProfileName, IsMobileIDLinked, WebLoginID and ProfileImageURL
 * stay out so that their fallbacks show.
 */
const row = {
  ID: 17,
  EmployeeID: '1001',
  FirstName: 'Dana',
  LastName: 'Reyes',
  Pin: '4321',
  ProfileCode: 'P_BUTCHER',
  SessionToken: 'tok',
};

describe('UserInfoModel.fromJson', () => {
  it('falls back to the profile code for the role and links the mobile id when absent', () => {
    expect(UserInfoModel.fromJson(row)).toMatchObject({
      ProfileName: 'P_BUTCHER',
      IsMobileIDLinked: true,
      WebLoginID: '',
      ProfileImageURL: null,
    });
  });

  // A flag that is present grants only as true or the number 1; the default of true applies only
  // when it is absent.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['1', false],
    ['true', false],
  ])('reads "IsMobileIDLinked" %j as %j', (flag, expected) => {
    expect(UserInfoModel.fromJson({ ...row, IsMobileIDLinked: flag }).IsMobileIDLinked).toBe(expected);
  });

  it('turns a non-text role and web login into text', () => {
    expect(UserInfoModel.fromJson({ ...row, ProfileName: 5, WebLoginID: 88 })).toMatchObject({
      ProfileName: '5',
      WebLoginID: '88',
    });
  });

  // Required keys are not coerced: the number 1001 fails as EmployeeID, while the number 88 is
  // accepted as WebLoginID.
  it.each([
    ['no "ID"', { ...row, ID: undefined }],
    ['a fractional "ID"', { ...row, ID: 17.5 }],
    ['a text "ID"', { ...row, ID: '17' }],
    ['a numeric "EmployeeID"', { ...row, EmployeeID: 1001 }],
    ['no "SessionToken"', { ...row, SessionToken: null }],
    ['no "Pin"', { ...row, Pin: undefined }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow();
  });

  it('writes the eleven keys in order and round-trips', () => {
    const user = UserInfoModel.fromJson({ ...row, ProfileImageURL: 'https://h/a.png' });
    const json = UserInfoModel.toJson(user);
    // Comparing arrays checks the order too, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'ID',
      'EmployeeID',
      'FirstName',
      'LastName',
      'Pin',
      'ProfileCode',
      'ProfileName',
      'SessionToken',
      'IsMobileIDLinked',
      'WebLoginID',
      'ProfileImageURL',
    ]);
    expect(UserInfoModel.fromJson(json)).toEqual(user);
  });

  it('has an empty user with id 0 and employee "0"', () => {
    expect(UserInfoModel.empty()).toMatchObject({ ID: 0, EmployeeID: '0', IsMobileIDLinked: true, ProfileImageURL: null });
  });
});
