import { dollarsText } from '../../../common/money/amount';
import { BackendClass, type BackendClassName } from '../../models/classes';
import type { Payment, Reservation, TripActivity, TripPicture } from '../../models/records';
import { backendObjects, withFields } from '../backend/backendObjects';
import { createOnce } from '../backend/createOnce';
import type { Backend } from '../backend/types';
import type { Cancel, ListHandlers, WatchList } from '../live/types';
import type { PushSender } from '../PushSender';

type Fields<T> = Omit<T, 'id'>;

type TripRecords = {
  activities: TripActivity;
  reservations: Reservation;
  payments: Payment;
  tripPics: TripPicture;
};

/** What the push message of a payment request tells. */
/** `totalAmount` in cents. */
export type PaymentRequestText = { paymentTo: string; totalAmount: number };

export function createSubRecords(backend: Backend, watchList: WatchList, pushSender: PushSender) {
  const { existingObject, newObject, signedInUserId } = backendObjects(backend);

  // Sub-records are rows of their own class, linked to their trip by `tripId`; they are addressed by id.
  async function addToTrip(className: BackendClassName, tripId: string, fields: object): Promise<string> {
    return (await createOnce(newObject(className, { ...fields, tripId }))).id as string;
  }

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

    /** Completes with the new activity's id. */
    addActivity: (tripId: string, fields: Fields<TripActivity>) => addToTrip('TripActivity', tripId, fields),

    async addReservation(tripId: string, fields: Fields<Reservation>): Promise<true> {
      await addToTrip('Reservation', tripId, fields);
      return true;
    },

    async updateReservation(
      _tripId: string,
      reservationId: string,
      fields: Partial<Fields<Reservation>>,
    ): Promise<void> {
      await withFields(existingObject('Reservation', reservationId), 'Reservation', fields).save();
    },

    /** Returns at once; the deletion runs on and its failure goes to the console only. */
    deleteReservation(_tripId: string, reservationId: string): void {
      existingObject('Reservation', reservationId)
        .destroy()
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
