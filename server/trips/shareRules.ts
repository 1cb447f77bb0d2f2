import { amountMessage, isAmountCents } from '../../common/money/amount';
import { handSetTotal, overCostMessage } from '../../common/money/balances';
import type { CloudParse } from '../cloud/types';
import type { RuleEnv } from '../rules/classRules';
import { entriesOf, type Participant } from '../rules/tripMembership';

/**
 * Hand-set shares may not come to more than the cost. Only a change that raises their total is
 * refused, so a trip whose cost was lowered since still takes other changes.
 */
export function checkShareTotal(
  Parse: CloudParse,
  costCents: unknown,
  before: Participant[],
  after: Participant[],
): void {
  const [was, now] = [handSetTotal(before), handSetTotal(after)];
  if (isAmountCents(costCents) && now > costCents && now > was)
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, overCostMessage(now, costCents));
}

/** A trip's cost is an amount in cents, 0 or more, and no less than the shares set by hand. */
export function checkTripCost(Parse: CloudParse, costCents: unknown, entries: Participant[]): void {
  if (!isAmountCents(costCents)) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, amountMessage);
  const handSet = handSetTotal(entries);
  if (handSet > costCents)
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, overCostMessage(handSet, costCents));
}

/**
 * Each write of a trip's entries through Parse (an admin's array-union above all) is weighed in its
 * own transaction against the row as it stood, locked: of two additions at once, the second is
 * weighed after the first. A trip without a stored cost has the cost 0.
 */
export function checkSharesOnWrite({ Parse, database }: RuleEnv): void {
  database.checkUpdates('Trip', {
    fields: ['participants', 'costCents'],
    check: (before, after) => {
      if (after.costCents !== before.costCents)
        checkTripCost(Parse, after.costCents ?? 0, entriesOf(after.participants));
      checkShareTotal(
        Parse,
        after.costCents ?? 0,
        entriesOf(before.participants),
        entriesOf(after.participants),
      );
    },
  });
}
