import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { KeyboardScrollForm } from '../../components/KeyboardScrollForm';
import { PasswordInput } from '../../components/PasswordInput';
import { TextButton } from '../../components/TextButton';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import type { AuthStackParamList } from '../../shell/routes';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { isEmailValid } from '../../utils/validation';

export function Signin() {
  const { account, analytics } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Signin'>>();
  const dispatch = useAppDispatch();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // The error is kept while a new attempt runs.
  const { isBusy, error, submit } = useSubmit();

  const signIn = async () => {
    Keyboard.dismiss();
    await submit(async () => {
      const isEmail = isEmailValid(identifier);
      // A phone number is resolved by the server, which never hands out the e-mail address behind it.
      await (isEmail ? account.login(identifier, password) : account.loginWithPhone(identifier, password));
      const session = await account.refresh();
      dispatch(setCredentials(session));
      analytics.logEvent('user login', { email: isEmail ? identifier : session.user?.email });
    });
  };

  // Blanks count: the fields are tested as typed.
  const isComplete = identifier !== '' && password !== '';
  // Enter in a field does what the button would.
  const submitIfReady = () => {
    if (isComplete && !isBusy) void signIn();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardScrollForm>
        <Image source={Images.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Voyanta" />
        <ErrorMessage msg={error} />
        <ThemeInput
          label="Email or Phone"
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType="email-address"
          autoComplete="username"
          autoCorrect={false}
          onSubmitEditing={submitIfReady}
        />
        <PasswordInput
          label="Password"
          value={password}
          onChangeText={setPassword}
          autoComplete="current-password"
          onSubmitEditing={submitIfReady}
        />
        <TextButton
          title="Forgot Password?"
          style={styles.forgotButton}
          titleStyle={styles.forgot}
          onPress={() => navigation.navigate('ForgotPassword')}
        />
        <ThemeButton
          title="Sign In"
          style={styles.signIn}
          disabled={!isComplete}
          isLoading={isBusy}
          onPress={signIn}
        />
        <View style={styles.signUpRow}>
          <ThemeText>Don’t have an account yet? </ThemeText>
          <TextButton
            title="Sign Up"
            titleStyle={styles.signUp}
            onPress={() => navigation.navigate('Signup')}
          />
        </View>
      </KeyboardScrollForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 40 },
  forgotButton: { alignSelf: 'flex-end' },
  forgot: { color: Colors.GREY },
  signIn: { marginTop: 40 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  signUp: { color: Colors.PRIMARY },
});
