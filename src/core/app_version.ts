/** The app's version as the service, the hubs and the update store know it. */
export const APP_VERSION = '1.0.5.123';
