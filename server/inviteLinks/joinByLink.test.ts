import { randomBytes } from 'node:crypto';

import {
  INVITE_LINK_INVALID,
  type InviteLink,
  type InvitePreview,
  type JoinByLink,
} from '../../common/contract/cloudFunctions';
import { eventually } from '../test/accounts';
import { closeAllPhones, useMasterKey } from '../test/phones';
import {
  accept,
  admin,
  createTrip,
  participantsOf,
  pathIn,
  people,
  type Person,
  stored,
  upload,
} from '../test/trips';

afterAll(closeAllPhones);

const linkOf = (who: Person, tripId: string) => who.phone.run<InviteLink>('getInviteLink', { tripId });
const preview = (who: Person, token: string) => who.phone.run<InvitePreview>('previewInviteLink', { token });
const join = (who: Person, token: string) => who.phone.run<JoinByLink>('joinTripByLink', { token });

const invitationsOf = (who: Person, tripId: string) =>
  new admin.Query('Notification').equalTo('to', who.userId).equalTo('tripId', tripId).find(useMasterKey);
const pushesTo = (who: Person, title: string) =>
  new admin.Query('PushMessage')
    .equalTo('recipient', who.userId)
    .equalTo('notification.title', title)
    .count(useMasterKey);
const entriesOf = async (who: Person, tripId: string) =>
  (await participantsOf(tripId)).filter((entry) => entry.userId === who.userId);

async function adminTrip() {
  const [ann, bo] = await people('Ann', 'Bo');
  const cover = await upload(ann, pathIn('tripCover'));
  const tripId = await createTrip(ann, [], { image: cover });
  return { ann, bo, tripId, cover };
}

