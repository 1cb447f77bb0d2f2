import type { Balances } from '../../../common/money/balances';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';
import type { PaymentRequestText } from './subRecords';

export type { BalanceRow, Balances } from '../../../common/money/balances';

type AskByPush = (
  tripId: string,
  userId: string,
  request: PaymentRequestText,
  tripTitle: string,
) => Promise<void>;

export function createBalances(backend: Backend, askByPush: AskByPush) {
  return {
    /** Shares, payments and open balances as the server works them out; null for a cost that is no number. */
    getTripBalances: (tripId: string): Promise<Balances | null> =>
      callFunction(backend, 'getTripBalances', { tripId }),

    /**
     * Asks everyone with an open balance and no open request for the trip to pay the rest, each by
     * the payment request and push message of the payment panel. Resolves with the number asked.
     */
    async requestTheRest(tripId: string, tripTitle: string, requesterName: string): Promise<number> {
      const sent = await callFunction(backend, 'requestTheRest', { tripId });
      await Promise.all(
        sent.map(({ to, totalAmount }) =>
          askByPush(tripId, to, { paymentTo: requesterName, totalAmount }, tripTitle).catch(
            (error: unknown) => console.log('Payment request push error=> ', error),
          ),
        ),
      );
      return sent.length;
    },
  };
}
