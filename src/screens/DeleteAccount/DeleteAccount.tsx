import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormLayout } from '../../components/FormLayout';
import { PasswordInput } from '../../components/PasswordInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';

/** What a deletion does, said before it is done. */
export const deletionConsequences = [
  'Your profile, picture, e-mail address, phone number and last position are deleted, and you are signed out everywhere.',
  'In the trips you share, you appear as "Former member": your payments and messages stay, so that the others\' accounts still add up.',
  'Where you are the only admin, the member who has been in the trip longest becomes its admin.',
  'Trips in which nobody else takes part are deleted with everything in them.',
  'This cannot be undone.',
];

function Consequences() {
  return (
    <>
      <ThemeText bold accessibilityRole="header" style={styles.heading}>
        What happens when you delete your account
      </ThemeText>
      <View accessibilityRole="list" style={styles.consequences}>
        {deletionConsequences.map((line) => (
          <ThemeText key={line} style={styles.consequence}>{`\u2022 ${line}`}</ThemeText>
        ))}
      </View>
      <ThemeText style={styles.hint}>To delete your account, enter your password.</ThemeText>
    </>
  );
}

export function DeleteAccount() {
  const { account } = useServices();
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const { isBusy, error, submit } = useSubmit();

  const onDelete = () =>
    submit(async () => {
      await account.deleteAccount(password);
      await account.logout();
      // With no user the root navigator shows the sign-in screens.
      dispatch(setCredentials({ user: null }));
      setPassword('');
    });

  return (
    <FormLayout
      title="Delete account"
      screenName="Delete Account"
      intro={<Consequences />}
      error={error}
      // An empty password could only fail at re-authentication.
      action={{ title: 'Delete', run: onDelete, isBusy, isEnabled: password !== '' }}
    >
      {(submitIfReady) => (
        <PasswordInput
          label="Password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submitIfReady}
        />
      )}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, color: Colors.DARK, marginBottom: 8 },
  consequences: { marginBottom: 24 },
  consequence: { fontSize: 14, color: Colors.GREY_STRONG, marginBottom: 6 },
  hint: { fontSize: 16, color: Colors.GREY_STRONG, marginBottom: 24 },
});
