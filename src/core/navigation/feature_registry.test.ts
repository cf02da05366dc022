/*
 * Checks that the sign-in chores run one after another through the real registry, with only the
 * logger replaced.
 */
import { AppLogger } from '@/core/logging/app_logger';
import { registerFeatures, runSignInChores } from './feature_registry';

describe('runSignInChores', () => {
  it('runs every feature’s chore in order, and goes on past one that fails', async () => {
    const ran: string[] = [];
    // Silences the expected error and records the call, which is checked below for the failing
    // feature's name.
    const logged = vi.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    registerFeatures([
      { name: 'ChoreA', onSignIn: async () => void ran.push('A') },
      { name: 'ChoreB', onSignIn: () => Promise.reject(new Error('box blocked')) },
      { name: 'NoChore' },
      { name: 'ChoreC', onSignIn: async () => void ran.push('C') },
    ]);
    // The rejection of ChoreB must not reach the caller.
    await expect(runSignInChores()).resolves.toBeUndefined();
    expect(ran).toEqual(['A', 'C']);
    expect(logged).toHaveBeenCalledWith('FeatureRegistry', 'The sign-in chore of ChoreB failed', expect.anything());
  });
});
