import { useState } from 'react';

import { errorText } from '../utils/cleanErrorMessage';

/**
 * A form's submission: busy while the work runs and never left busy; a failure's cleaned message
 * stays until another failure replaces it or the screen clears it.
 */
export function useSubmit() {
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState<string>();

  const submit = async (work: () => Promise<void>) => {
    setIsBusy(true);
    try {
      await work();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setIsBusy(false);
    }
  };

  return { isBusy, error, setError, submit };
}
