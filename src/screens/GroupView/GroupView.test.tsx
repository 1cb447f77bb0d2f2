import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import type { GroupMapProps } from './GroupMap.types';
import { GroupView } from './GroupView';

// The platform map is drawn as the list of its pins.
jest.mock('./GroupMap', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GroupMap: ({ members }: GroupMapProps) =>
      members.map((member) => <Text key={member.id}>{`pin ${member.name}`}</Text>),
  };
});

const Stack = createNativeStackNavigator();
const HOUR = 3_600_000;

it('pins the members with a position, says how old each is, and lists the others as without one', async () => {
  const services = fakeServices();
  const now = Date.now();
  const profiles: Record<string, object> = {
    ann: {
      id: 'ann',
      name: 'Ann',
      location: { latitude: 1, longitude: 2, storedAt: now - 2 * HOUR - 60_000 },
    },
    bo: { id: 'bo', name: 'Bo' },
  };
  services.profile.getUser.mockImplementation(async (id) => {
    if (!profiles[id]) throw new Error('No user');
    return profiles[id] as never;
  });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="GroupView"
        component={GroupView}
        initialParams={{ members: ['ann', 'bo', 'gone'] }}
      />
    </Stack.Navigator>,
    { services },
  );
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('pin Ann')).toBeTruthy();
  expect(screen.queryByText('pin Bo')).toBeNull();
  expect(screen.getByText(/2 h ago/)).toBeTruthy();
  expect(screen.getByText(/No position shared/)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(services.profile.getUser.mock.calls.map(([id]) => id)).toEqual(['ann', 'bo', 'gone']);
});
