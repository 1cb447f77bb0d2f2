import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPassword } from '../screens/ForgotPassword/ForgotPassword';
import { KeepJoinLink } from '../screens/JoinTrip/KeepJoinLink';
import { Signin } from '../screens/Signin/Signin';
import { lazyScreen } from './lazyScreen';
import { mainScreen } from './mainScreen';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Sign-up shares the phone number library with signed-in screens: it comes in their chunk, so that the library
// stays out of the first load (a chunk of its own would put what they share into one loaded at start).
const LazySignup = lazyScreen(() => import('./SignedInApp').then(({ Signup }) => ({ default: Signup })));

export function AuthNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Signin"
      screenOptions={{ headerShown: false }}
      screenLayout={mainScreen}
    >
      <Stack.Screen name="Signin" component={Signin} />
      <Stack.Screen name="Signup" component={LazySignup} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="JoinTrip" component={KeepJoinLink} />
    </Stack.Navigator>
  );
}
