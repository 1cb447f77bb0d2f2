import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import { UserFaceButton } from '../../components/UserFaceButton';
import type { CurrentUser } from '../../models/records';
import { Colors } from '../../theme/Colors';

/** "Settings" with the user's picture, which opens My profile. */
export function Header({ userData }: { userData: CurrentUser | null }) {
  return (
    <View style={styles.row}>
      <ThemeText bold accessibilityRole="header" style={styles.title}>
        Settings
      </ThemeText>
      <UserFaceButton image={userData?.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  title: { fontSize: 24, color: Colors.DARK },
});
