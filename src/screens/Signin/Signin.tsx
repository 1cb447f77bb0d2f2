import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { useKeyboardObserver } from '../../components/KeyboardObserver';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import type { AuthStackParamList } from '../../shell/routes';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';

const KEYBOARD_SCROLL_OFFSET = 140;

export function Signin() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Signin'>>();
  const { isKeyboardVisible } = useKeyboardObserver();
  const scrollRef = useRef<ScrollView>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [error] = useState<string>();

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: isKeyboardVisible ? KEYBOARD_SCROLL_OFFSET : 0, animated: true });
  }, [isKeyboardVisible]);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false}>
          <Image source={Images.LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Voyanta" />
          <ErrorMessage msg={error} />
          <ThemeInput
            label="Email or Phone"
            value={identifier}
            onChangeText={setIdentifier}
            keyboardType="email-address"
          />
          <ThemeInput
            label="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={isPasswordHidden}
            rightTextIcon="Show"
            changeIcon={isPasswordHidden}
            onRightIconClicked={() => setIsPasswordHidden((hidden) => !hidden)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Forgot Password?"
            onPress={() => navigation.navigate('ForgotPassword')}
          >
            <ThemeText style={styles.forgot}>Forgot Password?</ThemeText>
          </Pressable>
          <ThemeButton
            title="Sign In"
            style={styles.signIn}
            disabled={identifier === '' || password === ''}
            onPress={Keyboard.dismiss}
          />
          <View style={styles.signUpRow}>
            <ThemeText>Don’t have an account yet? </ThemeText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sign Up"
              onPress={() => navigation.navigate('Signup')}
            >
              <ThemeText style={styles.signUp}>Sign Up</ThemeText>
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  content: { flexGrow: 1 },
  form: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 40 },
  forgot: { color: Colors.GREY, alignSelf: 'flex-end' },
  signIn: { marginTop: 40 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  signUp: { color: Colors.PRIMARY },
});
