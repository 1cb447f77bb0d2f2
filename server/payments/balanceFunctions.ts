import { addDays } from 'date-fns/addDays';

import type { SentRequest } from '../../common/contract/cloudFunctions';
import { type Balances, tripBalances } from '../../common/money/balances';
import {
  defaultCurrency,
  type ExpenseAmounts,
  isCurrency,
  type Settlement,
  type TransferAmounts,
  tripSettlement,
} from '../../common/money/expenses';
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import { paramsOf } from '../rules/functionParams';
import { callerOf, forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { isActiveIn, isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';

const requestDueDays = 7;

const paymentsSql = 'SELECT "paymentUserId", "payAmount" FROM "Payment" WHERE "tripId" = $1';
const expensesSql =
  'SELECT "paidBy", "amountCents", "rate", "split" FROM "Expense" WHERE "tripId" = $1 ORDER BY "createdAt", "objectId"';
const transfersSql = 'SELECT "from", "to", "cents" FROM "SettlementTransfer" WHERE "tripId" = $1';
const openRequestsSql = `SELECT DISTINCT "to" FROM "Notification"
  WHERE "tripId" = $1 AND "type" = 'payment' AND "isActive" = true`;
// Held for the whole of one "Request the rest", so that a second tap waits and then finds the first's requests.
const requestLockSql = "SELECT pg_advisory_xact_lock(hashtext('requestTheRest:' || $1))";

const noTrip = (Parse: CloudParse) => new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'No Trip');

async function balancesOf(database: Database, trip: ParseObject): Promise<Balances | null> {
  const payments = await database.query(paymentsSql, [trip.id]);
  // A trip without a stored cost has the cost 0.
  return tripBalances(trip.get('costCents') ?? 0, tripEntries(trip), payments);
}

/** Each member's row and the transfers that settle the expenses, in the trip's currency. */
async function settlementOf(database: Database, trip: ParseObject): Promise<Settlement> {
  const [balances, expenses, transfers] = await Promise.all([
    balancesOf(database, trip),
    database.query<ExpenseAmounts>(expensesSql, [trip.id]),
    database.query<TransferAmounts>(transfersSql, [trip.id]),
  ]);
  const currency: unknown = trip.get('currency');
  return tripSettlement(
    isCurrency(currency) ? currency : defaultCurrency,
    tripEntries(trip),
    balances?.rows ?? [],
    expenses,
    transfers,
  );
}

/** Balances are for those who have joined: an invitee sees the trip, not its money. */
async function memberTrip(Parse: CloudParse, tripId: string, userId: string): Promise<ParseObject> {
  const trip = await storedTrip(Parse, tripId);
  if (!trip || !isActiveIn(tripEntries(trip), userId)) throw noTrip(Parse);
  return trip;
}

function paymentRequest(
  Parse: CloudParse,
  trip: ParseObject,
  from: string,
  to: string,
  amount: number,
  callerId: string,
) {
  const now = new Date();
  const request = new Parse.Object('Notification', {
    isActive: true,
    createTime: now,
    from,
    to,
    tripId: trip.id,
    tripName: trip.get('title') ?? '',
    dueDate: addDays(now, requestDueDays),
    totalAmount: amount,
    payAmount: 0,
    type: 'payment',
  });
  // The requester reads his request, as one sent from the payment panel.
  const acl = new Parse.ACL();
  acl.setReadAccess(callerId, true);
  request.setACL(acl);
  return request;
}

/**
 * Balances, worked out here alone so that every phone shows the same figures, and "Request the
 * rest": one payment request per open balance, for those without an open request for the trip.
 */
export function defineBalanceFunctions(Parse: CloudParse, database: Database): void {
  Parse.Cloud.define('getTripBalances', async (request) => {
    const userId = callerOf(Parse, request);
    const trip = await memberTrip(Parse, paramsOf(Parse, 'getTripBalances', request.params).tripId, userId);
    return balancesOf(database, trip);
  });

  Parse.Cloud.define('getTripSettlement', async (request) => {
    const userId = callerOf(Parse, request);
    const { tripId } = paramsOf(Parse, 'getTripSettlement', request.params);
    return settlementOf(database, await memberTrip(Parse, tripId, userId));
  });

  Parse.Cloud.define('requestTheRest', async (request): Promise<SentRequest[]> => {
    const userId = callerOf(Parse, request);
    const { tripId } = paramsOf(Parse, 'requestTheRest', request.params);
    return database.transaction(async (task) => {
      await task.any(requestLockSql, [tripId]);
      const trip = await memberTrip(Parse, tripId, userId);
      const entries = tripEntries(trip);
      if (!isAdminIn(entries, userId))
        throw forbidden(Parse, 'Only an admin of the trip requests the rest of the balances.');
      const from = entries.find((entry) => entry.userId === userId)?.name;
      const asked = new Set(
        (await database.query<{ to: string }>(openRequestsSql, [tripId])).map((row) => row.to),
      );
      const open = (await balancesOf(database, trip))?.rows ?? [];
      const requests = open.flatMap((row) =>
        row.userId && row.userId !== userId && row.owedCents > 0 && !asked.has(row.userId)
          ? [
              paymentRequest(
                Parse,
                trip,
                typeof from === 'string' ? from : '',
                row.userId,
                row.owedCents,
                userId,
              ),
            ]
          : [],
      );
      await Parse.Object.saveAll(requests, useMasterKey);
      return requests.map((item) => ({
        to: item.get('to') as string,
        totalAmount: item.get('totalAmount') as number,
      }));
    });
  });
}
