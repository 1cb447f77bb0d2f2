import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ParticipantCard } from '../../../components/ParticipantCard';
import { ThemeIconButton } from '../../../components/ThemeIconButton';
import { ThemeText } from '../../../components/ThemeText';
import type { Participant } from '../../../models/records';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { type AddActions, FloatingAddButtons } from '../FloatingAddButtons';
import { OptionRow } from '../OptionRow';
import type { PanelsState } from '../workspaceTables';
import { activeParticipants } from './participantChanges';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  participants: Participant[];
  openParticipantOptions: (participant: Participant) => void;
  isAdmin: boolean;
  panels: PanelsState;
  addActions: AddActions;
  /** Opens the admin's invite link. */
  openInviteLink: () => void;
};

/** Who takes part: a card per active participant; admins get each card's menu. */
export function TripParticipantsModal({
  visible,
  setVisible,
  participants,
  openParticipantOptions,
  isAdmin,
  panels,
  addActions,
  openInviteLink,
}: Props) {
  const listed = useMemo(() => activeParticipants(participants), [participants]);
  return (
    <BottomSheetPanel title="Trip Participants" visible={visible} setVisible={setVisible} height={680}>
      <View style={styles.header}>
        <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.title}>
          Trip Participants
        </ThemeText>
        <ThemeIconButton icon={Images.CANCEL} accessibilityLabel="Close" onPress={() => setVisible(false)} />
      </View>
      {/* Its bar shows, so that a mouse can drag the list as a wheel or a finger moves it. */}
      <BottomSheetScrollView>
        {isAdmin ? <OptionRow title="Invite by link" icon="SHARE" onPress={openInviteLink} /> : null}
        {listed.map((participant) => (
          <ParticipantCard
            key={participant.userId || participant.phoneNumber}
            participant={participant}
            isAdmin={isAdmin}
            tripDetailRedirect
            onPress={openParticipantOptions}
          />
        ))}
        <View style={styles.space} />
      </BottomSheetScrollView>
      <FloatingAddButtons state={panels} actions={addActions} />
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY20,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: Colors.DARK, marginLeft: 40 },
  space: { height: 100 },
});
