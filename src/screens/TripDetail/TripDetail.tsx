import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { heldToday } from '../../../common/time/tripTime';
import { Loader } from '../../components/Loader';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ScreenDuration } from '../../components/ScreenDuration';
import { showAlert } from '../../services/alerts/showAlert';
import { hasLocationPermission } from '../../services/location/currentPosition';
import { usePickImages } from '../../services/media/pickImage';
import { useServices } from '../../services/ServicesContext';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { panelsState } from './panels';
import { useTripPicUpload } from './Photos/useTripPicUpload';
import { TripCover } from './TripCover';
import { TripDetailsTabModal } from './TripDetailsTabModal';
import { confirmCancelTrip, confirmLeaveTrip } from './tripOptionActions';
import { TripPanels } from './TripPanels';
import { useHeldTrip } from './useHeldTrip';
import { useTripPanels } from './useTripPanels';
import { useTripRecords } from './useTripRecords';
import type { TabTitle, TripOptionKey } from './workspaceTables';

/** The workspace of one trip: cover, status and faces, the tabs, and every panel of the trip. */
export function TripDetail() {
  const { trips, membership, analytics, remoteConfig } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { tripId } = useRoute<RouteProp<AppStackParamList, 'TripDetail'>>().params;
  const user = useAppSelector(selectCurrentUser);
  const { trip, isAdmin, wasAdminAtStart } = useHeldTrip(tripId);
  const { activities, payments, expenses, transfers, pictures, reservations } = useTripRecords(tripId);
  const [activeTab, setActiveTab] = useState<TabTitle>();
  // The strip opens on today's date at the destination.
  const [selectedDay, setSelectedDay] = useState(() => heldToday(trip?.timeZone, new Date()));
  const panels = useTripPanels();
  const pickImages = usePickImages();
  const isFocused = useIsFocused();
  const upload = useTripPicUpload(trip, user, pickImages);

  useEffect(() => {
    void remoteConfig.fetchAndActivate();
  }, [remoteConfig]);

  if (!trip || !user) return <Loader visible />;

  const leave = () => navigation.popTo('Tab');

  const onTripOption = (key: TripOptionKey) => {
    if (key === 'participants') panels.open('participants');
    if (key === 'edit') panels.open('edit');
    if (key === 'bookings') setActiveTab('RSVPs');
    if (key === 'notifications') panels.open('notifications');
    if (key === 'calendar') panels.open('calendar');
    if (key === 'cancelTrip') confirmCancelTrip({ trips, analytics }, trip, user, leave);
    if (key === 'leaveTrip') confirmLeaveTrip({ membership }, trip, user, leave);
    panels.close('options');
  };

  const openGroupView = () => {
    hasLocationPermission()
      .then((isGranted) => {
        if (isGranted) navigation.navigate('GroupView', { members: trip.participantIds });
        else showAlert('', 'Please enable location permission on your phone.');
      })
      .catch((error: unknown) => console.log('Location permission error=> ', error));
  };

  const openChat = () =>
    navigation.navigate('Conversation', {
      users: trip.participants.flatMap((entry) => (entry.userId ? [entry.userId] : [])),
      trip,
    });

  const ownEntry = trip.participants.find((entry) => entry.userId === user.uid);
  const shownPanels = panelsState(panels.openPanel, activeTab, isAdmin);

  return (
    <View style={styles.screen}>
      <ScreenDuration screenName="Active Trip" />
      <ProgressiveImage source={{ uri: trip.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <TripCover
        trip={trip}
        activeTab={activeTab}
        openTab={setActiveTab}
        onBack={leave}
        onChat={openChat}
        onMenu={() => panels.open('options')}
        onGroupView={openGroupView}
      />
      <TripDetailsTabModal
        isShown={isFocused}
        activeTab={activeTab}
        setActiveTab={setActiveTab}
        trip={trip}
        selectedDay={selectedDay}
        setSelectedDay={setSelectedDay}
        activities={activities}
        payments={payments}
        expenses={expenses}
        transfers={transfers}
        pictures={pictures}
        reservations={reservations}
        openReservation={({ editReserve }) =>
          panels.open('reservation', { reservation: editReserve ?? undefined })
        }
        upload={upload}
        panels={shownPanels}
        user={user}
        isAdmin={isAdmin}
        addActions={{
          addActivity: () => panels.open('addActivity'),
          addReservation: () => panels.open('reservation'),
          addPictures: () => void upload.tripPic(),
          pay: () => ownEntry && panels.open('payment', { participant: ownEntry }),
        }}
      />
      <TripPanels
        trip={trip}
        user={user}
        isAdmin={isAdmin}
        wasAdminAtStart={wasAdminAtStart}
        panels={panels}
        panelsState={shownPanels}
        selectedDay={selectedDay}
        openTab={setActiveTab}
        onTripOption={onTripOption}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
});
