import { closeAllPhones } from '../test/phones';
import {
  accept,
  admin,
  createTrip,
  entryOf,
  invitee,
  participantsOf,
  people,
  type Person,
  sharedTrip,
  stored,
} from '../test/trips';

afterAll(closeAllPhones);

type Entry = Record<string, unknown>;
const withChange = (entries: Entry[], userId: string, change: Entry) =>
  entries.map((entry) => (entry.userId === userId ? { ...entry, ...change } : entry));

/** The same record as a phone addresses it without reading it first, so each save is its own request. */
const copyOn = (who: Person, className: string, id: string) =>
  who.phone.Parse.Object.fromJSON({ className, objectId: id, createdAt: new Date(0).toISOString() });

describe('several phones changing one trip at the same moment', () => {
  // Several rounds: the requests interleave differently each time.
  it.each([1, 2, 3, 4])(
    'round %i: B accepts while A toggles C’s cost sharing and D’s admin role and adds E; every change survives',
    async () => {
      const [ann, bo, cy, dee] = await people('Ann', 'Bo', 'Cy', 'Dee');
      const eve = invitee('Eve');
      const tripId = await createTrip(ann, [bo, cy, dee]);
      await Promise.all([accept(cy, tripId), accept(dee, tripId)]);
      const held = await participantsOf(tripId);
      const addEve = copyOn(ann, 'Trip', tripId);
      addEve.addUnique('participants', entryOf(eve));

      await Promise.all([
        accept(bo, tripId),
        ann.phone.run('updateTripParticipants', {
          tripId,
          before: held,
          after: withChange(held, cy.userId, { shareCost: false }),
        }),
        ann.phone.run('updateTripParticipants', {
          tripId,
          before: held,
          after: withChange(held, dee.userId, { isAdmin: true }),
        }),
        addEve.save(),
      ]);

      const entries = await participantsOf(tripId);
      const find = (name: string) => entries.find((entry) => entry.name === name);
      expect(entries).toHaveLength(5);
      expect(find('Bo')).toMatchObject({ status: 'active' });
      expect(find('Cy')).toMatchObject({ status: 'active', shareCost: false, isAdmin: false });
      expect(find('Dee')).toMatchObject({ status: 'active', shareCost: true, isAdmin: true });
      expect(find('Eve')).toMatchObject({ status: 'pending', phoneNumber: eve.phoneNumber });
      expect([...((await stored('Trip', tripId))?.get('participantIds') as string[])].sort()).toEqual(
        [ann.userId, bo.userId, cy.userId, dee.userId].sort(),
      );
    },
  );

  it('ten invitees accepting at once all become active members of the trip and its chat', async () => {
    const [ann, ...invitees] = await people('Ann', ...Array.from({ length: 10 }, (_, i) => `Guest ${i}`));
    const tripId = await sharedTrip(ann, []);
    const trip = copyOn(ann, 'Trip', tripId);
    trip.addAllUnique(
      'participants',
      invitees.map((who) => entryOf(who)),
    );
    await trip.save();

    await Promise.all(invitees.map((who) => accept(who, tripId)));

    const active = (await participantsOf(tripId)).filter((entry) => entry.status === 'active');
    expect(active).toHaveLength(11);
    expect((await stored('Chat', tripId))?.get('users')).toHaveLength(11);
  });

  // Each addition alone keeps the hand-set shares within the cost; both together would not.
  it.each([1, 2, 3])(
    'round %i: two admins adding invitees with hand-set shares at once get one of them refused',
    async () => {
      const [ann, bo] = await people('Ann', 'Bo');
      const tripId = await sharedTrip(ann, [bo], { costCents: 10000 });
      await ann.phone.run('updateTripParticipants', {
        tripId,
        before: await participantsOf(tripId),
        after: withChange(await participantsOf(tripId), bo.userId, { isAdmin: true }),
      });
      const additions = [ann, bo].map((who) =>
        copyOn(who, 'Trip', tripId)
          .addUnique('participants', entryOf(invitee(`Guest of ${who.name}`), { shareCents: 6000 }))
          .save(),
      );

      const outcomes = await Promise.allSettled(additions);

      const refusals = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
      expect(refusals).toEqual([
        expect.objectContaining({
          code: 142,
          message: 'Shares set by hand would come to $120, more than the trip’s cost of $100.',
        }),
      ]);
      const shares = (await participantsOf(tripId)).map((entry) => entry.shareCents ?? 0);
      expect(shares.reduce((sum, cents) => sum + cents, 0)).toBe(6000);
    },
  );

  it('25 partial payments at once raise the request’s paid amount by exactly their sum', async () => {
    const [ann, bo] = await people('Ann', 'Bo');
    const tripId = await sharedTrip(ann, [bo]);
    const request = await ann.phone
      .object('Notification', {
        type: 'payment',
        to: bo.userId,
        tripId,
        tripName: 'Lisbon',
        isActive: true,
        from: 'Ann',
        totalAmount: 400,
        payAmount: 0,
        createTime: new Date(),
      })
      .save();
    const amounts = Array.from({ length: 25 }, (_, i) => i + 1);

    await Promise.all(
      amounts.map((amount) =>
        copyOn(bo, 'Notification', request.id as string)
          .increment('payAmount', amount)
          .save(),
      ),
    );

    const paid = await new admin.Query('Notification').get(request.id as string, { useMasterKey: true });
    expect(paid.get('payAmount')).toBe(325);
  });
});
