import {
  addButtons,
  optionsPanelHeight,
  type PanelsState,
  participantOptions,
  paymentMode,
  tripOptions,
} from './workspaceTables';

const closed: PanelsState = {
  activeTab: undefined,
  isAdmin: false,
  isParticipantsOpen: false,
  isParticipantOptionsOpen: false,
  isPaymentOpen: false,
  isAddActivityOpen: false,
  isReservationOpen: false,
};

describe('the floating add buttons', () => {
  it.each<[string, Partial<PanelsState>, string[]]>([
    ['nothing open', {}, []],
    ['participants open, admin', { isParticipantsOpen: true, isAdmin: true }, ['addFriends']],
    ['participants open, member', { isParticipantsOpen: true }, []],
    [
      'participants open, admin, options open',
      { isParticipantsOpen: true, isAdmin: true, isParticipantOptionsOpen: true },
      [],
    ],
    [
      'participants open, admin, payment open',
      { isParticipantsOpen: true, isAdmin: true, isPaymentOpen: true },
      [],
    ],
    ['Itinerary', { activeTab: 'Itinerary' }, ['addActivity']],
    ['Itinerary with the add-activity panel open', { activeTab: 'Itinerary', isAddActivityOpen: true }, []],
    ['RSVPs', { activeTab: 'RSVPs' }, ['addReservation']],
    ['RSVPs with the reservation panel open', { activeTab: 'RSVPs', isReservationOpen: true }, []],
    ['Photos', { activeTab: 'Photos' }, ['addPictures']],
    ['Payments', { activeTab: 'Payments' }, ['pay']],
    ['Payments with the payment panel open', { activeTab: 'Payments', isPaymentOpen: true }, []],
    [
      'participants open over Itinerary, admin',
      { activeTab: 'Itinerary', isParticipantsOpen: true, isAdmin: true },
      ['addFriends', 'addActivity'],
    ],
  ])('%s: %p', (_case, state, expected) => {
    expect(addButtons({ ...closed, ...state })).toEqual(expected);
  });
});

describe('the trip options', () => {
  it('lists eight for an admin, the second "Manage participants"', () => {
    expect(tripOptions(true).map((option) => option.title)).toEqual([
      'Edit trip settings',
      'Manage participants',
      'Manage bookings',
      'Cancel the trip',
      'Manage notifications',
      'Add to calendar',
      'Leave trip',
      'Cancel',
    ]);
  });

  it('lists five for a member, the first "View participants"', () => {
    expect(tripOptions(false).map((option) => option.key)).toEqual([
      'participants',
      'notifications',
      'calendar',
      'leaveTrip',
      'cancel',
    ]);
    expect(tripOptions(false)[0].title).toBe('View participants');
  });

  it.each([
    [6, 420],
    [3, 260],
    [7, 420 + 160 / 3],
  ])('gives %p rows a panel %p points high', (rows, height) => {
    expect(optionsPanelHeight(rows)).toBeCloseTo(height);
  });
});

describe('the participant options', () => {
  it.each([
    [
      { shareCost: false, isAdmin: false },
      ['Send message', 'Make him sharing trip cost', 'Give admin role', 'Remove from trip', 'Cancel'],
    ],
    [
      { shareCost: true, isAdmin: true },
      [
        'Send message',
        "Don't make him sharing cost",
        'Request a payment',
        'Remove admin role',
        'Remove from trip',
        'Cancel',
      ],
    ],
  ])('for %p', (participant, titles) => {
    expect(participantOptions(participant).map((option) => option.title)).toEqual(titles);
  });
});

describe('the payment panel mode', () => {
  it.each([
    ['u1', { title: 'Pay', action: 'Add', dateLabel: 'pay', isRequest: false }],
    ['u2', { title: 'Payment Request', action: 'Send', dateLabel: 'Due by', isRequest: true }],
    [false, { title: 'Payment Request', action: 'Send', dateLabel: 'Due by', isRequest: true }],
  ] as const)('for the participant %p seen by u1', (userId, mode) => {
    expect(paymentMode(userId, 'u1')).toEqual(mode);
  });
});
