import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Linking, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeSwitch } from '../../components/ThemeSwitch';
import { ThemeText } from '../../components/ThemeText';
import { showAlert } from '../../services/alerts/showAlert';
import { useServices } from '../../services/ServicesContext';
import { shareMessage } from '../../services/share/shareMessage';
import { setCredentials, setUser } from '../../store/authSlice';
import { setChats } from '../../store/chatsSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectOutbox } from '../../store/selectors';
import { setTrips } from '../../store/tripsSlice';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { waitingWritesText } from '../../utils/waitingWritesText';
import { Header } from './Header';
import { openMail } from './openMail';
import { OptionRow } from './OptionRow';
import { contactAddress, type OptionKey, settingsOptions } from './settingsOptions';
import { Social } from './Social';

const openLink = (address: string) =>
  Linking.openURL(address).catch((error: unknown) => console.log('Open link error=> ', error));

/** The Settings tab: logo and version, social buttons and the options. */
export function Settings() {
  const { account, profile, remoteConfig } = useServices();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const isNotificationAllowed = user?.notificationAllowed === true;
  const waiting = waitingWritesText(useAppSelector(selectOutbox));

  useEffect(() => {
    void remoteConfig.fetchAndActivate();
  }, [remoteConfig]);

  const toggleSwitch = () => {
    if (!user) return;
    const notificationAllowed = !isNotificationAllowed;
    // The switch moves at once; a failed write is left for the next read of the profile to correct.
    dispatch(setUser({ user: { notificationAllowed } }));
    profile
      .updateUser(user.uid, { notificationAllowed })
      .catch((error: unknown) => console.log('Notification switch error=> ', error));
  };

  const signOut = async () => {
    await account.logout();
    dispatch(setCredentials({ user: null }));
    dispatch(setTrips(null));
    dispatch(setChats(null));
  };

  const confirmSignOut = () =>
    showAlert(
      'Signout',
      // Signing out forgets what waits on the device, so the user is told what he would lose.
      waiting ? `${waiting} Sign out anyway?` : 'Are you sure that you want to sign out',
      [
        { text: 'No', style: 'destructive' },
        { text: 'Yes', onPress: () => void signOut() },
      ],
      { cancelable: false },
    );

  const actions: Record<Exclude<OptionKey, 'notifications'>, () => void> = {
    contact_us: () =>
      openMail(contactAddress).catch((error: unknown) => console.log('Open link error=> ', error)),
    password: () => navigation.navigate('ChangePassword'),
    invite_share: () => {
      const message = remoteConfig.getConfigValue('invite_share');
      if (message) shareMessage(message).catch((error: unknown) => console.log('Share error=> ', error));
    },
    privacy_policy: () => {
      const address = remoteConfig.getConfigValue('privacy_policy');
      if (address) void openLink(address);
    },
    delete_account: () => navigation.navigate('DeleteAccount'),
    signout: confirmSignOut,
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenDuration screenName="Settings" />
      <Header userData={user} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={Images.LOGO_SETTING}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Voyanta"
        />
        <View style={styles.nameRow}>
          <Image source={Images.LOGO_TEXT} resizeMode="contain" style={styles.lettering} />
          <ThemeText style={styles.version}>V 1.0</ThemeText>
        </View>
        <Social userData={user} />
        <View style={styles.divider} />
        {settingsOptions.map((option) =>
          option.key === 'notifications' ? (
            <OptionRow
              key={option.key}
              option={option}
              right={
                <ThemeSwitch
                  accessibilityLabel={option.title}
                  isEnabled={isNotificationAllowed}
                  toggleSwitch={toggleSwitch}
                />
              }
            />
          ) : (
            <OptionRow key={option.key} option={option} onPress={actions[option.key]} />
          ),
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  lettering: { width: 120, height: 28 },
  version: { fontSize: 14, color: Colors.GREY_STRONG, marginLeft: 8 },
  divider: { height: 1, backgroundColor: Colors.GREY20, marginBottom: 10 },
});
