import { focusedRouteName } from './guidance';

describe('focusedRouteName', () => {
  it.each([
    [undefined, undefined],
    [{ index: 0, routes: [{ name: 'Signin' }] }, 'Signin'],
    [
      {
        index: 0,
        routes: [
          {
            name: 'Tab',
            state: {
              index: 3,
              routes: ['MyTrips', 'Chats', 'NewTrip', 'Activity'].map((name) => ({ name })),
            },
          },
        ],
      },
      'Activity',
    ],
    // A nested state not yet indexed focuses its last route.
    [{ routes: [{ name: 'Tab' }, { name: 'TripDetail' }] }, 'TripDetail'],
  ])('%j → %p', (state, expected) => {
    expect(focusedRouteName(state)).toBe(expected);
  });
});
