import { createContext, useContext } from 'react';

/**
 * Whether what a container holds can be seen right now, for content that changes on its own
 * (a clock, say) and need not be written while nobody can see it. The change is told at once,
 * before the frame that shows the container, so a watcher brings its content up to date in time.
 */
export interface InSight {
  inSight(): boolean;
  /** Told of every change; gives back the way to stop. */
  watch(onChange: () => void): () => void;
}

const always: InSight = { inSight: () => true, watch: () => () => undefined };

/** Placed by a container that is kept drawn while out of sight (the closed modal drawer). */
export const InSightScope = createContext<InSight>(always);

/** The nearest enclosing container's sight; always in sight outside any. */
export function useInSight(): InSight {
  return useContext(InSightScope);
}

/** A sight the container sets itself, telling its watchers of every change. */
export function createInSight(initially: boolean): InSight & { set(inSight: boolean): void } {
  let current = initially;
  const watchers = new Set<() => void>();
  return {
    inSight: () => current,
    watch(onChange) {
      watchers.add(onChange);
      return () => {
        watchers.delete(onChange);
      };
    },
    set(next) {
      if (next === current) return;
      current = next;
      for (const onChange of [...watchers]) onChange();
    },
  };
}
