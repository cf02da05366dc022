/*
 * Validates the server address and path typed at sign-in setup and carries out the connection
 * attempt. Input is validated first, then the service is asked, and only a status of 1 leads to
 * storing the fields and moving on to the login page.
 */
import { appNavigate } from '@/core/navigation/app_navigator';
import { AppRoutes } from '@/core/navigation/app_routes';
import { CCNotifiers } from '@/core/qel_common/cc_notifiers';
import { GeneralSettings } from '@/core/settings/general_settings_notifier';
import { serverHostError } from '@/core/settings/server_host';
import { hideLoading, showLoading } from '@/core/dialogs/loading_overlay';
import { LoginAuthFacade } from '@/features/Auth';

export const ADDRESS_REQUIRED = 'Enter the server endpoint address';
export const PATH_REQUIRED = 'Enter the server endpoint API path';

/**
 * Null means valid; otherwise the result is the message to show.
 */
export function validateAddress(text: string): string | null {
  return text.trim() === '' ? ADDRESS_REQUIRED : serverHostError(text);
}

export function validatePath(text: string): string | null {
  return text === '' ? PATH_REQUIRED : null;
}

export type ConnectOutcome = 'invalid' | 'connected' | 'failed' | 'refused';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * "Connect": checks the service at the typed address and stores it only when the service
 * answered, so a wrong address never becomes the stored one. The overlay keeps a second
 * check from starting while one runs.
 */
export async function connectToEndpoint(address: string, path: string, isMounted: () => boolean): Promise<ConnectOutcome> {
  if (validateAddress(address) !== null || validatePath(path) !== null) return 'invalid';
  address = address.trim();
  showLoading('Connecting...');
  try {
    let status: number;
    try {
      // Host and path are joined with no separator, so the path must bring its own leading slash.
      status = (await new LoginAuthFacade().apiConnectionCheck(`https://${address}${path}`)).Status;
    } catch (error) {
      void CCNotifiers.alert('Error', failureText(error));
      return 'failed';
    }
    // No alert is raised here, unlike for a thrown error; the caller learns of it only through the
    // outcome.
    if (status !== 1) return 'refused';
    await GeneralSettings.updateFields({ endpointIpAddress: address, endpointPath: path });
    // The settings are stored even if the page has closed meanwhile; only the navigation is
    // skipped.
    if (isMounted()) await appNavigate(AppRoutes.login, { replace: true });
    return 'connected';
  } finally {
    hideLoading();
  }
}
