import type { Balances } from '../../utils/balances';
import type { Backend } from '../backend/types';
import type { PaymentRequestText } from './subRecords';

export type { BalanceRow,Balances } from '../../utils/balances';

/** A request that "Request the rest" wrote; its addressee is told by push. */
type SentRequest = { to: string; totalAmount: number };

type AskByPush = (
  tripId: string,
  userId: string,
  request: PaymentRequestText,
  tripTitle: string,
) => Promise<void>;

export function createBalances(backend: Backend, askByPush: AskByPush) {
  return {
    /** Shares, payments and open balances as the server works them out; null for a cost that is no number. */
    getTripBalances: async (tripId: string): Promise<Balances | null> =>
      (await backend.Cloud.run('getTripBalances', { tripId })) as Balances | null,

    /**
     * Asks everyone with an open balance and no open request for the trip to pay the rest, each by
     * the payment request and push message of the payment panel. Resolves with the number asked.
     */
    async requestTheRest(tripId: string, tripTitle: string, requesterName: string): Promise<number> {
      const sent = (await backend.Cloud.run('requestTheRest', { tripId })) as SentRequest[];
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
