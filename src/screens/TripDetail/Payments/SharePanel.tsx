import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { dollarsText } from '../../../../common/money/amount';
import { handSetTotal } from '../../../../common/money/balances';
import { checkedShare } from '../../../../common/money/shareAmount';
import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { PersonField } from '../../../components/PersonField';
import { ThemeButton } from '../../../components/ThemeButton';
import { ThemeInput } from '../../../components/ThemeInput';
import { ThemeText } from '../../../components/ThemeText';
import { useNeedsConnection } from '../../../components/useNeedsConnection';
import { useSubmit } from '../../../components/useSubmit';
import type { Trip } from '../../../models/records';
import { useServices } from '../../../services/ServicesContext';
import type { BalanceRow } from '../../../services/trips/balances';
import { withShare } from '../Participants/participantChanges';

type Props = {
  /** The row whose share is set; the panel is open while there is one. */
  row: BalanceRow | undefined;
  close: () => void;
  trip: Trip;
};

const shareNowText = (row: BalanceRow) =>
  `Share now $${dollarsText(row.shareCents)}, ${row.isHandSet ? 'set by hand' : 'an equal part'}.`;

/** An admin sets one participant's share by hand, or gives him back an equal part of what is left. */
export function SharePanel({ row, close, trip }: Props) {
  const { titleOf, actionOf } = useNeedsConnection();
  const { trips } = useServices();
  const [amountText, setAmountText] = useState('');
  const { isBusy, error, submit, clearError, setError } = useSubmit({ clearsErrorOnStart: true });

  const done = () => {
    setAmountText('');
    clearError();
    close();
  };

  const write = async (person: BalanceRow, cents: number | undefined) => {
    const participants = withShare(trip.participants, person, cents);
    if (await submit(() => trips.updateTrip(trip.id, { participants }))) done();
  };

  const save = () => {
    if (!row) return;
    const checked = checkedShare(amountText, {
      totalCents: trip.costCents,
      otherHandSetCents: handSetTotal(withShare(trip.participants, row, undefined)),
    });
    if (checked.error !== undefined) setError(checked.error);
    else void write(row, checked.cents);
  };

  return (
    <BottomSheetPanel
      title="Set share"
      visible={row !== undefined}
      setVisible={done}
      height={420}
      keyboardLiftOffset={30}
    >
      <PanelForm>
        <PanelHeader
          title="Set share"
          onBack={done}
          actionTitle={titleOf('Save')}
          onAction={actionOf(save)}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        <PersonField accessibilityLabel="Participant" name={row?.name ?? ''} />
        {row ? <ThemeText style={styles.note}>{shareNowText(row)}</ThemeText> : null}
        <ThemeInput
          label="Share ($)"
          accessibilityLabel="Share"
          keyboardType="decimal-pad"
          value={amountText}
          onChangeText={setAmountText}
          onSubmitEditing={save}
        />
        <ThemeText style={styles.note}>The rest of the cost stays split equally among the others.</ThemeText>
        {row?.formerUserId ? (
          // A deleted account pays no more: his share becomes what he paid, the rest goes to the others.
          <ThemeButton
            title="Clear share"
            outline
            disabled={isBusy}
            onPress={() => void write(row, row.paidCents)}
            style={styles.clear}
          />
        ) : null}
        {row?.isHandSet ? (
          <ThemeButton
            title="Use an equal part"
            outline
            disabled={isBusy}
            onPress={() => void write(row, undefined)}
            style={styles.clear}
          />
        ) : null}
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, marginVertical: 8 },
  clear: { marginTop: 12 },
});
