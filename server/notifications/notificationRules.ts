import { isBlockedBetween } from '../accounts/consent';
import { toInternational } from '../accounts/internationalNumber';
import type { CloudParse } from '../cloud/types';
import { checkNewPaymentRequest, paysIntoRequest } from '../payments/paymentChecks';
import type { ClassRules, RuleEnv, Save } from '../rules/classRules';
import { pinned } from '../rules/liveScopes';
import { forbidden, type ParseObject, requireAppMadeId, useMasterKey } from '../rules/session';
import { entryUserIds, isAdminIn, type Participant, storedTrip, tripEntries } from '../rules/tripMembership';
import { Notification } from '../schema/notifications';
import { sessionRequired } from '../schema/permissions';
import { textInvitation } from '../sms/invitationSms';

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
  requireAppMadeId(Parse, item, 'A notification');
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
    if (!isWaitingForSignUp(item) && (await isBlockedBetween(Parse, userId, to)))
      throw forbidden(Parse, 'You cannot invite this person.');
  } else if (type === 'payment') {
    checkNewPaymentRequest(Parse, item, entries);
  } else {
    throw forbidden(Parse, 'A notification is an "invitation" or a "payment" request.');
  }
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

/** The permissions a save sets: see `rowPermissions` below. */
async function aclOf(Parse: CloudParse, { row, stored, master, userId }: Save): Promise<Acl> {
  if (stored) return addressedAcl(Parse, row.get('to'), stored.getACL() ?? undefined, stored.get('to'));
  if (master) {
    const to =
      !isWaitingForSignUp(row) && (await isAccount(Parse, row.get('to'))) ? row.get('to') : undefined;
    return addressedAcl(Parse, to, row.getACL() ?? undefined);
  }
  const writer = new Parse.ACL();
  writer.setReadAccess(userId as string, true);
  return isWaitingForSignUp(row) ? writer : addressedAcl(Parse, row.get('to'), writer);
}

/** The text to an invitee without an account, once his invitation is stored. */
function textInvitations({ Parse, database, sendSms }: RuleEnv): void {
  Parse.Cloud.afterSave('Notification', async (request) => {
    const item = request.object;
    if (request.original || item.get('type') !== 'invitation' || !isWaitingForSignUp(item)) return;
    const inviterId = request.user?.id ?? (await storedTrip(Parse, item.get('tripId')))?.get('createdBy');
    if (typeof inviterId !== 'string') return;
    await textInvitation(Parse, database, sendSms, item, inviterId).catch((error: unknown) =>
      console.error(`The invitation text for ${String(item.id)} was not sent: ${String(error)}`),
    );
  });
}

/**
 * Activity feed items: admins of a trip write its invitations (to its participants' accounts or
 * numbers) and its payment requests (to its participants); the addressee and the writer read
 * them; the addressee only closes them and pays into a request by increment. They are not
 * deleted by clients.
 */
export const notificationRules: ClassRules<'addressee'> = {
  schema: Notification,
  classPermissions: sessionRequired,
  rowPermissions: {
    rule: 'The addressee reads and writes it, its writer reads it; one waiting for a sign-up is addressed to a number, which is no user, so only its writer reads it until the hand-over re-addresses it to the account.',
    onSave: { when: ({ row, stored }) => !stored || row.dirty('to'), acl: aclOf },
  },
  roles: { addressee: (_Parse, item, userId) => item.get('to') === userId },
  create: (Parse, { row, userId }) => checkNew(Parse, row, userId),
  update: {
    by: { roles: ['addressee'], refusal: 'Only its addressee changes a notification.' },
    fields: {
      isActive: { addressee: (_Parse, write) => write.kind === 'set' && write.value === false },
      payAmount: { addressee: paysIntoRequest },
    },
    refusal: () =>
      'An addressee only closes his notification (isActive false) and pays into it (payAmount increment).',
  },
  delete: { never: 'Notifications are not deleted by the app.' },
  // A new invitation waiting for a sign-up is addressed to the full number, read with the inviter's country.
  complete: async (Parse, { row, stored, master, userId }) => {
    if (stored) return;
    if (!master) await addressToNumber(Parse, row, userId);
    else if (row.get('invitedNumber') === undefined) {
      await addressToNumber(Parse, row, (await storedTrip(Parse, row.get('tripId')))?.get('createdBy'));
    }
  },
  live: {
    subscriptions: 'the notifications addressed to you (to)',
    staysWithin: (_Parse, userId, where) => pinned(where, 'to') === userId,
  },
  triggers: textInvitations,
};
