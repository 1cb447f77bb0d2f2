import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormLayout } from '../../components/FormLayout';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import type { AuthStackParamList } from '../../shell/routes';

export function ForgotPassword() {
  const { account } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'ForgotPassword'>>();
  const [email, setEmail] = useState('');
  const { isBusy, error, setError, submit } = useSubmit();

  const reset = () =>
    submit(async () => {
      // The address is the service's to judge; the screen sends it as typed.
      await account.resetPassword(email);
      setError(undefined);
      setEmail('');
    });

  return (
    <FormLayout
      title="Forgot Password"
      // A browser opened at this screen's address has nothing to go back to but sign-in.
      onNoHistory={() => navigation.replace('Signin')}
      intro={<ThemeText style={styles.hint}>Input your email and we will send you reset link</ThemeText>}
      error={error}
      action={{ title: 'Reset password', run: reset, isBusy, isEnabled: email !== '' }}
    >
      {(submitIfReady) => (
        <ThemeInput
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          autoCorrect={false}
          onSubmitEditing={submitIfReady}
        />
      )}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 16, textAlign: 'center', marginBottom: 30 },
});
