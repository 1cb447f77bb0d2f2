import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { useLoaderContext } from './LoaderContextProvider';
import { ThemeText } from './ThemeText';

const LOADING = 'Loading...';

export type LoaderProps = {
  /** Shows the loader regardless of the global flag. */
  visible?: boolean;
};

export function Loader({ visible = false }: LoaderProps) {
  const { showLoader } = useLoaderContext();
  if (!visible && !showLoader) return null;
  // A transparent modal sits above every screen and sheet and swallows all touches.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING}>
          <ActivityIndicator size="large" color={Colors.PRIMARY} aria-hidden />
          <ThemeText style={styles.text}>{LOADING}</ThemeText>
        </View>
      </View>
    </Modal>
  );
}

// Android's back button must not dismiss work in progress.
function ignoreBack() {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BLACK80,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 6,
    backgroundColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, fontSize: 16, color: Colors.DARK },
});
