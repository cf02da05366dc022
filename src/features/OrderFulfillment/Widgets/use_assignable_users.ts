import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '@/core/state/use_mounted_ref';
import type { MobileUserModel } from '@/features/Auth';
import { fetchAssignableUsers, type AssignedUsersSelect } from '../Data/Provider/of_assignable_users';

export interface AssignableUsersState {
  users: readonly MobileUserModel[];
  loading: boolean;
}

export interface AssignableUsers extends AssignableUsersState {
  /** Asks once: nothing while users are held or a load runs; after none came back, it asks again. */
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
  const load = useCallback(async () => {
    if (latest.current.loading || latest.current.users.length > 0) return;
    publish({ users: [], loading: true });
    publish({ users: await fetchAssignableUsers(logTag, select), loading: false });
  }, [logTag, select, publish]);
  const snapshot = useCallback(() => latest.current, []);
  return { ...state, load, snapshot };
}
