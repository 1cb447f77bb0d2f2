import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ForgotPassword } from '../screens/ForgotPassword/ForgotPassword';
import { Signin } from '../screens/Signin/Signin';
import { whenIdle } from '../utils/whenIdle';
import { lazyScreen } from './lazyScreen';
import { prefetchSignedInApp } from './lazySignedInApp';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Sign-up brings the phone number library, which sign-in does not need.
const signup = lazyScreen(() =>
  import('../screens/Signup/Signup').then(({ Signup }) => ({ default: Signup })),
);

export function AuthNavigator() {
  // Once sign-in is on screen and the browser is idle, the next screens' code is fetched ahead of time.
  useEffect(
    () =>
      whenIdle(() => {
        prefetchSignedInApp();
        signup.prefetch();
      }),
    [],
  );

  return (
    <Stack.Navigator initialRouteName="Signin" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Signin" component={Signin} />
      <Stack.Screen name="Signup" component={signup.Screen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}
