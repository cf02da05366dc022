import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A shell page whose screen loads with its feature's chunk. Created once per page, at module
 * level: page identity is the component type, so a second wrapper would be another page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = name;
  return LazyPage;
}

/**
 * A feature's screens module as its lazy pages load it. The face provides the loader (its one
 * `import()`); the feature's pages module declares the pages over it, so that a screen opening
 * another page of its feature imports the pages module, which loads nothing itself: no import
 * cycle runs from the screens back through the face.
 */
export function screensLoader<M>(feature: string): { provide(load: () => Promise<M>): void; load(): Promise<M> } {
  let loader: (() => Promise<M>) | null = null;
  return {
    provide(load) {
      loader = load;
    },
    load() {
      return loader ? loader() : Promise.reject(new Error(`The screens of ${feature} are loaded through its face, which was not imported`));
    },
  };
}
