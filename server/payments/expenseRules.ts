/*
 * Judges saves and deletes of shared expenses and of transfers between two members, and changes of
 * a trip's currency. A new row passes `create`, which settles who may add it; an expense also
 * passes `complete`, which checks the finished row on creation and on later edits, while a
 * transfer is checked once because it can't be edited. Membership is not taken from the row: the
 * trip is loaded again and its entries say who is active or an admin. The currency check counts
 * rows of these same classes, so storing one fixes the currency.
 */
import { StorageFolder } from '../../common/models/storage';
import { isAmountCents } from '../../common/money/amount';
import { expenseFault, isCurrency, isRate, splitOf, transferUndoMs } from '../../common/money/expenses';
import type { CloudParse } from '../cloud/types';
import { checkPicture } from '../files/picturePaths';
import { accountsAcl } from '../rules/acl';
import type { ClassRules, Save, WriteCheck } from '../rules/classRules';
import { pinned } from '../rules/liveScopes';
import { forbidden, type ParseObject, requireAppMadeId, useMasterKey } from '../rules/session';
import { entryUserIds, isActiveIn, isAdminIn, storedTrip, tripEntries } from '../rules/tripMembership';
import { sessionRequired } from '../schema/permissions';
import { Expense, SettlementTransfer } from '../schema/trips';

/**
 * Invitees who have not joined are filtered out, so the row's ACL leaves them without access to
 * it.
 */
const activeMembersAcl = async (Parse: CloudParse, { row }: Save) => {
  const entries = tripEntries(await storedTrip(Parse, row.get('tripId')));
  return accountsAcl(
    Parse,
    entryUserIds(entries).filter((userId) => isActiveIn(entries, userId)),
  );
};

/**
 * The ACL is built for a new row or one whose tripId changed. An edit of, say, the description
 * leaves the stored ACL alone.
 */
const rowPermissions = {
  rule: "The trip's active members; Trip_spread_permissions rewrites them when its membership changes.",
  onSave: { when: ({ row, stored }: Save) => !stored || row.dirty('tripId'), acl: activeMembersAcl },
};

const activeMemberLive = {
  subscriptions: 'one trip you have joined (tripId)',
  // A live query has to fix one tripId; without it the answer is false before a trip is loaded.
  staysWithin: async (Parse: CloudParse, userId: string, where: Record<string, unknown>) => {
    const tripId = pinned(where, 'tripId');
    return tripId !== undefined && isActiveIn(tripEntries(await storedTrip(Parse, tripId)), userId);
  },
};

const invalid = (Parse: CloudParse, message: string) =>
  new Parse.Error(Parse.Error.VALIDATION_ERROR, message);

/**
 * An expense as a save leaves it: paid by an active member for active members, its shares adding
 * up to its amount under the one amount rule, in a currency with the rate into the trip's.
 */
async function checkExpense(Parse: CloudParse, row: ParseObject) {
  // The amounts are judged together because they depend on each other: shares of 11999 cents under
  // an amount of 12000 are refused.
  const fault = expenseFault({
    paidBy: row.get('paidBy'),
    amountCents: row.get('amountCents'),
    rate: row.get('rate'),
    split: row.get('split'),
  });
  if (fault) throw invalid(Parse, fault);
  if (!isCurrency(row.get('currency'))) throw invalid(Parse, 'The currency is a code such as "USD".');
  if (!isRate(row.get('rate'))) throw invalid(Parse, 'The rate must be a number above 0.');
  const description: unknown = row.get('description');
  // Blank is judged after trimming, but the length before it, so spaces at the ends count towards
  // the 200.
  if (typeof description !== 'string' || description.trim() === '' || description.length > 200)
    throw invalid(Parse, 'Say what the expense was for, in at most 200 characters.');
  // The day is optional: both a missing one and null pass.
  const day: unknown = row.get('day');
  if (day !== undefined && day !== null && !(day instanceof Date)) throw invalid(Parse, 'The day is a date.');
  const tripId = String(row.get('tripId'));
  const entries = tripEntries(await storedTrip(Parse, tripId));
  const paidBy: unknown = row.get('paidBy');
  if (typeof paidBy !== 'string' || !isActiveIn(entries, paidBy))
    throw forbidden(Parse, 'An expense is paid by an active member of the trip.');
  // This asks only whose the shares are. An empty list would pass `every`, so the split itself has
  // to be judged by expenseFault beforehand.
  if (!(splitOf(row.get('split')) ?? []).every((share) => isActiveIn(entries, share.userId)))
    throw forbidden(Parse, 'An expense is split between active members of the trip.');
  await checkPicture(Parse, row.get('receipt'), StorageFolder.reserve(tripId), 'A receipt');
}

/**
 * Paying is enough: a payer without a share of his own is still in the expense.
 */
const isIn = (row: ParseObject, userId: string) =>
  row.get('paidBy') === userId || (splitOf(row.get('split')) ?? []).some((share) => share.userId === userId);

const isAdmin = async (Parse: CloudParse, row: ParseObject, userId: string) =>
  isAdminIn(tripEntries(await storedTrip(Parse, row.get('tripId'))), userId);

