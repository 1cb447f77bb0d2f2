import type { CloudParse } from '../cloud/types';
import { dropVerification } from './phoneVerification';

const useMasterKey = { useMasterKey: true };

/** How long a number stays held for an account that has not proven it. */
export const claimHoldHours = 24;

export const claimIdOf = (phoneNumber: string) => phoneNumber.replace('+', '');

const claimOf = (Parse: CloudParse, claimId: string) =>
  new Parse.Query('PhoneClaim').equalTo('objectId', claimId).first(useMasterKey);

/**
 * Frees a number whose claim went unproven for a day: the claim goes, and so do its account's
 * pending code and the number's lookup keys. False when the claim stands (proven, or younger).
 * Claims from before codes existed hold no `verified` and stand.
 */
export async function releaseStaleClaim(Parse: CloudParse, claimId: string): Promise<boolean> {
  const claim = await claimOf(Parse, claimId);
  if (!claim) return true;
  const heldSince = (claim.createdAt as Date).getTime();
  if (claim.get('verified') !== false || Date.now() - heldSince < claimHoldHours * 3_600_000) return false;
  const holder = claim.get('userId') as unknown;
  // Two newcomers may release it at once; the claim they create next decides between them.
  await claim.destroy(useMasterKey).catch(() => undefined);
  if (typeof holder === 'string') {
    await dropVerification(Parse, holder);
    const entry = await new Parse.Query('UsernameIndex').equalTo('objectId', holder).first(useMasterKey);
    if (entry) await entry.save({ usernames: [entry.get('email')] }, useMasterKey);
  }
  return true;
}

/** Whether the number is still held for this account (not released to someone else). */
export async function holdsClaim(Parse: CloudParse, phoneNumber: string, userId: string): Promise<boolean> {
  return (await claimOf(Parse, claimIdOf(phoneNumber)))?.get('userId') === userId;
}

/** The number is proven: its claim stands for good. */
export async function confirmClaim(Parse: CloudParse, phoneNumber: string): Promise<void> {
  const claim = await claimOf(Parse, claimIdOf(phoneNumber));
  await claim?.save({ verified: true }, useMasterKey);
}
