import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../utils/cleanErrorMessage';

/**
 * Runs a panel's write: busy while it runs, and always clear afterwards; a failure is kept as the
 * text to show. A second start while one runs is ignored, so a double tap writes once.
 */
export function useBusyWrite() {
  const [isBusy, setIsBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const run = useCallback(async (write: () => Promise<void>): Promise<boolean> => {
    if (isRunning.current) return false;
    isRunning.current = true;
    setIsBusy(true);
    setFailure(null);
    try {
      await write();
      return true;
    } catch (error) {
      if (isMounted.current) setFailure(errorText(error));
      return false;
    } finally {
      isRunning.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  }, []);

  const clearFailure = useCallback(() => setFailure(null), []);
  return { isBusy, failure, run, clearFailure, setFailure };
}
