import { useEffect, useState } from 'react';

import type { Payment, Reservation, TripActivity, TripPicture } from '../../models/records';
import { watchTripRecords } from '../../services/TripService';

/** The trip's pictures, activities, reservations and payments, live, for as long as the trip is shown. */
export function useTripRecords(tripId: string) {
  const [pictures, setPictures] = useState<TripPicture[]>([]);
  const [activities, setActivities] = useState<TripActivity[]>([]);
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);

  useEffect(() => {
    const cancels = [
      watchTripRecords('tripPics', tripId, { onList: setPictures }),
      watchTripRecords('activities', tripId, { onList: setActivities }),
      watchTripRecords('reservations', tripId, { onList: setReservations }),
      watchTripRecords('payments', tripId, { onList: setPayments }),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [tripId]);

  return { pictures, activities, reservations, payments };
}
