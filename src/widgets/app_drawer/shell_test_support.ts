import { CCommon } from '@/core/qel_common/c_common';
import { resetPageListMainMenuForTests } from '@/core/navigation/page_list_main_menu';
import { appStore } from '@/core/state/app_store';
import { clearBoxAdaptersForTests } from '@/core/storage/box_records';
import { BoxNames, deleteBox, openBox } from '@/core/storage/key_value_box';
import { registerStoredRecordAdapters } from '@/data/box_adapters';
import { UserInfoModel } from '@/core/session/user_info_model';
import { UserProfileAccessModel } from '@/core/session/user_profile_access_model';
import { refillUserAccessCache } from '@/core/session/user_menu_access';
import { features } from '@/app/features';
import { registerFeatures } from '@/core/navigation/feature_registry';
import { invalidateShellProviders } from './selected_app_drawer_menu';

// The shell's tests run with every feature registered, as the shell's chunk does.
registerFeatures(features);

/** A menu right as the service sends it: code, then the view right (true by default). */
export type TestRight = string | [code: string, view: unknown];

export const TEST_PROFILE = 'PLANT_SUPERVISOR';
let signIns = 0;

/** Boxes and adapters as start-up leaves them. */
export async function openShellBoxes(): Promise<void> {
  clearBoxAdaptersForTests();
  registerStoredRecordAdapters();
  for (const name of [BoxNames.userAccessCache, BoxNames.storeOrderCache]) {
    await deleteBox(name);
    await openBox(name);
  }
}

/**
 * Signs a user in as the post-login setup does: the user, the rights rows in the service's
 * order, the category sequence, then the shell's providers invalidated.
 */
export async function signInForTest(
  rights: TestRight[],
  { user = {}, sequence = {} }: { user?: Partial<UserInfoModel>; sequence?: Record<string, number> } = {},
): Promise<UserInfoModel> {
  const signedIn: UserInfoModel = {
    ...UserInfoModel.empty(),
    ID: 2,
    EmployeeID: '1002',
    FirstName: 'Sam',
    LastName: 'Supervisor',
    ProfileCode: TEST_PROFILE,
    ProfileName: 'Plant Supervisor',
    // Every sign-in is a new session.
    SessionToken: `token-${++signIns}`,
    ...user,
  };
  CCommon.currentUser = signedIn;
  CCommon.menuCategorySequence = new Map(Object.entries(sequence));
  const rows = rights.map((r) => {
    const [code, view] = typeof r === 'string' ? [r, true] : r;
    return UserProfileAccessModel.fromJson({ ProfileCode: signedIn.ProfileCode, MenuCode: code, MenuCategCode: code.split('_')[0], hasView: view });
  });
  await refillUserAccessCache(signedIn, rows);
  invalidateShellProviders(appStore);
  return signedIn;
}

/** A fresh page list and nobody signed in. */
export function resetShellForTest(): void {
  resetPageListMainMenuForTests();
  CCommon.currentUser = null;
  CCommon.menuCategorySequence = new Map();
  invalidateShellProviders(appStore);
}
