import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { ThemeSwitch } from '../../../components/ThemeSwitch';
import { ThemeText } from '../../../components/ThemeText';
import type { NotificationWishes, Trip } from '../../../models/records';
import { useServices } from '../../../services/ServicesContext';
import { useAppSelector } from '../../../store/hooks';
import { selectCurrentUser } from '../../../store/selectors';
import { Colors } from '../../../theme/Colors';
import { errorText } from '../../../utils/cleanErrorMessage';
import { allWishes, wishRows } from './notificationWishes';

type Props = { visible: boolean; setVisible: (visible: boolean) => void; trip: Trip };

/**
 * The user's push-message wishes for this trip. A tap shows at once and is written after the
 * writes before it, each built from the switches as they stand, so a quick second tap keeps the
 * first; only the user's own entry changes, and without a connection the write waits on the device.
 */
export function ManageNotifications({ visible, setVisible, trip }: Props) {
  const { trips } = useServices();
  const uid = useAppSelector(selectCurrentUser)?.uid ?? '';
  const stored = trip.participants.find((entry) => entry.userId === uid)?.notificationAllowed ?? allWishes;
  const [wishes, setWishes] = useState<NotificationWishes>(stored);
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useRef(stored);
  const pending = useRef(0);
  const writes = useRef<Promise<void>>(Promise.resolve());

  const { tripJoin, gallery, chat } = stored;
  useEffect(() => {
    if (pending.current > 0) return;
    shown.current = { tripJoin, gallery, chat };
    setWishes(shown.current);
  }, [tripJoin, gallery, chat]);

  const toggle = (field: keyof NotificationWishes) => {
    const next = { ...shown.current, [field]: !shown.current[field] };
    shown.current = next;
    setWishes(next);
    setFailure(null);
    pending.current += 1;
    writes.current = writes.current
      .then(() => trips.setNotificationWishes(trip.id, uid, next))
      .catch((error: unknown) => {
        setFailure(errorText(error));
        shown.current = stored;
        setWishes(stored);
      })
      .finally(() => {
        pending.current -= 1;
      });
  };

  return (
    <BottomSheetPanel title="Manage Notifications" visible={visible} setVisible={setVisible} height={400}>
      <PanelForm>
        <PanelHeader title="Manage Notifications" onBack={() => setVisible(false)} />
        <ErrorMessage msg={failure} />
        {wishRows.map(({ key, title, field }) => (
          <View key={key} style={styles.row}>
            <ThemeText style={styles.title}>{title}</ThemeText>
            <ThemeSwitch
              isEnabled={wishes[field]}
              toggleSwitch={() => toggle(field)}
              accessibilityLabel={title}
            />
          </View>
        ))}
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  title: { fontSize: 16, color: Colors.DARK },
});
