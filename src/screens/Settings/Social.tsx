import { useEffect } from 'react';
import { type ImageSourcePropType, Linking, StyleSheet, View } from 'react-native';

import { ThemeIconButton } from '../../components/ThemeIconButton';
import type { CurrentUser, RemoteConfigKey } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import { Images } from '../../theme/Images';

const buttons = [
  { key: 'global', label: 'Website', icon: Images.LOGO_SETTING },
  { key: 'facebook', label: 'Facebook', icon: Images.FACEBOOK },
  { key: 'twitter', label: 'Twitter', icon: Images.TWITTER },
  { key: 'instagram', label: 'Instagram', icon: Images.INSTAGRAM },
  { key: 'youtube', label: 'YouTube', icon: Images.YOUTUBE },
] satisfies { key: RemoteConfigKey; label: string; icon: ImageSourcePropType }[];

/** The web-site and social buttons; each opens its configured address, if there is one. */
export function Social({ userData }: { userData: CurrentUser | null }) {
  const { analytics, remoteConfig } = useServices();
  useEffect(() => {
    void remoteConfig.fetchAndActivate();
  }, [remoteConfig]);

  const open = (key: RemoteConfigKey) => {
    const address = remoteConfig.getConfigValue(key);
    if (!address) return;
    analytics.logEvent('Social Media Button', {
      userID: userData?.uid ?? '',
      userName: userData?.name ?? '',
    });
    Linking.openURL(address).catch((error: unknown) => console.log('Open link error=> ', error));
  };

  return (
    <View style={styles.row}>
      {buttons.map(({ key, label, icon }) => (
        <ThemeIconButton
          key={key}
          icon={icon}
          accessibilityLabel={label}
          outline
          onPress={() => open(key)}
          style={styles.button}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 20 },
  button: { marginHorizontal: 6 },
});
