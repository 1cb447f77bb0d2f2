import { getStateFromPath } from '@react-navigation/native';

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
