import type { ImageKey } from '../../theme/Images';

export type TabTitle = 'Itinerary' | 'RSVPs' | 'Payments' | 'Photos';

export const tripTabs: { title: TabTitle; icon: ImageKey }[] = [
  { title: 'Itinerary', icon: 'PATH' },
  { title: 'RSVPs', icon: 'BED' },
  { title: 'Payments', icon: 'CARD_GREY' },
  { title: 'Photos', icon: 'GALLERY' },
];

export type AddAction = 'addFriends' | 'addActivity' | 'addReservation' | 'addPictures' | 'pay';

/** What decides which floating add buttons the workspace draws. */
export type PanelsState = {
  activeTab: TabTitle | undefined;
  isAdmin: boolean;
  isParticipantsOpen: boolean;
  isParticipantOptionsOpen: boolean;
  isPaymentOpen: boolean;
  isAddActivityOpen: boolean;
  isReservationOpen: boolean;
};

const addButtonTable: [AddAction, (state: PanelsState) => boolean][] = [
  ['addFriends', (s) => s.isParticipantsOpen && !s.isParticipantOptionsOpen && !s.isPaymentOpen && s.isAdmin],
  ['addActivity', (s) => s.activeTab === 'Itinerary' && !s.isAddActivityOpen],
  ['addReservation', (s) => s.activeTab === 'RSVPs' && !s.isReservationOpen],
  ['addPictures', (s) => s.activeTab === 'Photos'],
  ['pay', (s) => s.activeTab === 'Payments' && !s.isPaymentOpen],
];

/** The floating add buttons to draw, one per line of the table whose condition holds. */
export const addButtons = (state: PanelsState): AddAction[] =>
  addButtonTable.filter(([, holds]) => holds(state)).map(([action]) => action);

export type TripOptionKey =
  'edit' | 'participants' | 'bookings' | 'cancelTrip' | 'notifications' | 'calendar' | 'leaveTrip' | 'cancel';

/** The trip options a user sees, in order: admins all of them, members those listed for everyone. */
export function tripOptions(
  isAdmin: boolean,
): { key: TripOptionKey; title: string; icon: ImageKey; needsServer?: boolean }[] {
  const all = [
    { key: 'edit', title: 'Edit trip settings', icon: 'EDIT', isAdminOnly: true },
    {
      key: 'participants',
      title: `${isAdmin ? 'Manage' : 'View'} participants`,
      icon: 'PEOPLE',
      isAdminOnly: false,
    },
    { key: 'bookings', title: 'Manage bookings', icon: 'NOTE', isAdminOnly: true },
    {
      key: 'cancelTrip',
      title: 'Cancel the trip',
      icon: 'CANCEL_ROUND',
      isAdminOnly: true,
      needsServer: true,
    },
    { key: 'notifications', title: 'Manage notifications', icon: 'BELL', isAdminOnly: false },
    { key: 'calendar', title: 'Add to calendar', icon: 'CALENDER_SMALL', isAdminOnly: false },
    { key: 'leaveTrip', title: 'Leave trip', icon: 'SIGN_OUT', isAdminOnly: false, needsServer: true },
    { key: 'cancel', title: 'Cancel', icon: 'CANCEL', isAdminOnly: false },
  ] as const;
  return all
    .filter((option) => isAdmin || !option.isAdminOnly)
    .map(({ key, title, icon, ...option }) => ({ key, title, icon, needsServer: 'needsServer' in option }));
}

/** The options panel's height: 420 points for six rows and 260 for three, each further row as much again. */
export const optionsPanelHeight = (rowCount: number) => 100 + (rowCount * 160) / 3;

export type ParticipantOptionKey = 'message' | 'shareCost' | 'payment' | 'adminRole' | 'remove' | 'cancel';

/** The rows of one participant's options, following his cost sharing and admin role. */
export function participantOptions(participant: {
  shareCost: boolean;
  isAdmin: boolean;
}): { key: ParticipantOptionKey; title: string; icon: ImageKey; needsServer?: true }[] {
  return [
    { key: 'message', title: 'Send message', icon: 'CHAT_GREY' },
    {
      key: 'shareCost',
      title: participant.shareCost ? "Don't make him sharing cost" : 'Make him sharing trip cost',
      icon: 'SHARE_CARD',
      needsServer: true,
    },
    ...(participant.shareCost
      ? [{ key: 'payment', title: 'Request a payment', icon: 'CARD_SMALL', needsServer: true } as const]
      : []),
    {
      key: 'adminRole',
      title: participant.isAdmin ? 'Remove admin role' : 'Give admin role',
      icon: 'STAR',
      needsServer: true,
    },
    { key: 'remove', title: 'Remove from trip', icon: 'CANCEL_ROUND', needsServer: true },
    { key: 'cancel', title: 'Cancel', icon: 'CANCEL' },
  ];
}

export type PaymentMode = {
  title: string;
  action: string;
  dateLabel: string;
  isRequest: boolean;
};

/** Paying for oneself, or asking another participant to pay. */
export function paymentMode(participantUserId: string | false, uid: string): PaymentMode {
  return participantUserId === uid
    ? { title: 'Pay', action: 'Add', dateLabel: 'pay', isRequest: false }
    : { title: 'Payment Request', action: 'Send', dateLabel: 'Due by', isRequest: true };
}
