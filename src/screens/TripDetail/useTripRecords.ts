import { useEffect, useMemo, useState } from 'react';

import type {
  Expense,
  Payment,
  Reservation,
  SettlementTransfer,
  TripActivity,
  TripPicture,
} from '../../models/records';
import { withWaitingWrites } from '../../services/device/waitingRecords';
import { useServices } from '../../services/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { selectOutbox } from '../../store/selectors';

/**
 * The trip's pictures, activities, reservations, payments, expenses and transfers, live, for as long
 * as the trip is shown; activities, bookings and expenses with the user's writes that wait on the device.
 */
export function useTripRecords(tripId: string) {
  const { tripRecords } = useServices();
  const [pictures, setPictures] = useState<TripPicture[]>([]);
  const [activities, setActivities] = useState<TripActivity[]>([]);
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);
  const [expenses, setExpenses] = useState<Expense[]>([]);
  const [transfers, setTransfers] = useState<SettlementTransfer[]>([]);

  useEffect(() => {
    const cancels = [
      tripRecords.watchTripRecords('tripPics', tripId, { onList: setPictures }),
      tripRecords.watchTripRecords('activities', tripId, { onList: setActivities }),
      tripRecords.watchTripRecords('reservations', tripId, { onList: setReservations }),
      tripRecords.watchTripRecords('payments', tripId, { onList: setPayments }),
      tripRecords.watchTripRecords('expenses', tripId, { onList: setExpenses }),
      tripRecords.watchTripRecords('settlementTransfers', tripId, { onList: setTransfers }),
    ];
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [tripId, tripRecords]);

  const outbox = useAppSelector(selectOutbox);
  const shownActivities = useMemo(
    () => withWaitingWrites(activities, outbox, tripId, { add: 'activity.add' }),
    [activities, outbox, tripId],
  );
  const shownReservations = useMemo(
    () =>
      withWaitingWrites(reservations, outbox, tripId, {
        add: 'reservation.add',
        update: 'reservation.update',
        remove: 'reservation.delete',
        idField: 'reservationId',
      }),
    [reservations, outbox, tripId],
  );

  const shownExpenses = useMemo(
    () => withWaitingWrites(expenses, outbox, tripId, { add: 'expense.add' }),
    [expenses, outbox, tripId],
  );

  return {
    pictures,
    activities: shownActivities,
    reservations: shownReservations,
    payments,
    expenses: shownExpenses,
    transfers,
  };
}
