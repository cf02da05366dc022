import { createContext, useContext } from 'react';
import { BaseResult } from '../models/base_result';
import { CCommon } from '../qel_common/c_common';

export const NO_ENDPOINT_MESSAGE = 'Endpoint address not configured.';

/**
 * Whether a service endpoint is configured. Contacts nothing: only an empty host (the
 * deployment's host applies when none is stored) gives "NO_ENDPOINT".
 */
export async function fetchEndpointCheck(): Promise<BaseResult> {
  const host = CCommon.getGeneralSettings().endpointIpAddress;
  return host !== '' ? BaseResult.success('OK', '') : BaseResult.failure('NO_ENDPOINT', NO_ENDPOINT_MESSAGE);
}

/** The app root's one endpoint check of this process, handed to the splash. */
export const EndpointCheckContext = createContext<Promise<BaseResult> | null>(null);

export function useEndpointCheck(): Promise<BaseResult> | null {
  return useContext(EndpointCheckContext);
}
