/*
 * Renders a labelled group of options as radios or checkboxes. It holds no selection itself: a tap
 * reports the key through onToggle, and the mark moves only when the parent passes a new chosen
 * list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeText } from '../../../../components/ThemeText';
import { Colors } from '../../../../theme/Colors';

/**
 * The key must be unique within the group, since it serves as the React key and as the value
 * reported; the label is only shown and read out.
 */
type Option = { key: string; label: string };

type Props = {
  label: string;
  options: Option[];
  /**
   * A list in both modes; a radio group gets a list of one. A key that matches no option marks
   * nothing.
   */
  chosen: string[];
  /** One of them (radio) or any of them (checkbox). */
  isMany?: boolean;
  /**
   * Called for a tap on a chosen option too, so the parent decides whether that removes it or
   * changes nothing.
   */
  onToggle: (key: string) => void;
};

/** A row of tappable options under a label. */
export function Choices({ label, options, chosen, isMany = false, onToggle }: Props) {
  return (
    <View style={styles.block}>
      <ThemeText style={styles.label}>{label}</ThemeText>
      <View
        accessibilityRole={isMany ? undefined : 'radiogroup'}
        accessibilityLabel={label}
        style={styles.row}
      >
        {options.map((option) => {
          // Drives the look and both accessibility states together, so what is read out matches
          // what is seen.
          const isChosen = chosen.includes(option.key);
          return (
            <Pressable
              key={option.key}
              accessibilityRole={isMany ? 'checkbox' : 'radio'}
              accessibilityLabel={`${label}: ${option.label}`}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              onPress={() => onToggle(option.key)}
              style={[styles.option, isChosen && styles.chosen]}
            >
              <ThemeText style={isChosen ? styles.chosenText : styles.text}>{option.label}</ThemeText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Options wrap onto further lines, so long lists such as the days of a trip stay visible without
 * sideways scrolling.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10 },
  label: { fontSize: 13, color: Colors.GREY_STRONG, marginBottom: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    borderWidth: 1,
    borderColor: Colors.GREY_STRONG,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  chosen: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  text: { fontSize: 14, color: Colors.DARK },
  chosenText: { fontSize: 14, color: Colors.ON_PRIMARY },
});
