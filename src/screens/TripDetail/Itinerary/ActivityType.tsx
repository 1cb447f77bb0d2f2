import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { activityEmoji } from '../../../../common/models/activityTypes';
import { ThemeText } from '../../../components/ThemeText';
import type { ActivityType as Type } from '../../../models/records';
import { Colors } from '../../../theme/Colors';
import { activityTypes } from './days';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  setActivityType: (type: Type) => void;
};

/** The dialog that picks the type of a new activity. */
export function ActivityType({ visible, setVisible, setActivityType }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => setVisible(false)}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setVisible(false)}
            style={styles.close}
          >
            <ThemeText style={styles.closeText}>Close</ThemeText>
          </Pressable>
          <ThemeText bold style={styles.title}>
            Activities
          </ThemeText>
          {activityTypes.map((type) => (
            <Pressable
              key={type}
              accessibilityRole="button"
              accessibilityLabel={type}
              onPress={() => {
                setActivityType(type);
                setVisible(false);
              }}
              style={styles.row}
            >
              <ThemeText style={styles.rowText}>
                <ThemeText style={styles.emoji}>{activityEmoji[type]}</ThemeText>
                {`  ${type}`}
              </ThemeText>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.BLACK70, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 360, backgroundColor: Colors.WHITE, borderRadius: 16, padding: 20 },
  close: { alignSelf: 'flex-end' },
  closeText: { color: Colors.PRIMARY_STRONG, fontSize: 15 },
  title: { textAlign: 'center', fontSize: 18, color: Colors.DARK, marginBottom: 12 },
  row: { paddingVertical: 10 },
  rowText: { fontSize: 16, color: Colors.DARK },
  emoji: { fontSize: 26 },
});