describe('join by link', () => {
  it('shows the trip to whoever opens a live link; joining makes him an active member at once, in its chat, and tells the members', async () => {
    const { ann, bo, tripId, cover } = await adminTrip();
    await ann.phone.run('registerPushDevice');
    const link = await linkOf(ann, tripId);
    expect(link.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The same link for as long as it works.
    expect(await linkOf(ann, tripId)).toEqual(link);

    expect(await preview(bo, link.token)).toEqual({
      title: 'Lisbon',
      image: cover,
      startDate: new Date(2027, 4, 1).toISOString(),
      endDate: new Date(2027, 4, 8).toISOString(),
      adminName: 'Ann',
      membership: 'none',
    });
    expect(await join(bo, link.token)).toEqual({ outcome: 'joined', tripId });

    expect(await entriesOf(bo, tripId)).toEqual([
      expect.objectContaining({
        userId: bo.userId,
        name: 'Bo',
        status: 'active',
        isAdmin: false,
        shareCost: true,
      }),
    ]);
    expect((await stored('Trip', tripId))?.get('participantIds')).toContain(bo.userId);
    // Nothing is left for him to accept.
    expect(await invitationsOf(bo, tripId)).toEqual([]);
    await expect(bo.phone.query('Trip').get(tripId)).resolves.toBeTruthy();
    await eventually(
      () => pushesTo(ann, 'New participant join trip'),
      (count) => count === 1,
    );
    expect(await preview(bo, link.token)).toMatchObject({ membership: 'active', tripId });
  });

  it('makes one invited already a member by the link, and closes his invitation', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await createTrip(ann, [bo]);
    await new admin.Object('Notification').save(
      {
        to: bo.userId,
        type: 'invitation',
        tripId,
        tripName: 'Lisbon',
        isActive: true,
        createTime: new Date(),
      },
      useMasterKey,
    );
    const { token } = await linkOf(ann, tripId);
    expect(await join(bo, token)).toEqual({ outcome: 'joined', tripId });
    expect((await entriesOf(bo, tripId)).map((entry) => entry.status)).toEqual(['active']);
    expect((await invitationsOf(bo, tripId)).map((invitation) => invitation.get('isActive'))).toEqual([
      false,
    ]);
  });

  it('adds nobody twice: a retry stores nothing more, a member is told he is in already', async () => {
    const { ann, bo, tripId } = await adminTrip();
    const { token } = await linkOf(ann, tripId);
    await join(bo, token);
    const before = (await stored('Trip', tripId))?.toJSON();
    // The answer was lost; the phone asks again.
    expect(await join(bo, token)).toEqual({ outcome: 'member', tripId });
    expect(await entriesOf(bo, tripId)).toHaveLength(1);
    expect(await join(ann, token)).toEqual({ outcome: 'member', tripId });
    expect((await stored('Trip', tripId))?.toJSON()).toEqual(before);
    expect(await invitationsOf(bo, tripId)).toEqual([]);
  });

  const expire = async (tripId: string) => {
    const link = await stored('TripInviteLink', tripId);
    await link?.save({ expiresAt: new Date(Date.now() - 1000) }, useMasterKey);
  };
  const turnOff = (ann: Person, tripId: string) => ann.phone.run('turnOffInviteLink', { tripId });
  const guessed = () => randomBytes(32).toString('base64url');

  it.each<[string, (ann: Person, tripId: string, token: string) => Promise<unknown>, boolean]>([
    ['an expired link', (_ann, tripId) => expire(tripId), true],
    ['a link turned off', (ann, tripId) => turnOff(ann, tripId), true],
    ['a guessed token', async () => undefined, false],
    ['a token of another shape', async () => undefined, false],
  ])('refuses %s with one message, shows and stores nothing', async (what, spoil, isOwnToken) => {
    const { ann, bo, tripId } = await adminTrip();
    const link = await linkOf(ann, tripId);
    await spoil(ann, tripId, link.token);
    const token = isOwnToken ? link.token : what.includes('shape') ? `${tripId}-lisbon` : guessed();
    const before = (await stored('Trip', tripId))?.toJSON();

    await expect(preview(bo, token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
    await expect(join(bo, token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
    expect((await stored('Trip', tripId))?.toJSON()).toEqual(before);
    expect(await invitationsOf(bo, tripId)).toEqual([]);
    if (isOwnToken) {
      // The admin makes a new link, which works; the old one stays dead.
      const renewed = await linkOf(ann, tripId);
      expect(renewed.token).not.toBe(link.token);
      expect(new Date(renewed.expiresAt).getTime()).toBeGreaterThan(Date.now());
      await expect(join(bo, link.token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
      expect(await join(bo, renewed.token)).toEqual({ outcome: 'joined', tripId });
    }
  });

  it('takes back nobody an admin removed, until an admin invites him again; one who left may come back', async () => {
    const { ann, bo, tripId } = await adminTrip();
    const [cy] = await people('Cy');
    const { token } = await linkOf(ann, tripId);
    for (const who of [bo, cy]) await join(who, token);
    await ann.phone.run('removeParticipantFromTrip', { tripId, userId: bo.userId });
    await cy.phone.run('removeParticipantFromTrip', { tripId, userId: cy.userId });

    await expect(preview(bo, token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
    await expect(join(bo, token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
    expect(await entriesOf(bo, tripId)).toEqual([]);
    expect(await join(cy, token)).toEqual({ outcome: 'joined', tripId });

    const before = await participantsOf(tripId);
    const reinvited = {
      ...before[0],
      name: 'Bo',
      userId: bo.userId,
      recordID: bo.userId,
      status: 'pending',
      isAdmin: false,
    };
    await ann.phone.run('updateTripParticipants', { tripId, before, after: [...before, reinvited] });
    expect(await preview(bo, token)).toMatchObject({ membership: 'pending', tripId });
    await accept(bo, tripId);
    expect((await entriesOf(bo, tripId)).map((entry) => entry.status)).toEqual(['active']);
    // Back in, he is one member like any other: a later removal holds again.
    await ann.phone.run('removeParticipantFromTrip', { tripId, userId: bo.userId });
    await expect(join(bo, token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
  });

  it('ends with the trip: a deleted trip’s link is gone', async () => {
    const { ann, bo, tripId } = await adminTrip();
    const { token } = await linkOf(ann, tripId);
    await ann.phone.run('deleteTrip', { tripId });
    expect(await stored('TripInviteLink', tripId)).toBeUndefined();
    await expect(join(bo, token)).rejects.toMatchObject({ message: INVITE_LINK_INVALID });
  });
});
