import { useEffect, useState } from 'react';

import { useLoaderActionsContext } from '../components/LoaderContextProvider';
import { hasStoredSession } from '../services/backend/storedSession';
import { useServices } from '../services/ServicesContext';
import { setAuthLoading, setCredentials } from '../store/authSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { authLoading } from '../store/selectors';
import { loadSignedInApp } from './lazySignedInApp';

/** Restores the stored session once at launch; true until it has finished or failed. */
export function useSessionRestore(): boolean {
  const { account } = useServices();
  const dispatch = useAppDispatch();
  // Starts set, so the signed-out stack never flashes before the restore has begun.
  const [isRestoring, setIsRestoring] = useState(true);

  useEffect(() => {
    // Without a stored session there is nothing to restore: sign-in shows without waiting for the backend.
    // With the user kept on the device the app opens at once, online or not; the server's word follows.
    const restore = async () => {
      if (!(await hasStoredSession())) return { session: { user: null }, isChecked: true };
      const kept = await account.keptUser();
      return kept
        ? { session: { user: kept }, isChecked: false }
        : { session: await account.refresh(), isChecked: true };
    };
    restore().then(
      async ({ session, isChecked }) => {
        // A restored session opens on a signed-in screen, whose code is fetched before the loader goes.
        if (session.user) await loadSignedInApp().catch(() => undefined);
        dispatch(setAuthLoading(false));
        dispatch(setCredentials(session));
        setIsRestoring(false);
        if (isChecked) return;
        account.refresh().then(
          (checked) => dispatch(setCredentials(checked)),
          (error: unknown) => console.log('Session check error=> ', error),
        );
      },
      (error: unknown) => {
        setIsRestoring(false);
        dispatch(setAuthLoading(false));
        console.log('Session restore error=> ', error);
      },
    );
  }, [account, dispatch]);

  return isRestoring;
}

/** The global loader overlay follows the store's auth loading flag. */
export function useAuthLoadingOverlay(): void {
  const isAuthLoading = useAppSelector(authLoading);
  const { setShowLoader } = useLoaderActionsContext();
  useEffect(() => setShowLoader(isAuthLoading), [isAuthLoading, setShowLoader]);
}
