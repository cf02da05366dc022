import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { MobileUserModel } from '@/features/Auth';
import { fetchAssignableUsers, type AssignedUsersSelect } from '../Data/Provider/of_assignable_users';

export interface AssignableUsersState {
  users: readonly MobileUserModel[];
  loading: boolean;
}

export interface AssignableUsers extends AssignableUsersState {
  /** Asks once: nothing while users are held, the running load while one runs; after none came back, it asks again. */
  load: () => Promise<void>;
  /** What is held right now, also between a load's end and the next render (the sheet reads it). */
  snapshot: () => AssignableUsersState;
}

/** The assignable users of a fulfilment list, kept while the list is shown. */
export function useAssignableUsers(logTag: string, select?: AssignedUsersSelect): AssignableUsers {
  const mounted = useMountedRef();
  const [state, setState] = useState<AssignableUsersState>({ users: [], loading: false });
  const latest = useRef(state);
  const publish = useCallback(
    (next: AssignableUsersState) => {
      latest.current = next;
      if (mounted.current) setState(next);
    },
    [mounted],
  );
  const running = useRef<Promise<void> | null>(null);
  const load = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    if (latest.current.users.length > 0) return Promise.resolve();
    publish({ users: [], loading: true });
    running.current = fetchAssignableUsers(logTag, select).then((users) => {
      running.current = null;
      publish({ users, loading: false });
    });
    return running.current;
  }, [logTag, select, publish]);
  const snapshot = useCallback(() => latest.current, []);
  return { ...state, load, snapshot };
}
