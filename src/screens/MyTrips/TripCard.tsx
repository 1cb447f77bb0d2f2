import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AvatarGroup } from '../../components/AvatarGroup';
import { isHovered } from '../../components/isHovered';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { cardLabel, dateRangeText, type ListedTrip, placeText } from './tripLists';

type Props = { trip: ListedTrip; onPress: () => void };

export const CARD_WIDTH = 280;

/** One trip: cover, dates, place, title, faces and the day label. */
export function TripCard({ trip, onPress }: Props) {
  return (
    <View style={styles.card}>
      {/* The button over the card says all of this in one name; read it only once. */}
      <View aria-hidden>
        <View style={styles.cover}>
          <ProgressiveImage source={{ uri: trip.image }} style={styles.cover} resizeMode="cover" />
        </View>
        <View style={styles.body}>
          <ThemeText style={styles.dates}>{dateRangeText(trip)}</ThemeText>
          <View style={styles.place}>
            <Image source={Images.LOGO_LOCATION} resizeMode="contain" style={styles.icon} />
            <ThemeText style={styles.placeText}>{placeText(trip.location)}</ThemeText>
          </View>
          <ThemeText bold numberOfLines={3} style={styles.title}>
            {String(trip.title ?? '')}
          </ThemeText>
          <View style={styles.foot}>
            <AvatarGroup users={trip.participants} />
            <View style={styles.days}>
              <Image source={Images.CALENDER_SMALL} resizeMode="contain" style={styles.icon} />
              <ThemeText style={styles.daysText}>{trip.days}</ThemeText>
            </View>
          </View>
        </View>
      </View>
      {/* Laid over the card, the button holds no text of its own, so its name cannot differ from it. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(trip)}
        onPress={onPress}
        style={(state) => [styles.button, isHovered(state) && styles.hovered]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginRight: 16,
    borderRadius: 16,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.GREY20,
    overflow: 'hidden',
  },
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  hovered: { borderColor: Colors.PRIMARY },
  cover: { width: CARD_WIDTH, height: 170 },
  body: { padding: 16 },
  dates: { fontSize: 13, color: Colors.GREY_STRONG },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  icon: { width: 14, height: 14, marginRight: 6 },
  placeText: { fontSize: 14, color: Colors.GREY_STRONG },
  title: { fontSize: 20, color: Colors.DARK, marginTop: 8, minHeight: 26 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  days: { flexDirection: 'row', alignItems: 'center' },
  daysText: { fontSize: 13, color: Colors.GREY_STRONG },
});
