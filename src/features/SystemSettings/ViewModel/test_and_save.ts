import type { BaseResult } from '@/core/models/base_result';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { reportZoneError } from '@/core/startup/error_routing';
import { GeneralSettings } from '@/core/settings/general_settings_notifier';
import { serverHostError } from '@/core/settings/server_host';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { LoginAuthFacade } from '@/features/Auth';
import { connectionTestBase, type ConnectionFields } from '../Utils/connection_fields';
import { reconnectAllHubs } from '../Utils/reconnect_hubs';

export type TestAndSaveOutcome = 'saved' | 'failed' | 'closed';

export interface TestAndSaveDeps {
  check(baseUrl: string): Promise<BaseResult>;
  reconnectHubs(): void;
}

const defaultDeps: TestAndSaveDeps = {
  check: (baseUrl) => new LoginAuthFacade().apiConnectionCheck(baseUrl),
  reconnectHubs: () => reconnectAllHubs(),
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "Test & Save": the three connection fields are stored only after the service answered the
 * check at exactly that address, and only while the page that asked is still open; the hubs
 * reconnect once the settings are stored, so they pick up the new hub host.
 */
export async function testAndSave(
  fields: ConnectionFields,
  isOpen: () => boolean,
  deps: TestAndSaveDeps = defaultDeps,
): Promise<TestAndSaveOutcome> {
  const hostError = serverHostError(fields.endpointIpAddress);
  if (hostError !== null) {
    void CCNotifiers.alert('Error', hostError);
    return 'failed';
  }
  fields = { ...fields, endpointIpAddress: fields.endpointIpAddress.trim() };
  showLoading('Connecting...');
  try {
    let result: BaseResult;
    try {
      result = await deps.check(connectionTestBase(fields));
    } catch (error) {
      void CCNotifiers.alert('Error', errorText(error));
      return 'failed';
    }
    if (!isOpen()) return 'closed';
    // Only the form's own fields: what another page stored meanwhile stays.
    GeneralSettings.updateFields({ ...fields })
      .then(() => deps.reconnectHubs())
      .catch(reportZoneError);
    void CCNotifiers.alert('Success', result.Message);
    return 'saved';
  } finally {
    hideLoading();
  }
}
