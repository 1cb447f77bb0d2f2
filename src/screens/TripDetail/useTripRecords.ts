import { useEffect, useState } from 'react';

import type { Payment, Reservation, TripActivity, TripPicture } from '../../models/records';
import { useServices } from '../../services/ServicesContext';

/** The trip's pictures, activities, reservations and payments, live, for as long as the trip is shown. */
export function useTripRecords(tripId: string) {
  const { trips } = useServices();
  const [pictures, setPictures] = useState<TripPicture[]>([]);
  const [activities, setActivities] = useState<TripActivity[]>([]);
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);

  useEffect(() => {
    const cancels = [
      trips.watchTripRecords('tripPics', tripId, { onList: setPictures }),
      trips.watchTripRecords('activities', tripId, { onList: setActivities }),
      trips.watchTripRecords('reservations', tripId, { onList: setReservations }),
      trips.watchTripRecords('payments', tripId, { onList: setPayments }),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [tripId, trips]);

  return { pictures, activities, reservations, payments };
}
