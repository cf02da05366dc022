/** How long a message stays, and the colours of the success and error messages. */
export const SNACKBAR_DURATION_MS = 3000;
export const SUCCESS_GREEN = '#2E7D32';
export const ERROR_RED = '#C62828';
