import { useEffect, useState } from 'react';
import { type AlertButton, Modal, Pressable, StyleSheet, View } from 'react-native';

import { type QueuedAlert, removeAlert, subscribeAlerts } from '../services/alerts/alertQueue';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { isHovered } from './isHovered';
import { PhoneColumn } from './PhoneColumn';
import { ThemeText } from './ThemeText';
import { useEscapeKey } from './useEscapeKey';

function buttonStyle(style: AlertButton['style']) {
  if (style === 'destructive') return styles.destructive;
  if (style === 'cancel') return styles.cancel;
  return undefined;
}

/** The browser's stand-in for system alerts: title, message and the buttons in their order. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const alert = alerts[0];
  // Like Android's alerts, a touch outside or Escape answers nothing unless the alert is cancelable.
  const dismiss = () => {
    if (!alert?.options?.cancelable) return;
    removeAlert(alert.id);
    alert.options.onDismiss?.();
  };
  // Escape belongs to the alert while it is shown, not to a sheet open beneath it.
  useEscapeKey(dismiss, alert !== undefined);
  if (!alert) return null;

  const answer = (button: AlertButton) => {
    removeAlert(alert.id);
    button.onPress?.();
  };

  return (
    <Modal transparent visible animationType="none">
      {/* The dialog darkens and sits in the app's column, not the whole wide window. */}
      <PhoneColumn>
        {/* Neither the backdrop nor the box is a Tab stop: Tab keeps to the buttons. */}
        <Pressable
          accessible={false}
          tabIndex={-1}
          testID="alert-backdrop"
          style={styles.backdrop}
          onPress={dismiss}
        >
          <Pressable
            accessible={false}
            tabIndex={-1}
            role="alertdialog"
            aria-label={alert.title}
            style={styles.box}
          >
            <ThemeText bold style={styles.title}>
              {alert.title}
            </ThemeText>
            {alert.message ? <ThemeText style={styles.message}>{alert.message}</ThemeText> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => answer(button)}
                  style={(state) => [styles.button, isHovered(state) && styles.hovered]}
                >
                  <ThemeText style={[styles.buttonText, buttonStyle(button.style)]}>{button.text}</ThemeText>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Pressable>
      </PhoneColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BLACK80,
    padding: 24,
    cursor: 'auto',
  },
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 10,
    backgroundColor: Colors.WHITE,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    cursor: 'auto',
  },
  title: { fontSize: 18, color: Colors.DARK, marginBottom: 10 },
  message: { fontSize: 15, color: Colors.BLACK33, marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 6 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  hovered: { backgroundColor: Colors.PRIMARY10 },
  buttonText: { fontSize: 16, color: Colors.PRIMARY_STRONG },
  cancel: { fontFamily: Fonts.BOLD },
  destructive: { color: Colors.ERROR_TEXT },
});
