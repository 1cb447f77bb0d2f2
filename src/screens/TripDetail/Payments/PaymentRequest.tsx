import { startOfToday } from 'date-fns/startOfToday';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseAmount } from '../../../../common/money/amount';
import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { DatePicker } from '../../../components/DatePicker/DatePicker';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { PersonField } from '../../../components/PersonField';
import { ThemeInput } from '../../../components/ThemeInput';
import { useNeedsConnection } from '../../../components/useNeedsConnection';
import { useSubmit } from '../../../components/useSubmit';
import type { CurrentUser, Participant, Trip } from '../../../models/records';
import { useServices } from '../../../services/ServicesContext';
import { Images } from '../../../theme/Images';
import { dateText } from '../Itinerary/days';
import { paymentMode } from '../workspaceTables';

export type PaymentPanelState = { visible: boolean; participant: Participant | undefined };

type Props = {
  state: PaymentPanelState;
  setState: (state: PaymentPanelState) => void;
  trip: Trip;
  user: CurrentUser;
};

/** Asks another participant for money (request mode) or records the user's own payment (pay mode). */
export function PaymentRequest({ state, setState, trip, user }: Props) {
  const { titleOf, actionOf } = useNeedsConnection();
  const { analytics, tripRecords, notifications } = useServices();
  const { participant } = state;
  const [date, setDate] = useState(startOfToday);
  const [amountText, setAmountText] = useState('');
  const [isPickerVisible, setPickerVisible] = useState(false);
  const { isBusy, error, submit, clearError, setError } = useSubmit({ clearsErrorOnStart: true });
  const mode = paymentMode(participant?.userId ?? false, user.uid);

  const close = () => {
    setState({ visible: false, participant: undefined });
    setDate(startOfToday());
    setAmountText('');
    clearError();
  };

  const request = async (to: string, amount: number) => {
    await tripRecords.addPayment(trip.id, to, { paymentTo: user.name, totalAmount: amount }, trip.title);
    await notifications.saveNotification({
      isActive: true,
      createTime: new Date(),
      from: user.name,
      to,
      tripId: trip.id,
      tripName: trip.title,
      dueDate: date,
      totalAmount: amount,
      payAmount: 0,
      type: 'payment',
    });
    analytics.logEvent('Request A Payment', { tripTitle: trip.title, amount: amountText });
  };

  const payOwn = (amount: number) =>
    tripRecords.updatePayment(trip.id, {
      createTime: date,
      payAmount: amount,
      paymentUser: user.name,
      paymentUserId: user.uid,
      title: '',
      description: '',
    });

  const send = async () => {
    if (amountText === '' || !participant?.userId) return;
    const typed = parseAmount(amountText, { positive: true });
    if (typed.error !== undefined) {
      setError(typed.error);
      return;
    }
    const to = participant.userId;
    const amount = typed.cents;
    if (await submit(() => (mode.isRequest ? request(to, amount) : payOwn(amount)))) close();
  };

  return (
    <BottomSheetPanel
      title={mode.title}
      visible={state.visible}
      setVisible={close}
      height={400}
      keyboardLiftOffset={30}
    >
      <PanelForm>
        <PanelHeader
          title={mode.title}
          onBack={close}
          actionTitle={titleOf(mode.action)}
          onAction={actionOf(send)}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        <PersonField accessibilityLabel="Participant" name={participant?.name ?? ''} />
        <View style={styles.pair}>
          <ThemeInput
            label={mode.dateLabel}
            value={dateText(date)}
            editable={false}
            onPress={() => setPickerVisible(true)}
            rightIcon={Images.CALENDER_SMALL}
            rightIconLabel={mode.dateLabel}
            onRightIconClicked={() => setPickerVisible(true)}
            containerStyle={styles.flex}
          />
          <ThemeInput
            placeholder="Amount"
            accessibilityLabel="Amount"
            keyboardType="numbers-and-punctuation"
            value={amountText}
            onChangeText={setAmountText}
            containerStyle={styles.flex}
          />
        </View>
        <DatePicker
          isVisible={isPickerVisible}
          mode="date"
          value={date}
          label={mode.dateLabel}
          minimumDate={startOfToday()}
          onConfirm={(picked) => {
            setPickerVisible(false);
            setDate(picked);
          }}
          onCancel={() => setPickerVisible(false)}
        />
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
