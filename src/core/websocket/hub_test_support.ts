import { UserInfoModel } from '@/core/session/user_info_model';
import { appLogNotifierInstance, appLogProvider, type AppLogLevel } from '../logging/app_logger';
import { CCommon } from '../qel_common/c_common';
import { appStore } from '../state/app_store';
import { BoxNames, deleteBox, getBox, openBox } from '../storage/key_value_box';
import { fakeHubFactory } from './fake_hub_connection';
import { setHubConnectionFactory } from './hub_connection';

/** Shared set-up of the hub tests (test code only). */

export const HUB_TEST_HOST = 'plant.example:8443';

export const TEST_USER: UserInfoModel = {
  ...UserInfoModel.empty(),
  ID: 7,
  EmployeeID: '1007',
  FirstName: 'Pat',
  LastName: 'Packer',
  ProfileCode: 'OPS',
  ProfileName: 'Operations',
};

/** Settings box open with a service host, fake connections in place, the log empty. */
export async function setUpHubTest(settings: Record<string, unknown> = { endpointIpAddress: HUB_TEST_HOST }) {
  await openBox(BoxNames.generalSettings);
  await getBox(BoxNames.generalSettings).putAll(Object.entries(settings));
  appLogNotifierInstance.clearAll();
  const fake = fakeHubFactory();
  setHubConnectionFactory(fake.factory);
  return fake;
}

export async function tearDownHubTest(): Promise<void> {
  setHubConnectionFactory(null);
  CCommon.currentUser = null;
  await deleteBox(BoxNames.generalSettings);
}

/** Log lines as "level tag message", oldest first. */
export function loggedLines(level?: AppLogLevel): string[] {
  return appStore
    .get(appLogProvider)
    .filter((e) => !level || e.level === level)
    .map((e) => `${e.level} ${e.tag} ${e.message}`)
    .reverse();
}

/** Lets queued promise callbacks run (fake timers leave microtasks alone). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
