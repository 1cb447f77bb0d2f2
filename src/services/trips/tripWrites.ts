import { toRecord } from '../../models/mapping';
import type { NotificationWishes, Participant, StoragePath, Trip, TripFields } from '../../models/records';
import type { AppStore } from '../../store/AppStore';
import { backendObjects, withFields } from '../backend/backendObjects';
import { callFunction } from '../backend/callFunction';
import type { Backend } from '../backend/types';
import type { Outbox } from '../device/outbox';
import { findEvery } from '../live/findEvery';
import { logAndRethrow } from '../logAndRethrow';
import { planInvitations, type SendInvitations } from './invitations';

/** A trip that was not added; `isNothingStored` when the server certainly holds no part of it. */
export class AddTripFailure extends Error {
  constructor(
    readonly cause: unknown,
    readonly isNothingStored: boolean,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** The participants with the user's own entry wishing these; every other entry unchanged. */
export const withOwnWishes = (participants: Participant[], uid: string, wishes: NotificationWishes) =>
  participants.map((entry) => (entry.userId === uid ? { ...entry, notificationAllowed: wishes } : entry));

type WishesChange = { tripId: string; userId: string; wishes: NotificationWishes };

export function createTripWrites(
  backend: Backend,
  store: AppStore,
  sendInvitations: SendInvitations,
  outbox: Outbox,
) {
  const { existingObject, newObject } = backendObjects(backend);
  const tripQuery = () => new backend.Query('Trip');

  async function readTrip(tripId: string): Promise<Trip | undefined> {
    const found = await tripQuery().equalTo('objectId', tripId).first();
    return found && toRecord<Trip>('Trip', found);
  }

  async function inviteToTrip(tripId: string, entries: Participant[], invitationText: string): Promise<void> {
    const trip = await readTrip(tripId);
    if (!trip) return;
    await sendInvitations(planInvitations(entries, tripId, trip.title, new Date()), invitationText);
  }

  /** The id of the creator's trip with this cover, if one is stored. */
  async function tripWithCover(fields: TripFields): Promise<string | undefined> {
    if (!fields.image) return undefined;
    const found = await tripQuery()
      .equalTo('createdBy', fields.createdBy)
      .equalTo('image', fields.image)
      .first();
    return found?.id;
  }

  async function hasInvitations(tripId: string): Promise<boolean> {
    const found = await new backend.Query('Notification')
      .equalTo('tripId', tripId)
      .equalTo('type', 'invitation')
      .first();
    return found !== undefined;
  }

  /** The entries as this phone last saw them: the store's copy, else the stored trip. */
  async function heldParticipants(tripId: string): Promise<Participant[]> {
    const held = store.getState().trips.trips?.find((trip) => trip.id === tripId);
    if (held) return held.participants;
    const stored = await readTrip(tripId);
    if (!stored) throw new Error('No Trip');
    return stored.participants;
  }

  // Built when sent, from the entries as they are then, so that only the user's own entry changes.
  outbox.handle('notifications.set', async ({ payload }) => {
    const { tripId, userId, wishes } = payload as WishesChange;
    const before = await heldParticipants(tripId);
    const after = withOwnWishes(before, userId, wishes);
    await callFunction(backend, 'updateTripParticipants', { tripId, before, after });
  });

  return {
    /** Sets the user's push wishes for the trip, now or when the server answers again. */
    async setNotificationWishes(tripId: string, userId: string, wishes: NotificationWishes): Promise<void> {
      const payload: WishesChange = { tripId, userId, wishes };
      await outbox.write({ kind: 'notifications.set', scope: tripId, payload });
    },

    /** The trips that the user created. */
    async trips(userId: string): Promise<Trip[]> {
      const found = await findEvery(backend, tripQuery().equalTo('createdBy', userId));
      return found.map((object) => toRecord<Trip>('Trip', object));
    },

    /**
     * Adds the trip and completes with its id; invitations and push messages follow without being
     * waited for. Safe to repeat: a trip this creator already stored with this cover (a fresh
     * upload names one creation) is taken instead of a second one. A failure that certainly stored
     * nothing is an `AddTripFailure` with `isNothingStored`.
     */
    async addTrip(fields: TripFields, invitationText: string): Promise<string> {
      let tripId: string | undefined;
      let isRepeat = false;
      try {
        tripId = await tripWithCover(fields);
        isRepeat = tripId !== undefined;
        tripId ??= (await newObject('Trip', fields).save()).id as string;
      } catch (error) {
        console.log('Add trip error=> ', error);
        // The save may have been stored though its answer was lost.
        const stored = await tripWithCover(fields).then(
          (found) => ({ found, isKnown: true }),
          () => ({ found: undefined, isKnown: false }),
        );
        if (!stored.found) throw new AddTripFailure(error, stored.isKnown);
        tripId = stored.found;
      }
      const invitees = fields.participants.filter((entry) => entry.userId !== fields.createdBy);
      const plan = planInvitations(invitees, tripId, fields.title, new Date());
      const invite = async () => {
        // A repeat of a creation that went through has its invitations already.
        if (isRepeat && (await hasInvitations(tripId))) return;
        await sendInvitations(plan, invitationText);
      };
      invite().catch((error: unknown) => console.log('Invitations error=> ', error));
      return tripId;
    },

    /** Adds the entries (and the ids of those with an account) by array-union; then invites them. */
    async addParticipantsToTrip(
      tripId: string,
      entries: Participant[],
      invitationText: string,
    ): Promise<void> {
      const trip = existingObject('Trip', tripId);
      trip.addAllUnique('participants', entries);
      const userIds = entries.flatMap((entry) => (entry.userId ? [entry.userId] : []));
      if (userIds.length > 0) trip.addAllUnique('participantIds', userIds);
      await trip.save();
      inviteToTrip(tripId, entries, invitationText).catch((error: unknown) =>
        console.log('Invitations error=> ', error),
      );
    },

    /**
     * Updates the given fields. A new participants list is sent as a change against the list this
     * phone held, which the server applies to the current one, so other phones' changes to other
     * entries survive.
     */
    async updateTrip(tripId: string, fields: Partial<TripFields>): Promise<void> {
      const { participants, ...direct } = fields;
      const before = participants && (await heldParticipants(tripId));
      await Promise.all([
        Object.keys(direct).length > 0 && withFields(existingObject('Trip', tripId), 'Trip', direct).save(),
        participants &&
          callFunction(backend, 'updateTripParticipants', {
            tripId,
            before: before ?? [],
            after: participants,
          }),
      ]);
    },

    /** Deletes the trip with its chat, sub-records and stored files, the cover included (the server knows it). */
    async deleteTrip(tripId: string, _coverPath?: StoragePath): Promise<void> {
      await logAndRethrow('Delete trip', () => callFunction(backend, 'deleteTrip', { tripId }));
    },
  };
}
