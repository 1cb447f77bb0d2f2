import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../theme/Images';
import { ThemeInput } from './ThemeInput';

type Props = { name: string; accessibilityLabel: string };

/** A read-only field with a person's name beside the person picture. */
export function PersonField({ name, accessibilityLabel }: Props) {
  return (
    <View style={styles.row}>
      <Image source={Images.PERSON} resizeMode="contain" style={styles.person} />
      <ThemeInput
        accessibilityLabel={accessibilityLabel}
        value={name}
        editable={false}
        containerStyle={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  person: { width: 18, height: 18, marginRight: 8 },
  field: { flex: 1 },
});
