import { Image, StyleSheet, View } from 'react-native';

import type { Participant } from '../models/records';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { personRow } from './personRow';
import { ProgressiveImage } from './ProgressiveImage';
import { ThemeIconButton } from './ThemeIconButton';
import { ThemeText } from './ThemeText';
import { useUserImage } from './useUserImage';

/** What a card shows of a trip's participant or of an invitee still being chosen. */
export type ParticipantLike = Pick<
  Participant,
  'name' | 'email' | 'phoneNumber' | 'recordID' | 'userId' | 'isAdmin' | 'shareCost'
>;

export type ParticipantCardProps<T extends ParticipantLike> = {
  participant: T;
  /** Shows the menu button (the viewer manages this participant). */
  isAdmin?: boolean;
  /** Loads the participant's picture from his profile. */
  tripDetailRedirect?: boolean;
  onPress?: (participant: T) => void;
};

/** A bordered row: picture, name with an "Admin" badge, contact, cost sharing, and the menu button. */
export function ParticipantCard<T extends ParticipantLike>({
  participant,
  isAdmin = false,
  tripDetailRedirect = false,
  onPress,
}: ParticipantCardProps<T>) {
  const image = useUserImage(tripDetailRedirect ? participant.userId : false);
  const { name, phoneNumber, email, shareCost } = participant;

  return (
    <View style={personRow.row}>
      <ProgressiveImage
        source={{ uri: image }}
        defaultImageSource={Images.AVATAR}
        style={personRow.picture}
      />
      <View style={personRow.details}>
        <View style={styles.nameRow}>
          <ThemeText bold numberOfLines={2} style={[personRow.name, styles.name]}>
            {name}
          </ThemeText>
          {participant.isAdmin ? (
            <View style={styles.badge}>
              <ThemeText style={styles.badgeText}>Admin</ThemeText>
            </View>
          ) : null}
        </View>
        <ThemeText style={styles.contact}>{phoneNumber || email}</ThemeText>
        <View style={styles.shareRow}>
          <Image source={shareCost ? Images.TICK : Images.CANCEL} style={styles.shareIcon} />
          <ThemeText style={styles.shareText}>
            {shareCost ? 'Shares trip cost' : "Don't share trip cost"}
          </ThemeText>
        </View>
      </View>
      {isAdmin ? (
        <ThemeIconButton
          icon={Images.MENU_SMALL}
          accessibilityLabel="Options"
          onPress={() => onPress?.(participant)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: Colors.PRIMARY10,
  },
  badgeText: { fontSize: 11, color: Colors.PRIMARY_STRONG },
  contact: { fontSize: 13, marginTop: 2 },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  shareIcon: { width: 12, height: 12, marginRight: 6 },
  shareText: { fontSize: 12 },
});
