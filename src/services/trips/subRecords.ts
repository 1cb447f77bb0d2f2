import { dollarsText } from '../../../common/money/amount';
import { BackendClass, type BackendClassName } from '../../models/classes';
import { toRecord } from '../../models/mapping';
import type {
  Expense,
  Payment,
  Reservation,
  SettlementTransfer,
  TripActivity,
  TripPicture,
} from '../../models/records';
import { backendObjects, withFields } from '../backend/backendObjects';
import { createOnce } from '../backend/createOnce';
import type { Backend } from '../backend/types';
import { DroppedWrite, type Outbox, type OutboxItem } from '../device/outbox';
import { toStoredJson } from '../device/storedJson';
import type { Cancel, ListHandlers, WatchList } from '../live/types';
import type { PushSender } from '../PushSender';

type Fields<T> = Omit<T, 'id'>;

type TripRecords = {
  activities: TripActivity;
  reservations: Reservation;
  payments: Payment;
  expenses: Expense;
  settlementTransfers: SettlementTransfer;
  tripPics: TripPicture;
};

/** What the push message of a payment request tells. */
/** `totalAmount` in cents. */
export type PaymentRequestText = { paymentTo: string; totalAmount: number };

type BookingChange = {
  tripId: string;
  reservationId: string;
  fields: Partial<Fields<Reservation>>;
  /** The booking as the user saw it when he changed it. */
  before?: Partial<Fields<Reservation>>;
};

const codeOf = (error: unknown) => (error as { code?: number } | null)?.code;
const objectNotFound = 101;
const duplicateValue = 137;
const sameValue = (one: unknown, other: unknown) => toStoredJson(one) === toStoredJson(other);

