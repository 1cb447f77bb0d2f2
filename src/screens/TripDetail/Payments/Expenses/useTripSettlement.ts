import { useCallback, useEffect, useRef, useState } from 'react';

import type { Settlement } from '../../../../../common/money/expenses';
import { useServices } from '../../../../services/ServicesContext';
import { errorText } from '../../../../utils/cleanErrorMessage';

/** `at`: when the answer came, which the day for taking back a transfer is counted from. */
type Loaded = { settlement: Settlement | null; failure: string | null; at: number };

/**
 * Each member's row and the transfers that settle them, as the server works them out, asked again
 * whenever anything they are made of changes on any phone; an answer to an older question is dropped.
 */
export function useTripSettlement(tripId: string, changes: unknown[]) {
  const { balances } = useServices();
  const [loaded, setLoaded] = useState<Loaded>({ settlement: null, failure: null, at: 0 });
  const asked = useRef(0);

  const reload = useCallback(() => {
    const question = ++asked.current;
    balances.getTripSettlement(tripId).then(
      (settlement) => {
        if (question === asked.current) setLoaded({ settlement, failure: null, at: Date.now() });
      },
      (error: unknown) => {
        if (question === asked.current) setLoaded((held) => ({ ...held, failure: errorText(error) }));
      },
    );
  }, [balances, tripId]);

  useEffect(() => {
    reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload, ...changes]);

  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );

  return { ...loaded, reload };
}
