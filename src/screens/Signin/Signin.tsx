import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { isEmailValid } from '../../../common/utils/validation';
import { FormLayout } from '../../components/FormLayout';
import { PasswordInput } from '../../components/PasswordInput';
import { TextButton } from '../../components/TextButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { useServices } from '../../services/ServicesContext';
import { prefetchSignedInApp } from '../../shell/lazySignedInApp';
import type { AuthStackParamList } from '../../shell/routes';
import { setCredentials } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';

export function Signin() {
  const { account, analytics } = useServices();
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Signin'>>();
  const dispatch = useAppDispatch();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // The error is kept while a new attempt runs.
  const { isBusy, error, submit } = useSubmit();

  const signIn = () =>
    submit(async () => {
      // The signed-in app's code comes while the server checks the password, and not before anyone signs in.
      prefetchSignedInApp();
      const isEmail = isEmailValid(identifier);
      // A phone number is resolved by the server, which never hands out the e-mail address behind it.
      await (isEmail ? account.login(identifier, password) : account.loginWithPhone(identifier, password));
      const session = await account.refresh();
      dispatch(setCredentials(session));
      analytics.logEvent('user login', { email: isEmail ? identifier : session.user?.email });
    });

  return (
    <FormLayout
      // The logo is the screen's title.
      intro={
        <View role="heading" aria-level={1}>
          <Image source={Images.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Voyanta" />
        </View>
      }
      error={error}
      // Blanks count: the fields are tested as typed.
      action={{ title: 'Sign In', run: signIn, isBusy, isEnabled: identifier !== '' && password !== '' }}
      footer={
        <View style={styles.signUpRow}>
          <ThemeText>Don’t have an account yet? </ThemeText>
          <TextButton
            title="Sign Up"
            titleStyle={styles.signUp}
            onPress={() => navigation.navigate('Signup')}
          />
        </View>
      }
    >
      {(submitIfReady) => (
        <>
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
        </>
      )}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 40 },
  forgotButton: { alignSelf: 'flex-end' },
  forgot: { color: Colors.GREY_STRONG },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  signUp: { color: Colors.PRIMARY_STRONG },
});