export function createSubRecords(
  backend: Backend,
  watchList: WatchList,
  pushSender: PushSender,
  outbox: Outbox,
) {
  const { existingObject, newObject, signedInUserId } = backendObjects(backend);

  // Sub-records are rows of their own class, linked to their trip by `tripId`; they are addressed by id.
  async function addToTrip(className: BackendClassName, tripId: string, fields: object): Promise<string> {
    return (await createOnce(newObject(className, { ...fields, tripId }))).id as string;
  }

  // A waiting add is stored under its write's id; one already stored by an attempt whose answer was lost is done.
  async function addWithId(className: BackendClassName, { id, payload }: OutboxItem): Promise<void> {
    const { tripId, fields } = payload as { tripId: string; fields: object };
    const object = new backend.Object(className);
    object.id = id;
    try {
      await createOnce(withFields(object, className, { ...fields, tripId }));
    } catch (error) {
      if (codeOf(error) !== duplicateValue) throw error;
    }
  }

  /**
   * Writes the changed fields of a booking. A field that someone else changed after this change was
   * made keeps his value (the later write wins, field by field); a booking deleted meanwhile drops it.
   */
  async function changeBooking({ payload, madeAt }: OutboxItem): Promise<void> {
    const { reservationId, fields, before } = payload as BookingChange;
    const stored = await new backend.Query('Reservation').equalTo('objectId', reservationId).first();
    if (!stored) {
      throw new DroppedWrite('A booking you changed was deleted meanwhile; your change was not kept.');
    }
    const current = toRecord<Record<string, unknown>>('Reservation', stored);
    const isChangedLater = ((stored.get('updatedAt') as Date | undefined)?.getTime() ?? 0) > madeAt;
    const shown = (before ?? {}) as Record<string, unknown>;
    // Only the fields the user changed are written; of those, one changed by someone else later stays his.
    const kept = Object.fromEntries(
      Object.entries(fields).filter(
        ([key, value]) =>
          !(before && sameValue(value, shown[key])) &&
          !(before && isChangedLater && !sameValue(current[key], shown[key])),
      ),
    );
    if (Object.keys(kept).length === 0) return;
    await withFields(existingObject('Reservation', reservationId), 'Reservation', kept).save();
  }

  outbox.handle('activity.add', (item) => addWithId('TripActivity', item));
  outbox.handle('expense.add', (item) => addWithId('Expense', item));
  outbox.handle('reservation.add', (item) => addWithId('Reservation', item));
  outbox.handle('reservation.update', changeBooking);
  outbox.handle('reservation.delete', async ({ payload }) => {
    const { reservationId } = payload as { reservationId: string };
    await existingObject('Reservation', reservationId)
      .destroy()
      .catch((error: unknown) => {
        // Deleted by someone else meanwhile: the user's wish holds.
        if (codeOf(error) !== objectNotFound) throw error;
      });
  });

  return {
    /** All records of one of the trip's sub-collections, live. */
    watchTripRecords<C extends keyof TripRecords>(
      collection: C,
      tripId: string,
      handlers: ListHandlers<TripRecords[C]>,
    ): Cancel {
      const query = new backend.Query(BackendClass[collection]).equalTo('tripId', tripId);
      return watchList(query, handlers);
    },

    /**
     * Adds the activity now, or keeps it on the device to add when the server answers again (see
     * Outbox); completes with the new activity's id.
     */
    async addActivity(tripId: string, fields: Fields<TripActivity>): Promise<string> {
      return (await outbox.write({ kind: 'activity.add', scope: tripId, payload: { tripId, fields } })).id;
    },

    /** Adds the expense now, or keeps it on the device to add when the server answers again. */
    async addExpense(tripId: string, fields: Fields<Expense>): Promise<string> {
      return (await outbox.write({ kind: 'expense.add', scope: tripId, payload: { tripId, fields } })).id;
    },

    async updateExpense(expenseId: string, fields: Partial<Fields<Expense>>): Promise<void> {
      await withFields(existingObject('Expense', expenseId), 'Expense', fields).save();
    },

    async deleteExpense(expenseId: string): Promise<void> {
      await existingObject('Expense', expenseId).destroy();
    },

    /** Records that one member paid another; a retry stores it once. */
    markPaid: (tripId: string, fields: Fields<SettlementTransfer>) =>
      addToTrip('SettlementTransfer', tripId, fields),

    async undoTransfer(transferId: string): Promise<void> {
      await existingObject('SettlementTransfer', transferId).destroy();
    },

    /** Adds the booking now, or keeps it on the device to add when the server answers again. */
    async addReservation(tripId: string, fields: Fields<Reservation>): Promise<true> {
      await outbox.write({ kind: 'reservation.add', scope: tripId, payload: { tripId, fields } });
      return true;
    },

    /** Changes those fields of the booking, now or when the server answers again; `before` is the booking as shown. */
    async updateReservation(
      tripId: string,
      reservationId: string,
      fields: Partial<Fields<Reservation>>,
      before?: Partial<Fields<Reservation>>,
    ): Promise<void> {
      const payload: BookingChange = { tripId, reservationId, fields, before };
      await outbox.write({ kind: 'reservation.update', scope: tripId, payload });
    },

    /** Returns at once; the deletion runs on (or waits for the server) and its failure goes to the console only. */
    deleteReservation(tripId: string, reservationId: string): void {
      outbox
        .write({ kind: 'reservation.delete', scope: tripId, payload: { tripId, reservationId } })
        .catch((error: unknown) => console.log('Delete reservation error=> ', error));
    },

    /** Completes with the new picture record's id. */
    addTripPics: (tripId: string, fields: Fields<TripPicture>) => addToTrip('TripPicture', tripId, fields),

    async deleteTripPic(_tripId: string, pictureId: string): Promise<void> {
      await existingObject('TripPicture', pictureId).destroy();
    },

    /**
     * Records a payment towards the trip. One that names the request it pays (`requestId`) also
     * raises that request's paid amount, closing it once paid in full, in the same step on the
     * server; past the total or into a closed request it is refused and nothing is stored.
     */
    async updatePayment(tripId: string, payment: Fields<Payment>): Promise<void> {
      await addToTrip('Payment', tripId, payment);
    },

    /** Asks the user to pay by push message, unless he is the signed-in user; stores nothing. */
    async addPayment(
      _tripId: string,
      userId: string,
      request: PaymentRequestText,
      tripTitle: string,
    ): Promise<void> {
      if (userId === (await signedInUserId())) return;
      const body = `${request.paymentTo} has requested payment of $${dollarsText(request.totalAmount)} for ${tripTitle}`;
      await pushSender.sendNotificationToUser(userId, 'Payment Request', body, { type: 'activity' });
    },
  };
}
