import { StyleSheet, Switch } from 'react-native';

import { Colors } from '../theme/Colors';

export type ThemeSwitchProps = {
  isEnabled: boolean;
  toggleSwitch: () => void;
  accessibilityLabel?: string;
};

const webThumbColor = { activeThumbColor: Colors.WHITE } as object;

/** A small switch: green pill when on, grey when off, white thumb. */
export function ThemeSwitch({ isEnabled, toggleSwitch, accessibilityLabel }: ThemeSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={isEnabled}
      onValueChange={toggleSwitch}
      trackColor={{ true: Colors.GREEN, false: Colors.GREY1 }}
      thumbColor={Colors.WHITE}
      // react-native-web draws the "on" thumb in its own colour unless told otherwise.
      {...webThumbColor}
      ios_backgroundColor={Colors.GREY1}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  switch: { width: 35, height: 18, transform: [{ scale: 0.8 }] },
});
