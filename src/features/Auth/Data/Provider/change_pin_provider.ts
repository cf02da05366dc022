import { atomWithReset } from 'jotai/utils';
import type { BaseResult } from '@/core/models/base_result';
import { appStore, type AppStore } from '@/core/state/app_store';
import { LoginAuthFacade } from '../Facade/login_auth_facade';

export type ChangePinState = { kind: 'done' } | { kind: 'loading' } | { kind: 'failed'; message: string };

/** The change of PIN in progress; the screen that watches it resets it when it goes. */
export const changePinProvider = atomWithReset<ChangePinState>({ kind: 'done' });

export const ChangePin = {
  /** Sends the change; the state follows the call. */
  async submit(newPin: string, currentPin: string, store: AppStore = appStore, facade = new LoginAuthFacade()): Promise<BaseResult> {
    store.set(changePinProvider, { kind: 'loading' });
    const result = await facade.changePin(newPin, currentPin);
    store.set(changePinProvider, result.Status === 1 ? { kind: 'done' } : { kind: 'failed', message: result.Message });
    return result;
  },
};
