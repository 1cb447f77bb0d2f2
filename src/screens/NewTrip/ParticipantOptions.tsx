import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { ThemeText } from '../../components/ThemeText';
import type { ContactEntry } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import type { ParticipantAction } from './wizardTrip';

type ParticipantOptionsProps = {
  participant: ContactEntry | null;
  setParticipant: (participant: ContactEntry | null) => void;
  toggleAction: (participant: ContactEntry, action: ParticipantAction) => void;
};

function OptionRow({
  icon,
  title,
  onPress,
}: {
  icon: ImageSourcePropType;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <Image source={icon} style={styles.icon} />
      <ThemeText style={styles.title}>{title}</ThemeText>
    </Pressable>
  );
}

/** The invitee's options: admin or not, sharing the cost or not, removed, or nothing. */
export function ParticipantOptions({ participant, setParticipant, toggleAction }: ParticipantOptionsProps) {
  return (
    <BottomSheetPanel
      title="Participant options"
      visible={participant !== null}
      setVisible={() => setParticipant(null)}
      height={350}
    >
      {participant ? (
        <>
          <OptionRow
            icon={Images.PEOPLE}
            title={participant.isAdmin ? 'Remove from admin' : 'Make Admin'}
            onPress={() => toggleAction(participant, 'makeAdmin')}
          />
          <OptionRow
            icon={Images.CARD_SMALL}
            title={participant.shareCost ? "Don't share trip cost" : 'Share trip cost'}
            onPress={() => toggleAction(participant, 'shareCost')}
          />
          <OptionRow
            icon={Images.CANCEL_ROUND}
            title="Remove"
            onPress={() => toggleAction(participant, 'remove')}
          />
          <OptionRow icon={Images.CANCEL} title="Cancel" onPress={() => setParticipant(null)} />
        </>
      ) : null}
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  icon: { width: 22, height: 22, marginRight: 16 },
  title: { fontSize: 17, color: Colors.DARK },
});
