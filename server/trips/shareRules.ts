import { costCents, handSetTotal, overCostMessage } from '../../src/utils/balances';
import type { CloudParse } from '../cloud/types';
import type { Participant } from '../rules/tripMembership';

// A hand-set share: whole cents up to ten million dollars; removing the field makes it equal again.
const maxShareCents = 1_000_000_000;
const isShare = (value: unknown) =>
  value === undefined ||
  (Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= maxShareCents);

/** The shares written into entries, however they are written: whole cents, 0 or more. */
export function checkShareValues(Parse: CloudParse, shares: unknown[]): void {
  if (!shares.every(isShare))
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, 'shareCents is a whole number of cents, 0 or more.');
}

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
