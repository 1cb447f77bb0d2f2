import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { errorText } from '../utils/cleanErrorMessage';

export type SubmitOptions = {
  /** Clears the last failure as a new attempt starts (panels); forms keep it on screen meanwhile. */
  clearsErrorOnStart?: boolean;
};

export type AttemptOptions = {
  /** Shows a failure as an error toast with this title instead of keeping it for the screen's error box. */
  failureToast?: string;
};

/**
 * A form's or a panel's write: busy while the work runs and never left busy; a failure's cleaned
 * message stays until another replaces it, an attempt succeeds or the caller clears it. A second start while one runs is
 * ignored, so a double tap writes once. `submit` tells whether the work completed.
 */
export function useSubmit({ clearsErrorOnStart = false }: SubmitOptions = {}) {
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string>();
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (work: () => Promise<void>, { failureToast }: AttemptOptions = {}): Promise<boolean> => {
      if (isRunning.current) return false;
      isRunning.current = true;
      setIsBusy(true);
      if (clearsErrorOnStart) setError(undefined);
      try {
        await work();
        // A failure shown from an earlier attempt no longer holds once one succeeds.
        if (isMounted.current) setError(undefined);
        return true;
      } catch (failure) {
        if (failureToast !== undefined) {
          Toast.show({ type: 'error', text1: failureToast, text2: errorText(failure) });
        } else if (isMounted.current) {
          setError(errorText(failure));
        }
        return false;
      } finally {
        isRunning.current = false;
        if (isMounted.current) setIsBusy(false);
      }
    },
    [clearsErrorOnStart],
  );

  const clearError = useCallback(() => setError(undefined), []);
  return { isBusy, error, setError, clearError, submit };
}
