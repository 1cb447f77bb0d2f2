import { useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ParticipantCard } from '../../components/ParticipantCard';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ThemeAddButton } from '../../components/ThemeAddButton';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeText } from '../../components/ThemeText';
import type { ContactEntry } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { AddExpense } from './AddExpense';
import type { SetWizardTrip, WizardTrip } from './wizardTrip';

type TripParticiantsProps = {
  trip: WizardTrip;
  setTrip: SetWizardTrip;
  doNext: () => void;
  openOptions: (participant: ContactEntry) => void;
};

/** Step 2: the trip's summary, the invitees with their options, and the cost dialog. */
export function TripParticiants({ trip, setTrip, doNext, openOptions }: TripParticiantsProps) {
  const navigation = useNavigation();
  const [isCostOpen, setIsCostOpen] = useState(false);
  const days = `${format(trip.startDate, 'MMM dd')} - ${format(trip.endDate, 'MMM dd')}`;

  return (
    <View>
      <View style={styles.summary}>
        <ProgressiveImage source={{ uri: trip.image }} resizeMode="cover" style={styles.cover} />
        <View style={styles.summaryText}>
          <ThemeText style={styles.days}>{days}</ThemeText>
          <ThemeText bold style={styles.title}>
            {trip.title}
          </ThemeText>
          <View style={styles.location}>
            <Image source={Images.LOGO_LOCATION} style={styles.locationIcon} />
            <ThemeText style={styles.locationText}>{trip.location}</ThemeText>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.heading}>
        <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.headingText}>
          Trip Participants
        </ThemeText>
        <ThemeAddButton
          onPress={() =>
            navigation.navigate('AddFriends', { participants: trip.participants, newTrip: true })
          }
        />
      </View>
      <ThemeText style={styles.hint}>
        Invite friends on the trip press the<ThemeText style={styles.plus}> + </ThemeText>button to send
        invitations
      </ThemeText>
      {trip.participants.length === 0 ? <View style={styles.empty} /> : null}
      {trip.participants.map((participant) => (
        <ParticipantCard key={participant.recordID} participant={participant} isAdmin onPress={openOptions} />
      ))}
      <ThemeButton title="Next" onPress={() => setIsCostOpen(true)} />
      <AddExpense
        isVisible={isCostOpen}
        onClose={() => setIsCostOpen(false)}
        trip={trip}
        setTrip={setTrip}
        doNext={doNext}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: 112, height: 112, borderRadius: 16 },
  summaryText: { flex: 1, marginLeft: 16 },
  days: { fontSize: 14 },
  title: { fontSize: 20, color: Colors.DARK, marginVertical: 6 },
  location: { flexDirection: 'row', alignItems: 'center' },
  locationIcon: { width: 14, height: 14, marginRight: 6 },
  locationText: { flex: 1, fontSize: 14 },
  divider: { height: 1, marginVertical: 20, backgroundColor: Colors.GREY20 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 18, color: Colors.DARK },
  hint: { fontSize: 14, marginVertical: 12 },
  plus: { color: Colors.PRIMARY_STRONG },
  empty: { height: 100 },
});
