import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Signin } from '../screens/Signin/Signin';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigator() {
  return (
    <Stack.Navigator initialRouteName="Signin" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Signin" component={Signin} />
      <Stack.Screen name="Signup" component={RoutePlaceholder} />
      <Stack.Screen name="ForgotPassword" component={RoutePlaceholder} />
    </Stack.Navigator>
  );
}
