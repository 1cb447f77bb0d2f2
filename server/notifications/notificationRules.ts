import { toInternational } from '../accounts/internationalNumber';
import type { CloudParse } from '../cloud/types';
import { type FieldWrite, fieldWrites } from '../rules/fieldWrites';
import { defineLiveScope, pinned } from '../rules/liveScopes';
import { callerOf, checkNewId, forbidden, type ParseObject, useMasterKey } from '../rules/session';
import { entryUserIds, isAdminIn, type Participant, storedTrip, tripEntries } from '../rules/tripMembership';
import { textInvitation } from '../sms/invitationSms';
import type { SmsSender } from '../sms/smsDelivery';

type Acl = InstanceType<CloudParse['ACL']>;

/** The numbers of the entries without an account: where invitations waiting for a sign-up go. */
const accountlessNumbers = (entries: Participant[]) =>
  entries.flatMap((entry) =>
    !entry.userId && typeof entry.phoneNumber === 'string' && entry.phoneNumber !== ''
      ? [entry.phoneNumber]
      : [],
  );

const isAccount = async (Parse: CloudParse, userId: unknown) =>
  typeof userId === 'string' &&
  (await new Parse.Query(Parse.User).equalTo('objectId', userId).first(useMasterKey)) !== undefined;

const isWaitingForSignUp = (item: ParseObject) => item.get('pendingRegistration') === true;

/**
 * An invitation waiting for a sign-up is addressed to the full international number, read with
 * the inviter's country; `invitedNumber` keeps the number as the trip's entry holds it.
 */
async function addressToNumber(Parse: CloudParse, item: ParseObject, inviterId: unknown): Promise<void> {
  const number = item.get('to');
  if (item.get('type') !== 'invitation' || !isWaitingForSignUp(item) || typeof number !== 'string') {
    item.unset('invitedNumber');
    return;
  }
  const inviter =
    typeof inviterId === 'string'
      ? await new Parse.Query('UserProfile').equalTo('objectId', inviterId).first(useMasterKey)
      : undefined;
  item.set('invitedNumber', number);
  item.set('to', toInternational(number, inviter?.get('phoneNumber')) ?? number);
}

async function checkNew(Parse: CloudParse, item: ParseObject, userId: string): Promise<void> {
  checkNewId(Parse, item, 'a notification');
  const type = item.get('type');
  const entries = tripEntries(await storedTrip(Parse, item.get('tripId')));
  if (!isAdminIn(entries, userId)) {
    throw forbidden(Parse, 'Only an admin of the trip sends its invitations and payment requests.');
  }
  const to = item.get('to');
  if (type === 'invitation') {
    const isInvitee = isWaitingForSignUp(item)
      ? accountlessNumbers(entries).includes(to)
      : entryUserIds(entries).includes(to) && (await isAccount(Parse, to));
    if (!isInvitee)
      throw forbidden(
        Parse,
        'Invitations go to participants of the trip: their account, or with pendingRegistration the number of one without.',
      );
  } else if (type === 'payment') {
    if (!entryUserIds(entries).includes(to))
      throw forbidden(Parse, 'Payment requests go to participants of the trip.');
    if (isWaitingForSignUp(item)) throw forbidden(Parse, 'Payment requests go to accounts.');
    if ((item.get('payAmount') ?? 0) !== 0)
      throw forbidden(Parse, 'A payment request starts with nothing paid.');
  } else {
    throw forbidden(Parse, 'A notification is an "invitation" or a "payment" request.');
  }
}

/** The addressee closes his item and pays into his request; nothing else changes. */
function isAddresseeWrite(key: string, write: FieldWrite, original: ParseObject): boolean {
  if (key === 'isActive') return write.kind === 'set' && write.value === false;
  if (key !== 'payAmount' || write.kind !== 'increment') return false;
  return original.get('type') === 'payment' && Number.isSafeInteger(write.amount) && Number(write.amount) > 0;
}

/**
 * Read by the addressee and the writer, written by the addressee; re-addressed at the hand-over.
 * An item waiting for a sign-up is addressed to a number, which is no user: only its writer
 * reads it until the hand-over names the account.
 */
function addressedAcl(Parse: CloudParse, to: unknown, readers: Acl | undefined, oldTo?: unknown): Acl {
  const acl = new Parse.ACL(readers?.toJSON() ?? {});
  if (typeof oldTo === 'string') {
    acl.setReadAccess(oldTo, false);
    acl.setWriteAccess(oldTo, false);
  }
  if (typeof to === 'string' && to !== '') {
    acl.setReadAccess(to, true);
    acl.setWriteAccess(to, true);
  }
  return acl;
}

/**
 * Activity feed items: admins of a trip write its invitations (to its participants' accounts or
 * numbers) and its payment requests (to its participants); the addressee and the writer read
 * them; the addressee only closes them and pays into a request by increment. They are not
 * deleted by clients.
 */
export function defineNotificationRules(Parse: CloudParse, sendSms: SmsSender): void {
  Parse.Cloud.beforeSave('Notification', async (request) => {
    const item = request.object;
    const { original } = request;
    if (request.master) {
      if (!original) {
        if (item.get('invitedNumber') === undefined) {
          await addressToNumber(Parse, item, (await storedTrip(Parse, item.get('tripId')))?.get('createdBy'));
        }
        const to =
          !isWaitingForSignUp(item) && (await isAccount(Parse, item.get('to'))) ? item.get('to') : undefined;
        item.setACL(addressedAcl(Parse, to, item.getACL() ?? undefined));
      } else if (item.dirty('to'))
        item.setACL(addressedAcl(Parse, item.get('to'), original.getACL() ?? undefined, original.get('to')));
      return;
    }
    const userId = callerOf(Parse, request);
    if (!original) {
      await checkNew(Parse, item, userId);
      await addressToNumber(Parse, item, userId);
      const writer = new Parse.ACL();
      writer.setReadAccess(userId, true);
      item.setACL(isWaitingForSignUp(item) ? writer : addressedAcl(Parse, item.get('to'), writer));
      return;
    }
    if (original.get('to') !== userId) throw forbidden(Parse, 'Only its addressee changes a notification.');
    for (const [key, write] of fieldWrites(Parse, item)) {
      if (!isAddresseeWrite(key, write, original)) {
        throw forbidden(
          Parse,
          'An addressee only closes his notification (isActive false) and pays into it (payAmount increment).',
        );
      }
    }
  });

  Parse.Cloud.afterSave('Notification', async (request) => {
    const item = request.object;
    if (request.original || item.get('type') !== 'invitation' || !isWaitingForSignUp(item)) return;
    const inviterId = request.user?.id ?? (await storedTrip(Parse, item.get('tripId')))?.get('createdBy');
    if (typeof inviterId !== 'string') return;
    await textInvitation(Parse, sendSms, item, inviterId).catch((error: unknown) =>
      console.error(`The invitation text for ${String(item.id)} was not sent: ${String(error)}`),
    );
  });

  Parse.Cloud.beforeDelete('Notification', (request) => {
    if (!request.master) throw forbidden(Parse, 'Notifications are not deleted by the app.');
  });

  defineLiveScope(
    Parse,
    'Notification',
    'the notifications addressed to you (to)',
    (userId, where) => pinned(where, 'to') === userId,
  );
}
