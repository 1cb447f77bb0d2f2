import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { ThemeButton } from '../ThemeButton';
import { ThemeText } from '../ThemeText';

type PickerDialogProps = {
  label: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
};

/** A centred card over a dimmed screen with the picker, "Cancel" and "Confirm". */
export function PickerDialog({ label, onConfirm, onCancel, children }: PickerDialogProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal aria-label={label} role="dialog">
          <ThemeText bold style={styles.title}>
            {label}
          </ThemeText>
          {children}
          <View style={styles.buttons}>
            <ThemeButton title="Cancel" outline onPress={onCancel} style={styles.button} />
            <ThemeButton title="Confirm" onPress={onConfirm} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: Colors.BLACK80 },
  card: { borderRadius: 16, padding: 20, backgroundColor: Colors.WHITE },
  title: { fontSize: 18, marginBottom: 12, color: Colors.DARK },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, width: undefined, height: 48 },
});
