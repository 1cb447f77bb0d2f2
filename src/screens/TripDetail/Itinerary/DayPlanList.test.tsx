import { render, screen } from '@testing-library/react-native';

import type { TripActivity } from '../../../models/records';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { DayPlanList, OutsideActivities } from './DayPlanList';

let mockPhoneZone = 'Europe/Lisbon';
jest.mock('../../../../common/time/tripTime', () => ({
  ...jest.requireActual('../../../../common/time/tripTime'),
  phoneZone: () => mockPhoneZone,
}));

const dinner = {
  id: 'a1',
  title: 'Dinner',
  description: '',
  date: new Date(2027, 0, 8),
  time: new Date(2000, 0, 1, 18, 30),
  type: 'Rsvp',
  name: 'Ann',
} as TripActivity;

describe.each([
  ['Europe/Lisbon', null],
  ['America/New_York', 'Times are Lisbon time'],
  ['Asia/Tokyo', 'Times are Lisbon time'],
])('on a phone in %s', (zone, note) => {
  beforeAll(() => {
    mockPhoneZone = zone;
  });

  it('shows the destination’s clock, and its zone once where the phone’s clock differs', () => {
    renderWithProviders(
      <DayPlanList
        activities={[dinner, { ...dinner, id: 'a2' }]}
        day={dinner.date}
        timeZone="Europe/Lisbon"
      />,
      { withNavigation: false },
    );
    expect(screen.getAllByText('06:30 pm')).toHaveLength(2);
    if (note) expect(screen.getAllByText(note)).toHaveLength(1);
    else expect(screen.queryByText(/^Times are/)).toBeNull();
  });
});

it('lists activities outside the trip’s dates with their own dates', () => {
  render(<OutsideActivities activities={[dinner]} />);
  expect(screen.getByText('Outside the trip’s dates')).toBeTruthy();
  expect(screen.getByText('01-08-2027 06:30 pm · Dinner')).toBeTruthy();
});
