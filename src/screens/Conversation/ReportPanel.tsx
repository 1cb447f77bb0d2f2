import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { showAlert } from '../../services/alerts/showAlert';
import { useServices } from '../../services/ServicesContext';
import { Colors } from '../../theme/Colors';

type Props = { chatId: string; visible: boolean; setVisible: (visible: boolean) => void };

/** "Report": stores the report, with an optional reason, before telling the user it was made. */
export function ReportPanel({ chatId, visible, setVisible }: Props) {
  const { chat } = useServices();
  const [reason, setReason] = useState('');
  const { isBusy, error, setError, submit } = useSubmit();

  const report = () =>
    submit(async () => {
      await chat.reportChat(chatId, reason);
      setReason('');
      setError(undefined);
      setVisible(false);
      showAlert('', 'Conversation reported successfully');
    });

  return (
    <BottomSheetPanel
      title="Report"
      visible={visible}
      setVisible={setVisible}
      height={360}
      hasCloseButton
      keyboardLiftOffset={30}
    >
      <ThemeText bold style={styles.title}>
        Report
      </ThemeText>
      <ErrorMessage msg={error} />
      <ThemeInput
        label="Reason (optional)"
        value={reason}
        onChangeText={setReason}
        maxLength={1000}
        multiline
      />
      <ThemeButton title="Report" isLoading={isBusy} onPress={report} style={styles.send} />
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: Colors.DARK, marginBottom: 20 },
  send: { marginTop: 10 },
});
