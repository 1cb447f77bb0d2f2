import { costCents, handSetTotal, overCostMessage, tripCostMessage } from '../../common/money/balances';
import type { CloudParse } from '../cloud/types';
import type { RuleEnv } from '../rules/classRules';
import { entriesOf, type Participant } from '../rules/tripMembership';

/**
 * Hand-set shares may not come to more than the cost. Only a change that raises their total is
 * refused, so a trip whose cost was lowered since still takes other changes.
 */
export function checkShareTotal(
  Parse: CloudParse,
  tripCost: unknown,
  before: Participant[],
  after: Participant[],
): void {
  const total = costCents(tripCost);
  const [was, now] = [handSetTotal(before), handSetTotal(after)];
  if (total !== undefined && now > total && now > was)
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, overCostMessage(now, total));
}

/** A trip's cost is one that balances can be worked out from: dollars, 0 or more. */
export function checkTripCost(Parse: CloudParse, tripCost: unknown): void {
  if (costCents(tripCost) === undefined) throw new Parse.Error(Parse.Error.VALIDATION_ERROR, tripCostMessage);
}

/**
 * Each write of a trip's entries through Parse (an admin's array-union above all) is weighed in its
 * own transaction against the row as it stood, locked: of two additions at once, the second is
 * weighed after the first. A trip without a stored cost has the cost 0.
 */
export function checkSharesOnWrite({ Parse, database }: RuleEnv): void {
  database.checkUpdates('Trip', {
    fields: ['participants'],
    check: (before, after) =>
      checkShareTotal(
        Parse,
        after.tripCost ?? 0,
        entriesOf(before.participants),
        entriesOf(after.participants),
      ),
  });
}
