// The signed-in user as someone a work order can be given to. Work orders store display names,
// so the name is what the assignment controls compare.
import { looseInt } from '@/core/json/json_readers';
import { CCommon } from '@/core/qel_common/c_common';
import type { MobileUserModel } from '@/features/Auth';

export const assigneeName = (u: Pick<MobileUserModel, 'FirstName' | 'LastName'>) => `${u.FirstName.trim()} ${u.LastName.trim()}`.trim();

/** None when nobody is signed in; an employee number that is no whole number reads as 0. */
export function currentUserAsAssignee(now: Date = new Date()): MobileUserModel | null {
  const user = CCommon.currentUser;
  if (!user) return null;
  return {
    ID: user.ID,
    EmployeeID: looseInt(user.EmployeeID, 0),
    FirstName: user.FirstName,
    LastName: user.LastName,
    CreatedDate: now,
    CreatedBy: '',
    IsEnabled: true,
    ProfileCode: user.ProfileCode,
  };
}

export function currentUserAssigneeName(): string {
  const user = CCommon.currentUser;
  return user ? assigneeName(user) : '';
}

/** The dialog's people: the signed-in user first when offered and not already listed by id. */
export function assigneeEntries(loaded: readonly MobileUserModel[], offerSelf: boolean): MobileUserModel[] {
  const self = offerSelf ? currentUserAsAssignee() : null;
  return self && !loaded.some((u) => u.ID === self.ID) ? [self, ...loaded] : [...loaded];
}

export function assigneeLabel(u: MobileUserModel, me: string): string {
  const name = assigneeName(u);
  return me !== '' && name === me ? `${name}  (me)` : name;
}
