import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { KeyboardScrollForm } from '../../components/KeyboardScrollForm';
import { PasswordInput } from '../../components/PasswordInput';
import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeText } from '../../components/ThemeText';
import { TitleBar } from '../../components/TitleBar';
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

  const onSavePassword = async () => {
    Keyboard.dismiss();
    await submit(async () => {
      await account.deleteAccount(password);
      await account.logout();
      // With no user the root navigator shows the sign-in screens.
      dispatch(setCredentials({ user: null }));
      setPassword('');
    });
  };

  // Enter in the field does what the button would.
  const submitIfReady = () => {
    if (password !== '' && !isBusy) void onSavePassword();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenDuration screenName="Delete Account" />
      <TitleBar title="Delete account" />
      <KeyboardScrollForm style={styles.form}>
        <ThemeText style={styles.hint}>To delete your account, enter your password.</ThemeText>
        <ErrorMessage msg={error} />
        <PasswordInput
          label="Password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submitIfReady}
        />
        <ThemeButton
          title="Delete"
          style={styles.delete}
          // An empty password could only fail at re-authentication.
          disabled={password === ''}
          isLoading={isBusy}
          onPress={onSavePassword}
        />
      </KeyboardScrollForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  form: { paddingTop: 24 },
  hint: { fontSize: 16, color: Colors.GREY, marginBottom: 24 },
  delete: { marginTop: 25 },
});
