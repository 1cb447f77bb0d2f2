import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { KeyboardScrollForm } from '../../components/KeyboardScrollForm';
import { PasswordInput } from '../../components/PasswordInput';
import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeButton } from '../../components/ThemeButton';
import { TitleBar } from '../../components/TitleBar';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import { Colors } from '../../theme/Colors';

const MIN_LENGTH = 6;

/** Both passwords long enough, and the new one repeated exactly. */
export const canSavePassword = (oldPassword: string, newPassword: string, again: string) =>
  oldPassword.length >= MIN_LENGTH && newPassword.length >= MIN_LENGTH && again === newPassword;

export function ChangePassword() {
  const { account } = useServices();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [again, setAgain] = useState('');
  const { isBusy: isSaving, error, submit } = useSubmit();

  const onSavePassword = async () => {
    Keyboard.dismiss();
    await submit(async () => {
      await account.updatePassword(oldPassword, newPassword);
      setOldPassword('');
      setNewPassword('');
      setAgain('');
    });
  };

  const canSave = canSavePassword(oldPassword, newPassword, again);
  // Enter in a field does what the button would.
  const submitIfReady = () => {
    if (canSave && !isSaving) void onSavePassword();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenDuration screenName="Change Password" />
      <TitleBar title="Change Password" />
      <KeyboardScrollForm keyboardOffset={40} style={styles.form}>
        <ErrorMessage msg={error} />
        <PasswordInput
          label="Old Password"
          value={oldPassword}
          onChangeText={setOldPassword}
          onSubmitEditing={submitIfReady}
        />
        <PasswordInput
          label="New Password"
          value={newPassword}
          onChangeText={setNewPassword}
          autoComplete="new-password"
          onSubmitEditing={submitIfReady}
        />
        <PasswordInput
          label="Again New Password"
          value={again}
          onChangeText={setAgain}
          autoComplete="new-password"
          onSubmitEditing={submitIfReady}
        />
        <ThemeButton
          title="Save"
          style={styles.save}
          disabled={!canSave}
          isLoading={isSaving}
          onPress={onSavePassword}
        />
      </KeyboardScrollForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  form: { paddingTop: 24 },
  save: { marginTop: 25 },
});
