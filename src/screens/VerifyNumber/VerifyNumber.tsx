import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FormLayout } from '../../components/FormLayout';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';

const codePattern = /^\d{6}$/;

/** Takes the six-digit code texted at sign-up; invitations to the number arrive once it is right. */
export function VerifyNumber() {
  const navigation = useNavigation();
  const { account } = useServices();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const [code, setCode] = useState('');
  const [hint, setHint] = useState<string>();
  // One error box for both: whichever starts clears what the other left.
  const verifying = useSubmit({ clearsErrorOnStart: true });
  const sending = useSubmit({ clearsErrorOnStart: true });

  const verify = () => {
    sending.clearError();
    return verifying.submit(async () => {
      await account.verifyPhoneNumber(code);
      dispatch(setCredentials(await account.refresh()));
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('Tab');
    });
  };

  const resend = () => {
    verifying.clearError();
    setHint(undefined);
    return sending.submit(async () => {
      await account.resendVerificationCode();
      setHint('A new code is on its way.');
    });
  };

  return (
    <FormLayout
      title="Verify your number"
      intro={
        <ThemeText style={styles.hint}>
          {`Enter the six-digit code we texted to ${user?.phoneNumber ?? 'your number'}.`}
        </ThemeText>
      }
      error={verifying.error ?? sending.error}
      action={{ title: 'Verify', run: verify, isBusy: verifying.isBusy, isEnabled: codePattern.test(code) }}
      footer={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send a new code"
            disabled={sending.isBusy}
            onPress={resend}
            style={styles.resend}
          >
            <ThemeText style={styles.resendText}>Send a new code</ThemeText>
          </Pressable>
          {hint ? <ThemeText style={styles.sent}>{hint}</ThemeText> : null}
        </>
      }
    >
      {(submitIfReady) => (
        <ThemeInput
          label="Code"
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          maxLength={6}
          onSubmitEditing={submitIfReady}
        />
      )}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 16, textAlign: 'center', marginBottom: 30 },
  resend: { marginTop: 24, alignSelf: 'center' },
  resendText: { color: Colors.PRIMARY_STRONG, fontSize: 16 },
  sent: { marginTop: 12, textAlign: 'center' },
});
