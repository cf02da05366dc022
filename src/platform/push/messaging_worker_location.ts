// The app's one service worker (offline start and push messages, built from
// src/service_worker/sw.ts); shared by start-up, the push layer and local notifications.
export const MESSAGING_SW_PATH = '/sw.js';
export const MESSAGING_SW_SCOPE = '/';
