import { StyleSheet, View } from 'react-native';

import { waitingWriteOf } from '../services/device/waitingRecords';
import { useServices } from '../services/ServicesContext';
import { useAppSelector } from '../store/hooks';
import { selectOutbox } from '../store/selectors';
import { Colors } from '../theme/Colors';
import { TextButton } from './TextButton';
import { ThemeText } from './ThemeText';

/**
 * "Waiting to send" under a record whose write waits on the device; once the server refused it, its
 * reason, with sending it again or giving it up.
 */
export function WaitingMark({ recordId }: { recordId: string }) {
  const { outbox } = useServices();
  const item = waitingWriteOf(useAppSelector(selectOutbox), recordId);
  if (!item) return null;
  if (item.refusal === undefined) return <ThemeText style={styles.waiting}>Waiting to send</ThemeText>;
  const log = (error: unknown) => console.log('Outbox error=> ', error);
  return (
    <View>
      <ThemeText style={styles.refused}>{`Not sent: ${item.refusal}`}</ThemeText>
      <View style={styles.actions}>
        <TextButton title="Send again" onPress={() => void outbox.retry(item.id).catch(log)} />
        <TextButton title="Discard" onPress={() => void outbox.discard(item.id).catch(log)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { fontSize: 11, color: Colors.GREY, marginTop: 3 },
  refused: { fontSize: 12, color: Colors.ERROR_TEXT, marginTop: 3 },
  actions: { flexDirection: 'row', gap: 16 },
});
