import {
  type RouteProp,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { invitationText } from '../../../common/utils/invitationText';
import { AvatarGroup } from '../../components/AvatarGroup';
import { Loader } from '../../components/Loader';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeText } from '../../components/ThemeText';
import type { ActivityType as Type } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { hasLocationPermission } from '../../services/location/currentPosition';
import { usePickImage } from '../../services/media/pickImage';
import { useServices } from '../../services/ServicesContext';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Header } from './Header';
import { ActivityType } from './Itinerary/ActivityType';
import { AddActivityModal } from './Itinerary/AddActivityModal';
import { AddToCalendar } from './Options/AddToCalendar';
import { EditTrip } from './Options/EditTrip';
import { ManageNotifications } from './Options/ManageNotifications';
import { TripOptionsModal } from './Options/TripOptionsModal';
import { InviteLinkModal } from './Participants/InviteLinkModal';
import { ParticipantOptionsModal } from './Participants/ParticipantOptionsModal';
import { TripParticipantsModal } from './Participants/TripParticipantsModal';
import { type PaymentPanelState, PaymentRequest } from './Payments/PaymentRequest';
import { useTripPicUpload } from './Photos/useTripPicUpload';
import { newParticipants } from './pickedContacts';
import { AddReservation, type ReservationPanel } from './Reservations/AddReservation';
import { TripDetailsTabModal } from './TripDetailsTabModal';
import { TripDetailTab } from './TripDetailTab';
import { confirmCancelTrip, confirmLeaveTrip } from './tripOptionActions';
import { useHeldTrip } from './useHeldTrip';
import { useParticipantOptions } from './useParticipantOptions';
import { useTripRecords } from './useTripRecords';
import type { TabTitle, TripOptionKey } from './workspaceTables';

