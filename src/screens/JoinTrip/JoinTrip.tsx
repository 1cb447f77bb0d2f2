import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { InvitePreview } from '../../../common/contract/cloudFunctions';
import { dayFromStored } from '../../../common/time/tripTime';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeText } from '../../components/ThemeText';
import { useNeedsConnection } from '../../components/useNeedsConnection';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectTrips } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { errorText } from '../../utils/cleanErrorMessage';

type Loaded = { preview: InvitePreview } | { failure: string };

const ARRIVAL_WAIT_MS = 10_000;

const dayText = (iso: string) => format(dayFromStored(new Date(iso)), 'MMM dd, yyyy');

/** "Join <title>?": the trip behind an invite link; joining makes the user a member at once. */
export function JoinTrip() {
  const { titleOf, isOffline } = useNeedsConnection();
  const { inviteLinks } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, 'JoinTrip'>>();
  const { token } = useRoute<RouteProp<AppStackParamList, 'JoinTrip'>>().params;
  const [loaded, setLoaded] = useState<Loaded>();
  const { isBusy, error, submit } = useSubmit({ clearsErrorOnStart: true });

  useEffect(() => {
    let isCurrent = true;
    inviteLinks.previewInviteLink(token).then(
      (preview) => isCurrent && setLoaded({ preview }),
      (failure: unknown) => isCurrent && setLoaded({ failure: errorText(failure) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [inviteLinks, token]);

  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tab'));
  const openTrip = (tripId: string) => navigation.replace('TripDetail', { tripId });

  // He chose to join: he is a member once the server answers, with nothing left to accept. The
  // workspace shows trips of the user's list, so it opens once his trips listener brings this one.
  const trips = useAppSelector(selectTrips);
  const [joined, setJoined] = useState<string>();
  const hasArrived = joined !== undefined && (trips ?? []).some((trip) => trip.id === joined);
  useEffect(() => {
    if (hasArrived && joined) navigation.replace('TripDetail', { tripId: joined });
  }, [hasArrived, joined, navigation]);
  // Should the list be slow to bring it, My Trips shows it when it comes.
  useEffect(() => {
    if (joined === undefined) return;
    const timer = setTimeout(() => navigation.navigate('Tab', { screen: 'MyTrips' }), ARRIVAL_WAIT_MS);
    return () => clearTimeout(timer);
  }, [joined, navigation]);
  const join = () =>
    submit(async () => {
      const { tripId } = await inviteLinks.joinTripByLink(token);
      setJoined(tripId);
    });

  if (!loaded) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Colors.PRIMARY} accessibilityLabel="Loading" />
      </View>
    );
  }

  if ('failure' in loaded) {
    return (
      <SafeAreaView style={[styles.screen, styles.centre]}>
        <ErrorMessage msg={loaded.failure} />
        <ThemeButton title="Not now" outline style={styles.button} onPress={leave} />
      </SafeAreaView>
    );
  }

  const { preview } = loaded;
  const memberOf = preview.membership === 'active' ? preview.tripId : undefined;
  return (
    <SafeAreaView style={styles.screen}>
      <ProgressiveImage source={{ uri: preview.image }} style={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <ThemeText bold accessibilityRole="header" style={styles.title}>
          {`Join ${preview.title}?`}
        </ThemeText>
        <ThemeText
          style={styles.line}
        >{`${dayText(preview.startDate)} - ${dayText(preview.endDate)}`}</ThemeText>
        {preview.adminName ? (
          <ThemeText style={styles.line}>{`Invited by ${preview.adminName}`}</ThemeText>
        ) : null}
        <ErrorMessage msg={error} />
        {memberOf ? (
          <>
            <ThemeText style={styles.line}>You are already a member of this trip.</ThemeText>
            <ThemeButton title="Open trip" style={styles.button} onPress={() => openTrip(memberOf)} />
          </>
        ) : (
          <ThemeButton
            title={titleOf('Join')}
            style={styles.button}
            isLoading={isBusy || joined !== undefined}
            disabled={isOffline}
            onPress={() => void join()}
          />
        )}
        <ThemeButton title="Not now" outline style={styles.button} disabled={isBusy} onPress={leave} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 24 },
  cover: { height: 240, width: '100%' },
  body: { padding: 24 },
  title: { fontSize: 26, color: Colors.DARK, marginBottom: 12 },
  line: { fontSize: 16, color: Colors.DARK, marginBottom: 6 },
  button: { marginTop: 16 },
});
