// Test values only: the simulator hands these to the app through /config.json, so a deployed
// build never carries them. Any real plant's key lives in its own deployment's config.json.

/** 32 bytes, Base64 (44 characters). */
export const SIM_PAYLOAD_KEY = '9C53sW+39Y7AI8dzxJXM4uiykExS8njwExnd7uEG7IE=';
/** 16 bytes, Base64 (24 characters). */
export const SIM_PAYLOAD_IV = 'Whd01bB9wwZGf5oPEkPKEA==';

export interface SimRuntimeConfig {
  payloadCipher: { key: string; iv: string };
  updateStoreHost: string;
  /** Its own "/maps" page stands in for the web map search. */
  mapBaseUrl: string;
}

/**
 * The runtime file served beside the app. No "serviceHost": a fresh browser must be asked
 * for the server, as on a fresh device.
 */
export function runtimeConfigFor(port: number): SimRuntimeConfig {
  return {
    payloadCipher: { key: SIM_PAYLOAD_KEY, iv: SIM_PAYLOAD_IV },
    updateStoreHost: `localhost:${port}`,
    mapBaseUrl: `https://localhost:${port}`,
  };
}
