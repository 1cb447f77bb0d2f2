import { type ClassDefinition, type ClassShape, date, flag, list, number, text } from './types';

// The access rules of these classes, class permissions included, are declared in server/trips/.

// PostgreSQL index names are unique per database, so each carries its class name.
const byTrip = (className: string): ClassDefinition['indexes'] => ({
  [`${className}_tripId`]: { tripId: 1 },
});

export const Trip: ClassShape = {
  className: 'Trip',
  fields: {
    title: text,
    description: text,
    location: text,
    startDate: date,
    endDate: date,
    // The destination's IANA zone, in which the trip's days and times are read.
    timeZone: text,
    image: text,
    // Whole cents; a skipped cost is 0 (or, as once, no field).
    costCents: number,
    // The code of the currency its money is counted in; none is dollars.
    currency: text,
    participants: list,
    participantIds: list,
    createdBy: text,
  },
  indexes: { Trip_createdBy: { createdBy: 1 } },
};

export const TripActivity: ClassShape = {
  className: 'TripActivity',
  fields: {
    tripId: text,
    title: text,
    description: text,
    date: date,
    time: date,
    type: text,
    groupActivity: flag,
    user: text,
    name: text,
  },
  indexes: byTrip('TripActivity'),
};

export const Reservation: ClassShape = {
  className: 'Reservation',
  fields: {
    tripId: text,
    name: text,
    confirmationNumber: text,
    location: text,
    image: text,
    startDate: date,
    endDate: date,
    createBy: text,
  },
  indexes: byTrip('Reservation'),
};

export const Payment: ClassShape = {
  className: 'Payment',
  fields: {
    tripId: text,
    payAmount: number,
    paymentUser: text,
    paymentUserId: text,
    // The payment request (Notification) it pays into, if any.
    requestId: text,
    title: text,
    description: text,
    createTime: date,
  },
  indexes: byTrip('Payment'),
};

export const TripPicture: ClassShape = {
  className: 'TripPicture',
  // `thumbnail`: a small copy made at upload, for grids and lists; absent on older pictures.
  fields: { tripId: text, image: text, thumbnail: text, name: text, createBy: text, create: date },
  indexes: byTrip('TripPicture'),
};

export const Expense: ClassShape = {
  className: 'Expense',
  fields: {
    tripId: text,
    description: text,
    // Whole cents of `currency`; `rate` converts them into the trip's currency.
    amountCents: number,
    currency: text,
    rate: number,
    paidBy: text,
    // [{ userId, cents }], cents of `currency`, adding up to `amountCents`.
    split: list,
    // The itinerary day it belongs to, if any.
    day: date,
    receipt: text,
    createdBy: text,
    createTime: date,
  },
  indexes: byTrip('Expense'),
};

/** One member paying another what "Settle up" proposed, in cents of the trip's currency. */
export const SettlementTransfer: ClassShape = {
  className: 'SettlementTransfer',
  fields: { tripId: text, from: text, to: text, cents: number, createdBy: text, createTime: date },
  indexes: byTrip('SettlementTransfer'),
};
