import type { Trip } from '../../models/records';
import {
  cardLabel,
  dateRangeText,
  type ListedTrip,
  placeText,
  searchTrips,
  tabList,
  type TripTab,
} from './tripLists';

// Tuesday 22 December 2026, 15:30 local time.
const now = new Date(2026, 11, 22, 15, 30);
const day = (offset: number) => new Date(2026, 11, 22 + offset);

function makeTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    title: 'Rome with friends',
    description: '',
    location: 'Rome, Italy',
    timeZone: 'Europe/Rome',
    startDate: day(10),
    endDate: day(15),
    image: '',
    costCents: 0,
    participants: [],
    participantIds: [],
    createdBy: 'u1',
    ...overrides,
  };
}

const tabOf = (trip: Trip) =>
  (['Active', 'Upcoming', 'Past'] as TripTab[]).flatMap((tab) =>
    tabList([trip], tab, now).map((listed) => [tab, listed.days]),
  );

describe('the tab of a trip', () => {
  it.each([
    ['starts in two days, ends in five', 2, 5, [['Active', 'Trip Running']]],
    ['ends today (at midnight), on its last day', -3, 0, [['Active', 'Trip Running']]],
    ['is a one-day trip today', 0, 0, [['Active', 'Trip Running']]],
    ['ended yesterday', -5, -1, [['Past', 'Trip Ended']]],
    ['ends tomorrow, started long ago', -20, 1, [['Active', 'Trip Running']]],
    ['started yesterday, ends tomorrow', -1, 1, [['Active', 'Trip Running']]],
    ['starts three days from today', 3, 6, [['Active', 'Trip Running']]],
    ['starts four days from today', 4, 6, [['Upcoming', '4 days Left']]],
    ['starts in twelve days', 12, 14, [['Upcoming', '12 days Left']]],
  ])('a trip that %s is listed under %j', (_case, start, end, expected) => {
    expect(tabOf(makeTrip({ startDate: day(start), endDate: day(end) }))).toEqual(expected);
  });
});

describe('the order under each tab', () => {
  const trips = [
    makeTrip({ id: 'past-early', startDate: day(-30), endDate: day(-25) }),
    makeTrip({ id: 'upcoming-late', startDate: day(40), endDate: day(45) }),
    makeTrip({ id: 'active-late', startDate: day(2), endDate: day(9) }),
    makeTrip({ id: 'past-late', startDate: day(-10), endDate: day(-5) }),
    makeTrip({ id: 'upcoming-early', startDate: day(20), endDate: day(25) }),
    makeTrip({ id: 'active-early', startDate: day(-2), endDate: day(1) }),
  ];

  it.each<[TripTab, string[]]>([
    ['Active', ['active-early', 'active-late']],
    ['Upcoming', ['upcoming-early', 'upcoming-late']],
    ['Past', ['past-late', 'past-early']],
  ])('%s lists %j', (tab, ids) => {
    expect(tabList(trips, tab, now).map((trip) => trip.id)).toEqual(ids);
  });
});

describe('searchTrips', () => {
  const listed: ListedTrip[] = [
    { ...makeTrip({ id: 'rome', title: 'Rome with friends' }), days: '' },
    { ...makeTrip({ id: 'lisbon', title: 'Lisbon' }), days: '' },
    { ...makeTrip({ id: 'odd', title: 42 as unknown as string }), days: '' },
  ];

  it.each([
    ['  rome ', ['rome']],
    ['ROME', ['rome']],
    ['with', ['rome']],
    ['paris', []],
    ['4', []],
  ])('%p finds %j; a title that is no text never matches', (search, ids) => {
    expect(searchTrips(listed, search).map((trip) => trip.id)).toEqual(ids);
  });
});

describe('card texts', () => {
  it.each([
    ['Barcelona, Spain', 'Barcelona'],
    ['Rio de Janeiro, State of Rio de Janeiro, Brazil', 'Rio de Janeiro'],
    ['Ciudad de Mexico, Mexico', 'Ciudad de Mexico...'],
    ['Llanfairpwllgwyngyll, Wales', 'Llanfairpwllgwyn...'],
    ['Nowhere', 'Nowhere'],
  ])('the place of %p reads %p', (location, shown) => {
    expect(placeText(location)).toBe(shown);
  });

  it('formats the date range as "MMM dd - MMM dd"', () => {
    expect(dateRangeText(makeTrip({ startDate: new Date(2027, 0, 5), endDate: new Date(2027, 0, 12) }))).toBe(
      'Jan 05 - Jan 12',
    );
  });

  it.each<[string, Partial<Trip>, string]>([
    [
      'a whole trip',
      { location: 'Llanfairpwllgwyngyll, Wales' },
      'Rome with friends, Jan 05 to Jan 12, Llanfairpwllgwyngyll, 12 days Left',
    ],
    ['a trip without a place', { location: '' }, 'Rome with friends, Jan 05 to Jan 12, 12 days Left'],
    ['a trip whose title is no text', { title: 7 as never }, 'Trip, Jan 05 to Jan 12, Rome, 12 days Left'],
  ])('a screen reader hears %s in full', (_case, overrides, label) => {
    const trip = makeTrip({ startDate: new Date(2027, 0, 5), endDate: new Date(2027, 0, 12), ...overrides });
    expect(cardLabel({ ...trip, days: '12 days Left' })).toBe(label);
  });
});

describe("a trip's own today", () => {
  // 15:30 UTC on 22 December: already the 23rd in Tokyo, still the 22nd in New York.
  const moment = new Date(Date.UTC(2026, 11, 22, 15, 30));
  const endingOn22nd = (timeZone: string) =>
    makeTrip({ timeZone, startDate: new Date(2026, 11, 20), endDate: new Date(2026, 11, 22) });

  it.each([
    ['Asia/Tokyo', 'Past'],
    ['America/New_York', 'Active'],
  ] as const)('in %s lists a trip ending on the 22nd under %s', (zone, tab) => {
    expect(tabList([endingOn22nd(zone)], tab, moment)).toHaveLength(1);
  });
});
