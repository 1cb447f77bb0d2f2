import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { parseAmount } from '../../../common/money/amount';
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
 * The cost dialog: "Done" takes the typed amount; "Skip", or "Done" with the field left blank,
 * makes the cost 0. A text that is no amount of dollars stays in the dialog with a message.
 */
export function AddExpense({ isVisible, onClose, trip, setTrip, doNext }: AddExpenseProps) {
  const [error, setError] = useState('');
  const skip = () => {
    setError('');
    setTrip((current) => ({ ...current, costText: '', costCents: 0 }));
    doNext();
  };
  const done = () => {
    if (trip.costText.trim() === '') return skip();
    const typed = parseAmount(trip.costText);
    if (typed.error !== undefined) return setError(typed.error);
    setError('');
    setTrip((current) => ({ ...current, costCents: typed.cents }));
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
            keyboardType="numbers-and-punctuation"
            value={trip.costText}
            onChangeText={(costText) => setTrip((current) => ({ ...current, costText }))}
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
  skipText: { fontSize: 16, color: Colors.PRIMARY_STRONG },
  title: { fontSize: 22, color: Colors.DARK, marginTop: 8 },
  question: { fontSize: 16, marginVertical: 16 },
});
