import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose module is fetched and evaluated the first time it is drawn, not with the
 * first screen; `placeholder` stands in its place (same size, so nothing moves) meanwhile.
 */
export function onFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function FirstUse(props: P) {
    return (
      <Suspense fallback={placeholder}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return FirstUse;
}
