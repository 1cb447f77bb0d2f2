import { costCents, handSetTotal, overCostMessage, tripCostMessage } from '../../src/utils/balances';
import type { CloudParse } from '../cloud/types';
import type { Participant } from '../rules/tripMembership';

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