/** The workspace of one trip: cover, status and faces, the tabs, and every panel of the trip. */
export function TripDetail() {
  const { trips, membership, analytics, remoteConfig } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'TripDetail'>>();
  const { tripId } = params;
  const user = useAppSelector(selectCurrentUser);
  const { trip, isAdmin, wasAdminAtStart } = useHeldTrip(tripId);
  const { activities, payments, pictures, reservations } = useTripRecords(tripId);

  const [activeTab, setActiveTab] = useState<TabTitle>();
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [activityType, setActivityType] = useState<Type>('Flight');
  const [isOptionsOpen, setOptionsOpen] = useState(false);
  const [isParticipantsOpen, setParticipantsOpen] = useState(false);
  const [isInviteLinkOpen, setInviteLinkOpen] = useState(false);
  // The panel is drawn above every screen: leaving the workspace ("Send message") closes it.
  useFocusEffect(useCallback(() => () => setParticipantsOpen(false), []));
  const [isAddActivityOpen, setAddActivityOpen] = useState(false);
  const [isTypeChooserOpen, setTypeChooserOpen] = useState(false);
  const [isEditOpen, setEditOpen] = useState(false);
  const [isNotificationsOpen, setNotificationsOpen] = useState(false);
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  const [payment, setPayment] = useState<PaymentPanelState>({ visible: false, participant: undefined });
  const [reservation, setReservation] = useState<ReservationPanel>({ visible: false, editReserve: null });
  const participantOptions = useParticipantOptions(trip, setPayment);
  const pickImage = usePickImage();
  const isFocused = useIsFocused();
  const upload = useTripPicUpload(trip, user, pickImage);

  useEffect(() => {
    void remoteConfig.fetchAndActivate();
  }, [remoteConfig]);

  const picked = params.participants;
  const heldTrip = trip;
  useEffect(() => {
    if (!picked?.length || !heldTrip || !user) return;
    const added = newParticipants(picked, heldTrip.participants);
    if (added.length === 0) return;
    analytics.logEvent('Add Participants', {
      participantName: added.map((entry) => entry.name),
      totalNewParticipant: added.length,
    });
    const text = invitationText(remoteConfig.getConfigValue('sms_invite'), {
      name: user.name,
      title: heldTrip.title,
      startDate: heldTrip.startDate,
    });
    trips
      .addParticipantsToTrip(heldTrip.id, added, text)
      .catch((error: unknown) => console.log('Add participants error=> ', error));
    // Only a new choice of contacts invites; later trip changes do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picked]);

  if (!trip || !user) return <Loader visible />;

  const openTab = (tab: TabTitle | undefined) => setActiveTab(tab);
  const leave = () => navigation.popTo('Tab');

  const handleTripOptionsModal = (key: TripOptionKey) => {
    if (key === 'participants') setParticipantsOpen(true);
    if (key === 'edit') setEditOpen(true);
    if (key === 'bookings') openTab('RSVPs');
    if (key === 'notifications') setNotificationsOpen(true);
    if (key === 'calendar') setCalendarOpen(true);
    if (key === 'cancelTrip') confirmCancelTrip({ trips, analytics }, trip, user, leave);
    if (key === 'leaveTrip') confirmLeaveTrip({ membership }, trip, user, leave);
    setOptionsOpen(false);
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
  const panels = {
    activeTab,
    isAdmin,
    isParticipantsOpen,
    isParticipantOptionsOpen: participantOptions.state.visible,
    isPaymentOpen: payment.visible,
    isAddActivityOpen,
    isReservationOpen: reservation.visible,
  };

  return (
    <View style={styles.screen}>
      <ScreenDuration screenName="Active Trip" />
      <ProgressiveImage source={{ uri: trip.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <Header onBack={leave} onChat={openChat} onMenu={() => setOptionsOpen(true)} />
        <LinearGradient colors={[Colors.BLACK05, Colors.BLACK80]} style={styles.band}>
          <ThemeText bold accessibilityRole="header" style={styles.title}>
            {trip.title}
          </ThemeText>
          <ThemeText style={styles.description}>{trip.description}</ThemeText>
          <View style={styles.line}>
            <View style={styles.pair}>
              <Image source={Images.LOGO_LOCATION_WHITE} resizeMode="contain" style={styles.icon} />
              <ThemeText style={styles.white}>{trip.location}</ThemeText>
            </View>
            <Pressable accessibilityRole="link" accessibilityLabel="Group View" onPress={openGroupView}>
              <ThemeText style={[styles.white, styles.link]}>Group View</ThemeText>
            </Pressable>
          </View>
          <View style={styles.line}>
            <View style={styles.pair}>
              <Image source={Images.CALENDER_SMALL_WHITE} resizeMode="contain" style={styles.icon} />
              <ThemeText style={styles.white}>{trip.tripStatus}</ThemeText>
            </View>
            <AvatarGroup users={trip.participants} />
          </View>
          <TripDetailTab activeTab={activeTab} setActiveTab={openTab} isOnPicture />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More Detail"
            onPress={() => openTab('Itinerary')}
            style={styles.more}
          >
            <Image source={Images.ARROW_UP} resizeMode="contain" style={styles.icon} />
            <ThemeText style={styles.white}>More Detail</ThemeText>
          </Pressable>
        </LinearGradient>
      </SafeAreaView>

      <TripDetailsTabModal
        isShown={isFocused}
        activeTab={activeTab}
        setActiveTab={openTab}
        trip={trip}
        selectedDay={selectedDay}
        setSelectedDay={setSelectedDay}
        activities={activities}
        payments={payments}
        pictures={pictures}
        reservations={reservations}
        openReservation={setReservation}
        upload={upload}
        panels={panels}
        user={user}
        isAdmin={isAdmin}
        addActions={{
          addActivity: () => setAddActivityOpen(true),
          addReservation: () => setReservation({ visible: true, editReserve: null }),
          addPictures: () => void upload.tripPic(),
          pay: () => ownEntry && setPayment({ visible: true, participant: ownEntry }),
        }}
      />
      <TripOptionsModal
        visible={isOptionsOpen}
        setVisible={setOptionsOpen}
        handleTripOptionsModal={handleTripOptionsModal}
        isAdmin={isAdmin}
        wasAdminAtStart={wasAdminAtStart}
      />
      <TripParticipantsModal
        visible={isParticipantsOpen}
        setVisible={setParticipantsOpen}
        participants={trip.participants}
        openParticipantOptions={(participant) => participantOptions.setState({ visible: true, participant })}
        isAdmin={isAdmin}
        panels={panels}
        addActions={{
          addFriends: () =>
            navigation.navigate('AddFriends', { participants: trip.participants, tripId: trip.id }),
        }}
        openInviteLink={() => setInviteLinkOpen(true)}
      />
      <InviteLinkModal visible={isInviteLinkOpen} setVisible={setInviteLinkOpen} trip={trip} />
      <ParticipantOptionsModal
        state={participantOptions.state}
        setState={participantOptions.setState}
        handleParticipantOptionsModal={participantOptions.handleParticipantOptionsModal}
        isBusy={participantOptions.isBusy}
        failure={participantOptions.failure}
      />
      <AddActivityModal
        visible={isAddActivityOpen}
        setVisible={setAddActivityOpen}
        onBack={() => {
          setAddActivityOpen(false);
          openTab('Itinerary');
        }}
        openTypeChooser={() => setTypeChooserOpen(true)}
        activityType={activityType}
        setActivityType={setActivityType}
        trip={trip}
        user={user}
        selectedDay={selectedDay}
      />
      <ActivityType
        visible={isTypeChooserOpen}
        setVisible={setTypeChooserOpen}
        setActivityType={setActivityType}
      />
      <EditTrip visible={isEditOpen} setVisible={setEditOpen} trip={trip} />
      <ManageNotifications visible={isNotificationsOpen} setVisible={setNotificationsOpen} trip={trip} />
      <AddToCalendar visible={isCalendarOpen} setVisible={setCalendarOpen} trip={trip} />
      <PaymentRequest state={payment} setState={setPayment} trip={trip} user={user} />
      <AddReservation visible={reservation} setVisible={setReservation} trip={trip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BLACK },
  content: { flex: 1, justifyContent: 'space-between' },
  band: { paddingHorizontal: 24, paddingTop: 60, paddingBottom: 16 },
  title: { fontSize: 30, color: Colors.WHITE },
  description: { fontSize: 14, color: Colors.WHITE, marginTop: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { width: 16, height: 16, marginRight: 6 },
  white: { color: Colors.WHITE, fontSize: 14 },
  link: { textDecorationLine: 'underline' },
  more: { alignItems: 'center', marginTop: 12 },
});
