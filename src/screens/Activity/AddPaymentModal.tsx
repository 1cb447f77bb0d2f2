import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { dollarsText, parseAmount } from '../../../common/money/amount';
import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { ErrorMessage } from '../../components/ErrorMessage';
import { PanelForm } from '../../components/PanelForm';
import { PanelHeader } from '../../components/PanelHeader';
import { PersonField } from '../../components/PersonField';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useNeedsConnection } from '../../components/useNeedsConnection';
import { useSubmit } from '../../components/useSubmit';
import type { CurrentUser, PaymentNotification } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { useServices } from '../../services/ServicesContext';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The request being paid, as the feed holds it now. */
  request: PaymentNotification | undefined;
  user: CurrentUser;
};

// A full-height sheet rises with the keyboard; moving its content down keeps the header in view.
const KEYBOARD_SHIFT = 200;

const overpaidMessage = 'You can not pay more than what is requested';

/**
 * Pays part or all of a payment request: it shows what was asked, what is paid and what is left,
 * and offers the rest as the amount. The server refuses anything past the requested total.
 */
export function AddPaymentModal({ visible, setVisible, request, user }: Props) {
  const { titleOf, actionOf } = useNeedsConnection();
  const { analytics, tripRecords } = useServices();
  const [title, setTitle] = useState('');
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const { isBusy, error, submit, clearError } = useSubmit({ clearsErrorOnStart: true });
  const leftCents = request ? Math.max(request.totalAmount - request.payAmount, 0) : 0;

  // Each opening for a request offers what is left of it.
  const [offeredFor, setOfferedFor] = useState<string>();
  const opened = visible && request ? request.id : undefined;
  if (opened !== offeredFor) {
    setOfferedFor(opened);
    if (opened) setAmountText(dollarsText(leftCents));
  }

  const close = () => {
    clearError();
    setVisible(false);
  };

  const save = async () => {
    if (!request) return;
    if (title.trim() === '' || amountText.trim() === '') {
      showAlert('', 'Please fill all required fields');
      return;
    }
    const typed = parseAmount(amountText, { positive: true });
    if (typed.error !== undefined) {
      showAlert('', typed.error);
      return;
    }
    const amount = typed.cents;
    if (request.payAmount + amount > request.totalAmount) {
      showAlert('', overpaidMessage);
      return;
    }
    // One write: the server pays the record into the request (closing it once paid in full) in the
    // same step, so a retry after a lost answer neither pays twice nor records a payment alone.
    const isDone = await submit(() =>
      tripRecords.updatePayment(request.tripId, {
        createTime: new Date(),
        payAmount: amount,
        paymentUser: user.name,
        paymentUserId: user.uid,
        title,
        description,
        requestId: request.id,
      }),
    );
    if (!isDone) return;
    analytics.logEvent('Payment Request Accepted', {
      tripTitle: request.tripName,
      amount: `$${dollarsText(amount)}`,
    });
    setTitle('');
    setAmountText('');
    setDescription('');
    setVisible(false);
  };

  return (
    <BottomSheetPanel title="Add Payment" visible={visible} setVisible={close} height="90%">
      <PanelForm keyboardShift={KEYBOARD_SHIFT}>
        <PanelHeader
          title="Add Payment"
          onBack={close}
          actionTitle={titleOf('Save')}
          onAction={actionOf(save)}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        {request ? (
          <ThemeText style={styles.figures}>
            {`Asked $${dollarsText(request.totalAmount)} · Paid $${dollarsText(request.payAmount)} · Left $${dollarsText(leftCents)}`}
          </ThemeText>
        ) : null}
        <ThemeInput label="Title" value={title} onChangeText={setTitle} />
        <ThemeInput
          placeholder="Amount"
          accessibilityLabel="Amount"
          keyboardType="numbers-and-punctuation"
          value={amountText}
          onChangeText={setAmountText}
        />
        <PersonField accessibilityLabel="Requested by" name={request?.from ?? ''} />
        <ThemeInput
          label="Short description"
          multiline
          value={description}
          onChangeText={setDescription}
          containerStyle={styles.description}
        />
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  description: { height: 120 },
  figures: { fontSize: 15, marginBottom: 12 },
});
