import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appLinkPaths } from '../../common/contract/appLinks';
import { linking } from './linking';

// Every path that the phone apps claim and the server publishes for them opens its screen.
const routed: Record<(typeof appLinkPaths)[number], [string, object]> = {
  '/join/': ['JoinTrip', { token: 'a1b2' }],
  '/trip/': ['TripDetail', { tripId: 'a1b2' }],
  '/conversation/': ['Conversation', { chatId: 'a1b2' }],
};

describe('the app links', () => {
  it.each(appLinkPaths)('open %s… addresses on their screen', (path) => {
    const state = getStateFromPath(`${path}a1b2`, linking.config);
    const [name, params] = routed[path];
    expect(state?.routes.at(-1)).toMatchObject({ name, params });
  });
});

describe('the address bar', () => {
  const picked = [
    { name: 'Bea', phoneNumber: '+12015550124', recordID: 'c2', userId: false, isSelected: true },
  ];
  const pathOf = (state: object) => getPathFromState(state as never, linking.config);

  it.each([
    [
      'the wizard given the people picked',
      {
        routes: [
          { name: 'Tab', state: { routes: [{ name: 'NewTrip', params: { selectedParticipants: picked } }] } },
        ],
      },
      '/new-trip',
    ],
    [
      'the workspace given the people picked',
      { routes: [{ name: 'TripDetail', params: { tripId: 't1', participants: picked } }] },
      '/trip/t1',
    ],
    [
      'Add Friends given the trip’s participants',
      { routes: [{ name: 'AddFriends', params: { participants: picked, newTrip: true } }] },
      '/add-friends?newTrip=true',
    ],
  ])('shows %s without the records', (_screen, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});
