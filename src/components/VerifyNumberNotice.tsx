import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useAppSelector } from '../store/hooks';
import { selectCurrentUser } from '../store/selectors';
import { Colors } from '../theme/Colors';
import { ThemeText } from './ThemeText';

/** Shown until the signed-in user's number is proven; invitations to it wait until then. */
export function VerifyNumberNotice() {
  const navigation = useNavigation();
  const user = useAppSelector(selectCurrentUser);
  if (user?.phoneVerified !== false) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Verify your number"
      onPress={() => navigation.navigate('VerifyNumber')}
      style={styles.notice}
    >
      <ThemeText bold style={styles.text}>
        Verify your number
      </ThemeText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: Colors.PRIMARY10,
    borderColor: Colors.PRIMARY,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  text: { color: Colors.DARK, fontSize: 16, textAlign: 'center' },
});
