import { useCallback, useEffect, useRef, useState } from 'react';

import type { Payment, Trip } from '../../../models/records';
import { useServices } from '../../../services/ServicesContext';
import type { Balances } from '../../../services/trips/balances';
import { errorText } from '../../../utils/cleanErrorMessage';

type Loaded = { balances: Balances | null; failure: string | null; isLoaded: boolean };

/**
 * The trip's balances as the server works them out, asked again whenever the trip's payments,
 * cost or participants change on any phone; an answer to an older question is dropped.
 */
export function useTripBalances(trip: Trip, payments: Payment[]) {
  const { balances } = useServices();
  const [loaded, setLoaded] = useState<Loaded>({ balances: null, failure: null, isLoaded: false });
  const asked = useRef(0);
  const { id, costCents, participants } = trip;

  const reload = useCallback(() => {
    const question = ++asked.current;
    balances.getTripBalances(id).then(
      (balances) => {
        if (question === asked.current) setLoaded({ balances, failure: null, isLoaded: true });
      },
      (error: unknown) => {
        if (question === asked.current) setLoaded((held) => ({ ...held, failure: errorText(error) }));
      },
    );
  }, [balances, id]);

  useEffect(() => {
    reload();
  }, [reload, payments, costCents, participants]);

  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );

  return { ...loaded, reload };
}
