import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { costCents, tripCostMessage } from '../../../common/money/balances';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import type { SetWizardTrip, WizardTrip } from './wizardTrip';

type AddExpenseProps = {
  isVisible: boolean;
  onClose: () => void;
  trip: WizardTrip;
  setTrip: SetWizardTrip;
  doNext: () => void;
};

/**
 * The cost dialog: the typed text is stored as it is; "Skip", or "Done" with the field left blank,
 * stores the number 0. A text that is no amount of dollars stays in the dialog with a message.
 */
export function AddExpense({ isVisible, onClose, trip, setTrip, doNext }: AddExpenseProps) {
  const [error, setError] = useState('');
  const skip = () => {
    setError('');
    setTrip((current) => ({ ...current, tripCost: 0 }));
    doNext();
  };
  const done = () => {
    const typed = trip.tripCost;
    if (typeof typed === 'string' && typed.trim() === '') return skip();
    if (costCents(typed) === undefined) return setError(tripCostMessage);
    setError('');
    doNext();
  };
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Add Expense">
          <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={skip} style={styles.skip}>
            <ThemeText bold style={styles.skipText}>
              Skip
            </ThemeText>
          </Pressable>
          <ThemeText bold style={styles.title}>
            Add Expense
          </ThemeText>
          <ThemeText style={styles.question}>Tell Us total cost of your trip?</ThemeText>
          <ErrorMessage msg={error} />
          <ThemeInput
            placeholder="Amount"
            accessibilityLabel="Amount"
            keyboardType="phone-pad"
            // The number 0 of a skipped or untouched cost leaves the field to its placeholder.
            value={trip.tripCost === 0 ? '' : trip.tripCost}
            onChangeText={(tripCost) => setTrip((current) => ({ ...current, tripCost }))}
          />
          <ThemeButton title="Done" onPress={done} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.BLACK70 },
  card: { borderRadius: 16, padding: 24, backgroundColor: Colors.WHITE },
  skip: { alignSelf: 'flex-end' },
  skipText: { fontSize: 16, color: Colors.PRIMARY },
  title: { fontSize: 22, color: Colors.DARK, marginTop: 8 },
  question: { fontSize: 16, marginVertical: 16 },
});
