import { useEffect, useState } from 'react';

import type { Payment, Reservation, TripActivity, TripPicture } from '../../models/records';
import { useServices } from '../../services/ServicesContext';

/** The trip's pictures, activities, reservations and payments, live, for as long as the trip is shown. */
export function useTripRecords(tripId: string) {
  const { tripRecords } = useServices();
  const [pictures, setPictures] = useState<TripPicture[]>([]);
  const [activities, setActivities] = useState<TripActivity[]>([]);
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);

  useEffect(() => {
    const cancels = [
      tripRecords.watchTripRecords('tripPics', tripId, { onList: setPictures }),
      tripRecords.watchTripRecords('activities', tripId, { onList: setActivities }),
      tripRecords.watchTripRecords('reservations', tripId, { onList: setReservations }),
      tripRecords.watchTripRecords('payments', tripId, { onList: setPayments }),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [tripId, tripRecords]);

  return { pictures, activities, reservations, payments };
}
