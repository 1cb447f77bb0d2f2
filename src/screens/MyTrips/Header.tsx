import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import { UserFaceButton } from '../../components/UserFaceButton';
import type { CurrentUser } from '../../models/records';
import { Colors } from '../../theme/Colors';

type Props = { user: CurrentUser | null };

/** The greeting with the user's picture, which opens My profile. */
export function Header({ user }: Props) {
  return (
    <View style={styles.row}>
      <ThemeText bold numberOfLines={1} style={styles.greeting}>
        {`Hi, ${user?.name ?? ''}`}
      </ThemeText>
      <UserFaceButton image={user?.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  greeting: { flex: 1, fontSize: 18, color: Colors.GREY_STRONG, marginRight: 12 },
});
