import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { Loader } from '../../components/Loader';
import { useServices } from '../../services/ServicesContext';
import type { AuthStackParamList } from '../../shell/routes';

/** An invite link opened while signed out: kept for after the sign-in or sign-up, which comes first. */
export function KeepJoinLink() {
  const { inviteLinks } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'JoinTrip'>>();
  const { token } = useRoute<RouteProp<AuthStackParamList, 'JoinTrip'>>().params;

  useEffect(() => {
    inviteLinks
      .keepPendingJoin(token)
      .catch((error: unknown) => console.log('Keep join link error=> ', error))
      .finally(() => {
        navigation.replace('Signin');
        Toast.show({ type: 'info', text1: 'Sign in or sign up first', text2: 'Then you can join the trip.' });
      });
  }, [inviteLinks, navigation, token]);

  return <Loader visible />;
}
