import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { KeyboardScrollForm } from '../../components/KeyboardScrollForm';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { TitleBar } from '../../components/TitleBar';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import type { AuthStackParamList } from '../../shell/routes';
import { Colors } from '../../theme/Colors';

export function ForgotPassword() {
  const { account } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'ForgotPassword'>>();
  const [email, setEmail] = useState('');
  const { isBusy, error, setError, submit } = useSubmit();

  const reset = async () => {
    Keyboard.dismiss();
    await submit(async () => {
      // The address is the service's to judge; the screen sends it as typed.
      await account.resetPassword(email);
      setError(undefined);
      setEmail('');
    });
  };

  // Enter in the field does what the button would.
  const submitIfReady = () => {
    if (email !== '' && !isBusy) void reset();
  };

  return (
    <SafeAreaView style={styles.screen}>
      {/* A browser opened at this screen's address has nothing to go back to but sign-in. */}
      <TitleBar title="Forgot Password" onNoHistory={() => navigation.replace('Signin')} />
      <KeyboardScrollForm style={styles.form}>
        <ThemeText style={styles.hint}>Input your email and we will send you reset link</ThemeText>
        <ErrorMessage msg={error} />
        <ThemeInput
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          autoCorrect={false}
          onSubmitEditing={submitIfReady}
        />
        <ThemeButton
          title="Reset password"
          style={styles.reset}
          disabled={email === ''}
          isLoading={isBusy}
          onPress={reset}
        />
      </KeyboardScrollForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  form: { paddingTop: 24 },
  hint: { fontSize: 16, textAlign: 'center', marginBottom: 30 },
  reset: { marginTop: 40 },
});
