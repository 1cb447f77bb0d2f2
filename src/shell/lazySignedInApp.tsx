import { type ComponentType, createElement, useEffect, useState } from 'react';

// Everything behind sign-in comes through this import; new signed-in screens join it by being in AppNavigator.
let loaded: ComponentType | undefined;
let loading: Promise<void> | undefined;
const retryMs = 2000;

/** Fetches the signed-in app's code once (a chunk of its own on the web); a failed fetch is tried again on the next call. */
export function loadSignedInApp(): Promise<void> {
  loading ??= import('./SignedInApp').then(
    (module) => {
      loaded = module.default;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const prefetchSignedInApp = () => void loadSignedInApp().catch(() => undefined);

/** True once the signed-in app's code is here; asked for while someone is signed in and retried until it comes. */
export function useIsSignedInAppLoaded(isSignedIn: boolean): boolean {
  const [isLoaded, setIsLoaded] = useState(() => loaded !== undefined);
  useEffect(() => {
    if (!isSignedIn || isLoaded) return;
    let isCurrent = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadSignedInApp().then(
        () => isCurrent && setIsLoaded(true),
        (error: unknown) => {
          console.log('Signed-in app load error=> ', error);
          if (isCurrent) timer = setTimeout(attempt, retryMs);
        },
      );
    void attempt();
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, [isSignedIn, isLoaded]);
  return isLoaded || loaded !== undefined;
}

/** The signed-in app; rendered only once its code is loaded, so the stacks swap without a suspended frame. */
export function SignedInApp() {
  if (!loaded) throw new Error('The signed-in app was drawn before its code had loaded.');
  return createElement(loaded);
}
