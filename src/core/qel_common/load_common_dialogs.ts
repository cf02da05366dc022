/**
 * The confirm and alert dialogs, with the dialog toolkit they draw with, load when the first
 * one opens: no first screen shows one, so they stay out of its code.
 */
export const loadCommonDialogs = () => import('../dialogs/common_dialogs');
