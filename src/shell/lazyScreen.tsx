import { type ComponentType, lazy, Suspense } from 'react';

import { Loader } from '../components/Loader';

/** A screen whose code is fetched when first shown (from a chunk of its own on the web), with the loader meanwhile. */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Lazy = lazy(load);
  return function LazyScreen() {
    return (
      <Suspense fallback={<Loader visible />}>
        <Lazy />
      </Suspense>
    );
  };
}
