import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { appStore, type AppStore } from '../state/app_store';

/**
 * A process-wide state holder written from outside React (the hub clients) and watched by
 * screens through its atom. States are immutable: every change sets a new value, so every
 * set reaches the listeners.
 */
export class StateNotifier<T> {
  private readonly stateAtom: PrimitiveAtom<T>;

  constructor(
    initial: T,
    private readonly store: AppStore = appStore,
  ) {
    this.stateAtom = atom(initial);
  }

  /** The provider: screens and the app root read and listen to this. */
  get provider(): Atom<T> {
    return this.stateAtom;
  }

  get state(): T {
    return this.store.get(this.stateAtom);
  }

  protected set state(next: T) {
    this.store.set(this.stateAtom, next);
  }
}
