/*
 * Edits the trip's currency as text and saves it as a code. On each render the text is trimmed and
 * put in capitals, and that code decides whether the change button appears and what is saved. A
 * code that fails the check sets an error without calling the service. The parent decides who sees
 * this control and when.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isCurrency } from '../../../../../common/money/expenses';
import { ErrorMessage } from '../../../../components/ErrorMessage';
import { ThemeInput } from '../../../../components/ThemeInput';
import { ThemeText } from '../../../../components/ThemeText';
import { useNeedsConnection } from '../../../../components/useNeedsConnection';
import { useSubmit } from '../../../../components/useSubmit';
import type { Trip } from '../../../../models/records';
import { useServices } from '../../../../services/ServicesContext';
import { Colors } from '../../../../theme/Colors';
import { tripCurrency } from './expenseDraft';

/** An admin sets the currency the trip's money is counted in, while none is recorded yet. */
export function TripCurrency({ trip }: { trip: Trip }) {
  const { trips } = useServices();
  const { titleOf, actionOf } = useNeedsConnection();
  // Only the first render reads the trip here, so a later change of the trip's currency does not
  // overwrite what is being typed.
  const [text, setText] = useState(tripCurrency(trip));
  const { isBusy, error, submit, setError } = useSubmit({ clearsErrorOnStart: true });
  // Comparing the cleaned code means that typing "usd" in a trip counted in USD offers no change.
  const code = text.trim().toUpperCase();

  const save = () => {
    // Stops a half-typed code such as "EU" before anything is written; the return only ends the
    // function.
    if (!isCurrency(code)) return setError('The currency is a code of three letters, such as EUR.');
    // Not awaited, because the outcome shows through isBusy and error. Once the updated trip comes
    // back as a prop, the code equals its currency and the button disappears.
    void submit(() => trips.updateTrip(trip.id, { currency: code }));
  };

  return (
    <View>
      <View style={styles.row}>
        <ThemeInput
          label="Trip currency"
          accessibilityLabel="Trip currency"
          autoCapitalize="characters"
          maxLength={3}
          value={text}
          onChangeText={setText}
          containerStyle={styles.field}
        />
        {code !== tripCurrency(trip) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change currency"
            disabled={isBusy}
            onPress={actionOf(save)}
          >
            <ThemeText bold style={styles.action}>
              {titleOf('Change')}
            </ThemeText>
          </Pressable>
        ) : null}
      </View>
      <ErrorMessage msg={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { flex: 1 },
  action: { fontSize: 15, color: Colors.PRIMARY_STRONG },
});
