/** The classes of a trip's own records, each row linked to its trip by `tripId` (and carrying its permissions). */
export const subRecordClasses = ['TripActivity', 'Reservation', 'Payment', 'TripPicture'] as const;
