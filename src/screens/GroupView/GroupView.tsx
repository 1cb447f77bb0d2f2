import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import type { UserProfile } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { positionAge } from '../../utils/positionAge';
import { GroupMap } from './GroupMap';
import type { MapRegion, MemberPosition } from './GroupMap.types';

type Profile = UserProfile & { id: string };

// Without a stored position of one's own the view starts on the first member's; the fit moves it anyway.
const regionAround = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
});

/** The trip's members at their last stored positions, each with how old it is. */
export function GroupView() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'GroupView'>>();
  const navigation = useNavigation();
  const { profile } = useServices();
  const user = useAppSelector(selectCurrentUser);
  // The ages are told as of when the profiles were read.
  const [read, setRead] = useState<{ profiles: Profile[]; at: number } | null>(null);
  const profiles = read?.profiles ?? null;
  const members = params.members;

  useEffect(() => {
    let isCurrent = true;
    void Promise.allSettled(members.map((id) => profile.getUser(id))).then((results) => {
      if (!isCurrent) return;
      const found = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
      setRead({ profiles: found, at: Date.now() });
    });
    return () => {
      isCurrent = false;
    };
  }, [members, profile]);

  const placed: MemberPosition[] = (profiles ?? []).flatMap((profile) =>
    profile.location
      ? [{ id: profile.id, name: profile.name, image: profile.image, location: profile.location }]
      : [],
  );
  const centre = user?.location ?? placed[0]?.location ?? { latitude: 0, longitude: 0 };

  return (
    <View style={styles.screen}>
      <ScreenDuration screenName="Group View" />
      {profiles === null ? (
        <ActivityIndicator
          size="large"
          color={Colors.PRIMARY}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
      ) : (
        <>
          <GroupMap initialRegion={regionAround(centre.latitude, centre.longitude)} members={placed} />
          <View style={styles.legend} accessibilityLabel="Positions">
            {profiles.map((profile) => (
              <ThemeText key={profile.id} style={styles.legendRow}>
                <ThemeText bold>{profile.name}</ThemeText>
                {profile.location
                  ? `  ${positionAge(read?.at ?? 0, profile.location.storedAt)}`
                  : '  No position shared'}
              </ThemeText>
            ))}
          </View>
        </>
      )}
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <ThemeIconButton
          icon={Images.ARROW_LEFT}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  spinner: { flex: 1 },
  // Above the web map's panes and controls.
  top: { position: 'absolute', top: 0, left: 16, zIndex: 1100 },
  legend: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 32,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.WHITE,
    gap: 4,
    zIndex: 1100,
  },
  legendRow: { fontSize: 14, color: Colors.DARK },
});
