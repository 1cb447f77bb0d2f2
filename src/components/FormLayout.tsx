import type { ComponentType, ReactNode } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';
import { ErrorMessage } from './ErrorMessage';
import { KeyboardScrollForm } from './KeyboardScrollForm';
import { ScreenDuration } from './ScreenDuration';
import { ThemeButton } from './ThemeButton';
import { ThemeText } from './ThemeText';
import { TitleBar } from './TitleBar';

/** The form's primary button and the work it starts. */
export type FormAction = {
  title: string;
  run: () => unknown;
  isBusy: boolean;
  /** Whether the fields are complete enough to try; the button is greyed out otherwise. */
  isEnabled?: boolean;
};

type Props = {
  /** A screen's title bar, or a panel's heading; none when absent. */
  title?: string;
  /** Where the title bar's back button leads when there is no history. */
  onNoHistory?: () => void;
  /** The name under which the time on the screen is logged. */
  screenName?: string;
  /**
   * In a bottom-sheet panel instead of a whole screen: the panel's frame (`PanelForm`). Handed in, so
   * that the screens' forms (sign-in among them) load no sheet code.
   */
  panel?: ComponentType<{ children: ReactNode }>;
  /** How far a screen's form scrolls while the keyboard shows. */
  keyboardOffset?: number;
  /** What stands above the error box: a logo or a line of explanation. */
  intro?: ReactNode;
  error?: string;
  action: FormAction;
  /** What stands below the button, such as a link to another screen. */
  footer?: ReactNode;
  /** The fields; Enter in a field calls `submitIfReady`, which does what the button would. */
  children: (submitIfReady: () => void) => ReactNode;
};

/**
 * The layout of the account forms: title, intro, the cleaned error, the fields and the primary
 * button, in a screen that scrolls above the keyboard or in a panel. Pressing the button or Enter
 * closes the keyboard and starts the work once, and only when the button could be pressed.
 */
export function FormLayout({
  title,
  onNoHistory,
  screenName,
  panel: Panel,
  keyboardOffset,
  intro,
  error,
  action: { title: actionTitle, run, isBusy, isEnabled = true },
  footer,
  children,
}: Props) {
  const submit = () => {
    Keyboard.dismiss();
    void run();
  };
  const submitIfReady = () => {
    if (isEnabled && !isBusy) submit();
  };
  const form = (
    <>
      {intro}
      <ErrorMessage msg={error} />
      {children(submitIfReady)}
      <ThemeButton
        title={actionTitle}
        style={Panel ? styles.panelButton : styles.button}
        disabled={!isEnabled}
        isLoading={isBusy}
        onPress={submit}
      />
      {footer}
    </>
  );

  if (Panel) {
    return (
      <Panel>
        {title ? (
          <ThemeText bold style={styles.heading}>
            {title}
          </ThemeText>
        ) : null}
        {form}
      </Panel>
    );
  }
  return (
    <SafeAreaView style={styles.screen}>
      {screenName ? <ScreenDuration screenName={screenName} /> : null}
      {title ? <TitleBar title={title} onNoHistory={onNoHistory} /> : null}
      <KeyboardScrollForm keyboardOffset={keyboardOffset} style={title ? styles.titled : undefined}>
        {form}
      </KeyboardScrollForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  titled: { paddingTop: 24 },
  heading: { fontSize: 20, color: Colors.DARK, marginBottom: 20 },
  button: { marginTop: 40 },
  panelButton: { marginTop: 10 },
});
