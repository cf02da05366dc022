import { atom, type Atom, type WritableAtom } from 'jotai';

/**
 * The members of a keyed provider: one notifier per key, built on first use and dropped when the
 * last watcher of its state leaves, so that watching the key again builds a fresh one. `identity`
 * says which keys are one member (a record by identity, a text by value).
 */
export class NotifierFamily<K, N> {
  private readonly members = new Map<unknown, N>();

  constructor(
    private readonly create: (key: K, drop: () => void) => N,
    private readonly identity: (key: K) => unknown = (key) => key,
  ) {}

  of(key: K): N {
    const id = this.identity(key);
    let member = this.members.get(id);
    if (member === undefined) {
      const made = this.create(key, () => {
        if (this.members.get(id) === made) this.members.delete(id);
      });
      member = made;
      this.members.set(id, member);
    }
    return member;
  }

  /** The members alive now. */
  all(): N[] {
    return [...this.members.values()];
  }
}

/**
 * The state a screen watches: the first watcher starts `onFirstWatch`, the last one to leave
 * runs `onLastLeave` (the notifier leaves its family).
 */
export function watchedState<T>(source: Atom<T>, onFirstWatch: () => void, onLastLeave: () => void): WritableAtom<T, [], void> {
  const watched = atom((get) => get(source), () => undefined);
  watched.onMount = () => {
    onFirstWatch();
    return onLastLeave;
  };
  return watched;
}
