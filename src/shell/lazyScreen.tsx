import { type ComponentType, lazy, Suspense } from 'react';

import { Loader } from '../components/Loader';

type Module = { default: ComponentType };

/** A screen whose code is fetched when first shown (a chunk of its own on the web), with the loader meanwhile. */
export function lazyScreen(load: () => Promise<Module>): { Screen: ComponentType; prefetch: () => void } {
  const Lazy = lazy(load);
  function Screen() {
    return (
      <Suspense fallback={<Loader visible />}>
        <Lazy />
      </Suspense>
    );
  }
  // A failed prefetch is retried, and reported, when the screen is really needed.
  const prefetch = () => void load().catch(() => undefined);
  return { Screen, prefetch };
}
