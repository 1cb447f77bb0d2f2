import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RoutePlaceholder } from './RoutePlaceholder';
import type { AppStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';

const Stack = createNativeStackNavigator<AppStackParamList>();

const laterScreens = [
  'TripDetail',
  'Conversation',
  'MyProfile',
  'AddFriends',
  'ChangePassword',
  'ImagesGallery',
  'GroupView',
  'DeleteAccount',
] as const;

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Tab" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tab" component={TabNavigator} />
      {laterScreens.map((name) => (
        <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
      ))}
    </Stack.Navigator>
  );
}
