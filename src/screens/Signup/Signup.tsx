import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  isEmailValid,
  isPasswordValid,
  MAX_NAME_LENGTH,
  PASSWORD_RULE,
} from '../../../common/utils/validation';
import { FormLayout } from '../../components/FormLayout';
import { PasswordInput } from '../../components/PasswordInput';
import { type PhoneEntry, phoneEntry } from '../../components/PhoneInput/phoneEntry';
import { PhoneInput } from '../../components/PhoneInput/PhoneInput';
import { TextButton } from '../../components/TextButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import type { AuthStackParamList } from '../../shell/routes';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';

const DEFAULT_COUNTRY = 'US';

type Form = { name: string; email: string; phone: PhoneEntry; password: string; confirmPassword: string };

// Nothing is trimmed: the texts count as typed.
function isFormComplete({ name, email, phone, password, confirmPassword }: Form): boolean {
  return (
    name !== '' &&
    phone.internationalNumber !== '' &&
    phone.isValid &&
    isEmailValid(email) &&
    isPasswordValid(password) &&
    password !== '' &&
    confirmPassword === password
  );
}

/**
 * Why "Sign Up" stays disabled, for the first field typed in that does not pass yet; fields not
 * typed in yet are not called wrong.
 */
export function signUpHint({ email, phone, password, confirmPassword }: Form): string | undefined {
  if (email !== '' && !isEmailValid(email)) return 'Please enter a valid email address.';
  if (phone.internationalNumber !== '' && !phone.isValid) return 'Please enter a valid phone number.';
  if (password !== '' && !isPasswordValid(password)) return PASSWORD_RULE;
  if (confirmPassword !== '' && confirmPassword !== password) return 'The passwords do not match.';
  return undefined;
}

export function Signup() {
  const { account, analytics } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Signup'>>();
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState(() => phoneEntry('', DEFAULT_COUNTRY));
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { isBusy, error, setError, submit } = useSubmit();

  const form = { name, email, phone, password, confirmPassword };
  const isComplete = isFormComplete(form);
  const hint = signUpHint(form);

  const signUp = async () => {
    // Blanks alone are no name; the server would refuse it after the whole round trip.
    if (name.trim() === '') {
      setError('Please enter your name.');
      return;
    }
    setError(undefined);
    await submit(async () => {
      await account.register(email, password, name, phone.internationalNumber, phone.callingCode);
      dispatch(setCredentials(await account.refresh()));
      analytics.logEvent('Register', { name, email, phoneNumber: phone.internationalNumber });
    });
  };

  return (
    <FormLayout
      // The logo is the screen's title.
      intro={
        <View role="heading" aria-level={1}>
          <Image source={Images.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Voyanta" />
        </View>
      }
      error={error}
      action={{ title: 'Sign Up', run: signUp, isBusy, isEnabled: isComplete }}
      footer={
        <View style={styles.signInRow}>
          <ThemeText>Already have an account yet? </ThemeText>
          <TextButton
            title="Sign In"
            titleStyle={styles.signIn}
            onPress={() => navigation.navigate('Signin')}
          />
        </View>
      }
    >
      {(submitIfReady) => (
        <>
          <ThemeInput
            label="Name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={MAX_NAME_LENGTH}
            onSubmitEditing={submitIfReady}
          />
          <ThemeInput
            label="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoComplete="email"
            autoCorrect={false}
            onSubmitEditing={submitIfReady}
          />
          <PhoneInput
            defaultCountry={DEFAULT_COUNTRY}
            onChangePhone={setPhone}
            onSubmitEditing={submitIfReady}
          />
          <PasswordInput
            label="Password"
            value={password}
            onChangeText={setPassword}
            autoComplete="new-password"
            onSubmitEditing={submitIfReady}
          />
          <PasswordInput
            label="Confirm Password"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            autoComplete="new-password"
            onSubmitEditing={submitIfReady}
          />
          {hint ? (
            <ThemeText accessibilityLiveRegion="polite" style={styles.hint}>
              {hint}
            </ThemeText>
          ) : null}
        </>
      )}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 77 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  signIn: { color: Colors.PRIMARY_STRONG },
  hint: { fontSize: 14, color: Colors.ERROR_TEXT, marginTop: -8, marginBottom: 12 },
});
