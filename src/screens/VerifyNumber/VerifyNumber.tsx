import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { KeyboardScrollForm } from '../../components/KeyboardScrollForm';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { TitleBar } from '../../components/TitleBar';
import { useServices } from '../../services/ServicesContext';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { errorText } from '../../utils/cleanErrorMessage';

const codePattern = /^\d{6}$/;

/** Takes the six-digit code texted at sign-up; invitations to the number arrive once it is right. */
export function VerifyNumber() {
  const navigation = useNavigation();
  const { account } = useServices();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const [code, setCode] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const [error, setError] = useState<string>();
  const [hint, setHint] = useState<string>();

  const verify = async () => {
    Keyboard.dismiss();
    setError(undefined);
    setIsBusy(true);
    try {
      await account.verifyPhoneNumber(code);
      dispatch(setCredentials(await account.refresh()));
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Tab');
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setIsBusy(false);
    }
  };

  const resend = async () => {
    setError(undefined);
    setHint(undefined);
    setIsSending(true);
    try {
      await account.resendVerificationCode();
      setHint('A new code is on its way.');
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setIsSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title="Verify your number" />
      <KeyboardScrollForm style={styles.form}>
        <ThemeText style={styles.hint}>
          {`Enter the six-digit code we texted to ${user?.phoneNumber ?? 'your number'}.`}
        </ThemeText>
        <ErrorMessage msg={error} />
        <ThemeInput
          label="Code"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          maxLength={6}
        />
        <ThemeButton
          title="Verify"
          style={styles.verify}
          disabled={!codePattern.test(code)}
          isLoading={isBusy}
          onPress={verify}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send a new code"
          disabled={isSending}
          onPress={resend}
          style={styles.resend}
        >
          <ThemeText style={styles.resendText}>Send a new code</ThemeText>
        </Pressable>
        {hint ? <ThemeText style={styles.sent}>{hint}</ThemeText> : null}
      </KeyboardScrollForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  form: { paddingTop: 24 },
  hint: { fontSize: 16, textAlign: 'center', marginBottom: 30 },
  verify: { marginTop: 40 },
  resend: { marginTop: 24, alignSelf: 'center' },
  resendText: { color: Colors.PRIMARY, fontSize: 16 },
  sent: { marginTop: 12, textAlign: 'center' },
});
