import { useState } from 'react';

import { FormLayout } from '../../components/FormLayout';
import { PasswordInput } from '../../components/PasswordInput';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';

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

  const onSavePassword = () =>
    submit(async () => {
      await account.updatePassword(oldPassword, newPassword);
      setOldPassword('');
      setNewPassword('');
      setAgain('');
    });

  return (
    <FormLayout
      title="Change Password"
      screenName="Change Password"
      keyboardOffset={40}
      error={error}
      action={{
        title: 'Save',
        run: onSavePassword,
        isBusy: isSaving,
        isEnabled: canSavePassword(oldPassword, newPassword, again),
      }}
    >
      {(submitIfReady) => (
        <>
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
        </>
      )}
    </FormLayout>
  );
}
