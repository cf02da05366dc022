/** Release channel of the update store. */
export type UpdateChannel = 'stable' | 'nightly';

/** Key of the channel in the settings box "PrefGeneralSettings". */
export const UPDATE_CHANNEL_KEY = 'updateChannel';

/** Only the exact text "nightly" selects the nightly builds; anything else is "stable". */
export function normChannel(value: unknown): UpdateChannel {
  return value === 'nightly' ? 'nightly' : 'stable';
}
