import type { Balances } from '../../../common/money/balances';
import type { Settlement } from '../../../common/money/expenses';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';
import { type Connection, isUnreachable } from '../device/connection';
import type { DeviceCopy } from '../device/deviceCopy';
import type { PaymentRequestText } from './subRecords';

export type { BalanceRow, Balances } from '../../../common/money/balances';
export type { Settlement } from '../../../common/money/expenses';

type AskByPush = (
  tripId: string,
  userId: string,
  request: PaymentRequestText,
  tripTitle: string,
) => Promise<void>;

type Keeping = {
  deviceCopy: Pick<DeviceCopy, 'read' | 'keep'>;
  connection: Pick<Connection, 'reportFailure'>;
};

export function createBalances(backend: Backend, askByPush: AskByPush, { deviceCopy, connection }: Keeping) {
  return {
    /**
     * Shares, payments and open balances as the server works them out; null for a cost that is no
     * number. Without a connection, the ones last worked out on this device, if any.
     */
    async getTripBalances(tripId: string): Promise<Balances | null> {
      const key = `balances:${tripId}`;
      try {
        const balances = await callFunction(backend, 'getTripBalances', { tripId });
        deviceCopy.keep(key, balances);
        return balances;
      } catch (error) {
        if (!isUnreachable(error)) throw error;
        connection.reportFailure(error);
        const kept = await deviceCopy.read<Balances | null>(key);
        if (kept === undefined) throw error;
        return kept;
      }
    },

    /** Each member's row after the expenses and the transfers that settle them, as the server works them out. */
    getTripSettlement: (tripId: string): Promise<Settlement> =>
      callFunction(backend, 'getTripSettlement', { tripId }),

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
