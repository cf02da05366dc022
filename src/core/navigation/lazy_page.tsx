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
