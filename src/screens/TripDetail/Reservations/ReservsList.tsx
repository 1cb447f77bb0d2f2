import { useActionSheet } from '@expo/react-native-action-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { ThemeText } from '../../../components/ThemeText';
import { WaitingMark } from '../../../components/WaitingMark';
import type { Reservation, Trip } from '../../../models/records';
import { showAlert } from '../../../services/alerts/showAlert';
import { useServices } from '../../../services/ServicesContext';
import type { AppStackParamList } from '../../../shell/routes';
import { useAppSelector } from '../../../store/hooks';
import { selectCurrentUser } from '../../../store/selectors';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { isOutsideTrip, outsideText } from '../Itinerary/days';
import type { ReservationPanel } from './AddReservation';
import { byStartLatestFirst, canManage } from './reservationRules';

type Props = {
  reservDetail: Reservation[];
  trip: Trip;
  setAddReservationModalVisible: (panel: ReservationPanel) => void;
  isAdmin: boolean;
};

/** The trip's bookings as cards, latest start first; admins and the last editor get a card's options. */
export function ReservsList({ reservDetail, trip, setAddReservationModalVisible, isAdmin }: Props) {
  const { files, tripRecords } = useServices();
  const user = useAppSelector(selectCurrentUser);
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { showActionSheetWithOptions } = useActionSheet();

  if (reservDetail.length === 0) return <ThemeText style={styles.empty}>No Reserves</ThemeText>;

  const remove = (booking: Reservation) =>
    showAlert('', 'Would you like to delete this Reservation?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          tripRecords.deleteReservation(trip.id, booking.id);
          if (booking.image) {
            files
              .deleteImage(booking.image)
              .catch((error: unknown) => console.log('Delete image error=> ', error));
          }
        },
      },
    ]);

  const openOptions = (booking: Reservation) =>
    showActionSheetWithOptions({ options: ['Edit', 'Delete', 'Cancel'], cancelButtonIndex: 2 }, (index) => {
      if (index === 0) setAddReservationModalVisible({ visible: true, editReserve: booking });
      if (index === 1) remove(booking);
    });

  return (
    <View style={styles.list}>
      {byStartLatestFirst(reservDetail).map((booking) => {
        const author = trip.participants.find((entry) => entry.userId === booking.createBy);
        const mayManage = user !== null && canManage(booking, user.uid, isAdmin);
        return (
          <View key={booking.id} style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Picture of ${booking.name}`}
              onPress={() => navigation.navigate('ImagesGallery', { image: [booking] })}
            >
              <ProgressiveImage source={{ uri: booking.image }} resizeMode="cover" style={styles.picture} />
            </Pressable>
            <Pressable
              accessibilityRole={mayManage ? 'button' : undefined}
              accessibilityLabel={mayManage ? `Options of ${booking.name}` : undefined}
              disabled={!mayManage}
              onPress={() => openOptions(booking)}
              style={styles.detail}
            >
              <View style={styles.row}>
                <ThemeText style={styles.chip}>
                  {`${format(booking.startDate, 'MMM dd')} - ${format(booking.endDate, 'MMM dd')}`}
                </ThemeText>
                <ThemeText style={styles.small}>{booking.confirmationNumber}</ThemeText>
              </View>
              <ThemeText bold numberOfLines={1} style={styles.name}>
                {booking.name}
              </ThemeText>
              <View style={styles.place}>
                <Image source={Images.LOGO_LOCATION} resizeMode="contain" style={styles.pin} />
                <ThemeText numberOfLines={1} style={styles.small}>
                  {booking.location}
                </ThemeText>
              </View>
              <View style={styles.row}>
                <ThemeText style={styles.outside}>
                  {isOutsideTrip(trip, booking.startDate, booking.endDate) ? outsideText : ''}
                </ThemeText>
                <ThemeText style={styles.small}>{author?.name ?? ''}</ThemeText>
              </View>
              <WaitingMark recordId={booking.id} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 40, color: Colors.GREY_STRONG },
  list: { gap: 12, marginTop: 12 },
  card: {
    minHeight: 110,
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.GREY20,
    overflow: 'hidden',
  },
  picture: { width: 84, height: 110 },
  detail: { flex: 1, padding: 10, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    fontSize: 12,
    color: Colors.PRIMARY_STRONG,
    borderWidth: 1,
    borderColor: Colors.PRIMARY_STRONG,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  name: { fontSize: 16 },
  place: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 14, height: 14, marginRight: 4 },
  small: { fontSize: 12, color: Colors.GREY_STRONG },
  outside: { fontSize: 12, color: Colors.ERROR_TEXT },
});
