import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormLayout } from '../../components/FormLayout';
import { PasswordInput } from '../../components/PasswordInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';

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
      intro={<ThemeText style={styles.hint}>To delete your account, enter your password.</ThemeText>}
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
  hint: { fontSize: 16, color: Colors.GREY, marginBottom: 24 },
});
