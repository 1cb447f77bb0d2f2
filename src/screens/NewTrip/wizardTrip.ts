import { startOfDay } from 'date-fns/startOfDay';

import { phoneZone } from '../../../common/time/tripTime';
import type { ContactEntry, CurrentUser, Participant, StoragePath, TripFields } from '../../models/records';

/** The trip being built by the wizard. */
export type WizardTrip = {
  title: string;
  description: string;
  startDate: Date;
  endDate: Date;
  /** The chosen suggestion's description; "" until one is chosen. */
  location: string;
  /** The local address of the chosen cover picture. */
  image: string;
  participants: ContactEntry[];
  /** What the cost dialog holds, and the cost it gave in cents: 0 while skipped. */
  costText: string;
  costCents: number;
};

export type SetWizardTrip = (change: (trip: WizardTrip) => WizardTrip) => void;

export type ParticipantAction = 'makeAdmin' | 'shareCost' | 'remove';

export function initialWizardTrip(now = new Date()): WizardTrip {
  const today = startOfDay(now);
  return {
    title: '',
    description: '',
    startDate: today,
    endDate: today,
    location: '',
    image: '',
    participants: [],
    costText: '',
    costCents: 0,
  };
}

/** "Next" of the form: a title, a description, a chosen destination still shown, and a cover. */
export const canContinue = (trip: WizardTrip, locationText: string): boolean =>
  trip.title.trim() !== '' &&
  trip.description.trim() !== '' &&
  trip.location !== '' &&
  locationText.trim() !== '' &&
  trip.image !== '';

/** The options panel's actions on the invitee with the same record id. */
export function updateParticipant(
  participants: ContactEntry[],
  participant: ContactEntry,
  action: ParticipantAction,
): ContactEntry[] {
  if (action === 'remove') return participants.filter((entry) => entry.recordID !== participant.recordID);
  return participants.map((entry) => {
    if (entry.recordID !== participant.recordID) return entry;
    return action === 'makeAdmin'
      ? { ...entry, isAdmin: !entry.isAdmin }
      : { ...entry, shareCost: !entry.shareCost };
  });
}

/** Each invitee as a trip participant: the entry without its mark, pending. */
export const inviteeEntries = (participants: ContactEntry[]): Participant[] =>
  participants.map(({ isSelected: _isSelected, ...entry }) => ({ ...entry, status: 'pending' }));

/** The creator's own entry, always the last: active, admin, sharing the cost, hearing of everything. */
export const creatorEntry = (user: CurrentUser): Participant => ({
  status: 'active',
  name: user.name,
  email: user.email,
  phoneNumber: user.phoneNumber,
  userId: user.uid,
  recordID: user.uid,
  isAdmin: true,
  shareCost: true,
  image: user.image ?? '',
  notificationAllowed: { tripJoin: true, chat: true, gallery: true },
});

/** The trip document that creation adds. */
export function tripDocument(trip: WizardTrip, image: StoragePath, user: CurrentUser): TripFields {
  return {
    title: trip.title,
    description: trip.description,
    location: trip.location,
    startDate: trip.startDate,
    endDate: trip.endDate,
    // The destination's own, where the server knows the place.
    timeZone: phoneZone(),
    costCents: trip.costCents,
    image,
    participants: [...inviteeEntries(trip.participants), creatorEntry(user)],
    createdBy: user.uid,
    participantIds: [user.uid],
  };
}