/**
 * What members paid for each other: added by any active member, changed or deleted by those in it
 * (its payer or one it is split with) and the trip's admins, and whole after every change.
 */
export const expenseRules: ClassRules<'involved' | 'admin'> = {
  schema: Expense,
  classPermissions: sessionRequired,
  rowPermissions: {
    ...rowPermissions,
    derivedBy: { migration: '009-expenses.sql', triggers: ['Expense_permissions'] },
  },
  roles: {
    involved: (_Parse, row, userId) => isIn(row, userId),
    admin: isAdmin,
  },
  // The payer may be someone other than the creator; `complete` checks that he is an active
  // member.
  create: async (Parse, { row, userId }) => {
    requireAppMadeId(Parse, row, 'An expense');
    if (!isActiveIn(tripEntries(await storedTrip(Parse, row.get('tripId'))), userId))
      throw forbidden(Parse, 'Only active members of the trip add expenses.');
    if (row.get('createdBy') !== userId)
      throw forbidden(Parse, 'Members add expenses in their own name (createdBy).');
  },
  update: {
    by: {
      roles: ['involved', 'admin'],
      refusal: 'Only those in an expense and admins of the trip change it.',
    },
    fields: { '*': { involved: true, admin: true }, tripId: {}, createdBy: {}, createTime: {}, ACL: {} },
    // Answers for the keys with an empty entry above, which override the '*': moving an expense
    // gives "The tripId of an expense is kept by the server."
    refusal: (key) => `The ${key} of an expense is kept by the server.`,
  },
  delete: {
    by: ['involved', 'admin'],
    refusal: 'Only those in an expense and admins of the trip delete it.',
  },
  complete: async (Parse, save) => {
    // Saves with the master key skip both the creation time and the checks.
    if (save.master) return;
    if (!save.stored) save.row.set('createTime', new Date());
    // The whole row is checked, not just the changed fields: setting amountCents to 100 over
    // stored shares of 6000 and 6000 is refused.
    await checkExpense(Parse, save.row);
  },
  live: activeMemberLive,
};

const isParty = (row: ParseObject, userId: string) => row.get('from') === userId || row.get('to') === userId;

/**
 * "Mark as paid": one member paying another, recorded by either of the two while both are active
 * members, taken back by either within a day, never changed.
 */
export const settlementTransferRules: ClassRules<'partyWithinDay'> = {
  schema: SettlementTransfer,
  classPermissions: sessionRequired,
  rowPermissions: {
    ...rowPermissions,
    derivedBy: { migration: '009-expenses.sql', triggers: ['SettlementTransfer_permissions'] },
  },
  roles: {
    // Time runs from the row's createdAt by the server's clock. A row without one counts as
    // created in 1970, so it is too old to undo.
    partyWithinDay: (_Parse, row, userId) =>
      isParty(row, userId) && Date.now() - (row.createdAt?.getTime() ?? 0) < transferUndoMs,
  },
  create: async (Parse, { row, userId }) => {
    requireAppMadeId(Parse, row, 'A transfer');
    const entries = tripEntries(await storedTrip(Parse, row.get('tripId')));
    const from: unknown = row.get('from');
    const to: unknown = row.get('to');
    if (typeof from !== 'string' || typeof to !== 'string' || from === to)
      throw forbidden(Parse, 'A transfer goes from one member to another.');
    if (!isActiveIn(entries, from) || !isActiveIn(entries, to))
      throw forbidden(Parse, 'A transfer is between active members of the trip.');
    if (!isParty(row, userId)) throw forbidden(Parse, 'Only its payer or its receiver records a transfer.');
    if (row.get('createdBy') !== userId)
      throw forbidden(Parse, 'Members record transfers in their own name (createdBy).');
    // Zero and negative cents are refused; a payment the other way is recorded by swapping from
    // and to.
    if (!isAmountCents(row.get('cents'), { positive: true }))
      throw invalid(Parse, 'A transfer is an amount of at least one cent, up to a million.');
    // Replaces whatever createTime the client sent.
    row.set('createTime', new Date());
  },
  update: { never: 'A transfer stays as it was recorded; undo it instead.' },
  delete: {
    by: ['partyWithinDay'],
    refusal: 'Only its payer or its receiver undoes a transfer, within a day.',
  },
  live: activeMemberLive,
};

/**
 * A further class holding amounts in the trip's currency belongs in this list, or its rows would
 * not hold the currency fixed.
 */
const moneyClasses = ['Payment', 'Expense', 'SettlementTransfer'];

/**
 * An admin changes the trip's currency to another code, only while no money is recorded in it:
 * every amount already stored is in the currency it had.
 */
export const currencyWrite: WriteCheck = async (Parse, write, { row }) => {
  // Removing the currency, or any other operation than setting a value, is refused.
  if (write.kind !== 'set') return false;
  if (!isCurrency(write.value)) throw invalid(Parse, 'The currency is a code such as "USD".');
  for (const className of moneyClasses) {
    // Counted with the master key, so rows the caller can't read count too.
    const count = await new Parse.Query(className).equalTo('tripId', row.id).count(useMasterKey);
    if (count > 0)
      throw forbidden(Parse, 'The trip’s currency changes only while no money is recorded in it.');
  }
  return true;
};
