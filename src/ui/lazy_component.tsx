// Parts of the browser build that come in chunks of their own, fetched on first use or ahead of
// it once the app is idle. Only the browser build loads anything this way.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

// Each part's loader, for the prefetch once the app is idle.
const loaders: (() => Promise<unknown>)[] = [];

/** Adds a chunk's loader to those fetched ahead once the app is idle. */
export function prefetchLater(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/** A component loaded on first use, showing `fallback` while its chunk arrives. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  loaders.push(fetch);
  // lazy() wants a component that takes any props; the own props pass through as they are.
  const Lazy = lazy(async () => ({ default: (await fetch()) as ComponentType<object> }));
  function LazyComponent(props: P) {
    // A chunk already here is drawn at once: lazy() would still show the fallback for a
    // frame. Chosen once, so the component is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

/**
 * Fetches and evaluates every part's chunk, one at a time, each when `idle` resolves; a chunk
 * that fails is left to its first use.
 */
export async function prefetchLazyComponents(idle: () => Promise<void>): Promise<void> {
  for (const fetch of loaders) {
    await idle();
    await fetch().catch(() => undefined);
  }
}
