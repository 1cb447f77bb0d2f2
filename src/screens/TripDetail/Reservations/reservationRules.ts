import type { Reservation } from '../../../models/records';

/** Latest start first. */
export const byStartLatestFirst = (reservations: Reservation[]): Reservation[] =>
  [...reservations].sort((a, b) => Number(b.startDate) - Number(a.startDate));

export type DateRange = { startDate: Date; endDate: Date };

/** A start after the current end moves the end to the same day; otherwise only the start changes. */
export const pickStart = (range: DateRange, picked: Date): DateRange =>
  range.endDate < picked ? { startDate: picked, endDate: picked } : { ...range, startDate: picked };

/** The end is taken as picked. */
export const pickEnd = (range: DateRange, picked: Date): DateRange => ({ ...range, endDate: picked });

export type ReservationForm = { name: string; confirmationNumber: string; location: string; image: string };

/** Title, confirmation number and location each hold more than blanks, and a picture is set. */
export const canSave = (form: ReservationForm): boolean =>
  [form.name, form.confirmationNumber, form.location].every((text) => text.trim() !== '') &&
  form.image !== '';

/** An admin of the trip or the member who saved the booking last gets its options. */
export const canManage = (reservation: Reservation, userId: string, isAdmin: boolean): boolean =>
  isAdmin || reservation.createBy === userId;

/** A picked picture is a local file ("file://" on a phone, "blob:" in a browser); a stored one is a path. */
export const isLocalPicture = (image: string): boolean =>
  image.includes('file:///') || image.startsWith('blob:');
