import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardObserver } from '../../components/KeyboardObserver';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import type { ContactEntry } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import type { TabParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { ParticipantOptions } from './ParticipantOptions';
import { TripInfo } from './TripInfo';
import { TripParticiants } from './TripParticiants';
import { TripPayments } from './TripPayments';
import { initialWizardTrip, type ParticipantAction, updateParticipant, type WizardTrip } from './wizardTrip';

const progressWidths = ['33%', '66.5%', '100%'] as const;
const KEYBOARD_SCROLL = 120;

/** The new-trip wizard: three steps on one screen, kept while the user stays signed in. */
export function NewTrip() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<TabParamList, 'NewTrip'>>();
  const { analytics } = useServices();
  const user = useAppSelector(selectCurrentUser);
  const [trip, setTrip] = useState<WizardTrip>(() => initialWizardTrip());
  const [step, setStep] = useState(0);
  const [optionsFor, setOptionsFor] = useState<ContactEntry | null>(null);
  const page = useRef<ScrollView>(null);
  const { isKeyboardVisible } = useKeyboardObserver();

  // The people picked on AddFriends replace the invitees whole, each time a new list arrives.
  const selected = params?.selectedParticipants;
  const [appliedSelection, setAppliedSelection] = useState(selected);
  if (selected !== appliedSelection) {
    setAppliedSelection(selected);
    if (selected) setTrip((current) => ({ ...current, participants: selected }));
  }

  const onStart = useEffectEvent(() => analytics.logEvent('Start New Trip', { userName: user?.name }));
  // Once, when the wizard is first shown.
  useEffect(() => {
    onStart();
  }, []);

  useEffect(() => {
    page.current?.scrollTo({ y: isKeyboardVisible ? KEYBOARD_SCROLL : 0, animated: true });
  }, [isKeyboardVisible]);

  const doNext = () => {
    Keyboard.dismiss();
    setStep((current) => Math.min(current + 1, 2));
    page.current?.scrollTo({ y: 0, animated: true });
  };

  const goBack = () => {
    if (step > 0) setStep(step - 1);
    else navigation.goBack();
  };

  const toggleAction = (participant: ContactEntry, action: ParticipantAction) => {
    setTrip((current) => ({
      ...current,
      participants: updateParticipant(current.participants, participant, action),
    }));
    setOptionsFor(null);
  };

  const reset = () => {
    setTrip(initialWizardTrip());
    setStep(0);
    navigation.navigate('MyTrips');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <ThemeIconButton icon={Images.ARROW_LEFT} accessibilityLabel="Back" outline onPress={goBack} />
        <ThemeText bold accessibilityRole="header" style={styles.title}>
          New Trip
        </ThemeText>
        <ThemeText style={styles.steps}>{`Steps ${step + 1}/3`}</ThemeText>
      </View>
      <View style={styles.track}>
        <View style={[styles.progress, { width: progressWidths[step] }]} />
      </View>
      <ScrollView
        ref={page}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {step === 0 ? <TripInfo trip={trip} setTrip={setTrip} doNext={doNext} /> : null}
        {step === 1 ? (
          <TripParticiants trip={trip} setTrip={setTrip} doNext={doNext} openOptions={setOptionsFor} />
        ) : null}
        {step === 2 ? <TripPayments trip={trip} user={user} onCreated={reset} /> : null}
      </ScrollView>
      <ParticipantOptions
        participant={optionsFor}
        setParticipant={setOptionsFor}
        toggleAction={toggleAction}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, color: Colors.DARK },
  steps: { fontSize: 14 },
  track: { height: 3, backgroundColor: Colors.GREY20 },
  progress: { height: 3, backgroundColor: Colors.PRIMARY },
  content: { padding: 24 },
});
