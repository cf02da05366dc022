/** The settings record of earlier builds; the box now holds the settings as plain values. */
export interface StoredGeneralSettings {
  endpointIpAddress: string;
  endpointPath: string;
  isDarkModeEnabled: boolean;
  timeoutInSeconds: number;
}
