import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenWithErrorBoundary } from './ErrorBoundaries';

type LayoutProps = { route: { name: string }; children: ReactNode };

/**
 * For a navigator's `screenLayout`: each screen, with its error boundary, is the page's main landmark
 * in a browser (the tab bar stays outside it).
 */
export const mainScreen = (props: LayoutProps) => (
  <View role="main" style={styles.main}>
    {screenWithErrorBoundary(props)}
  </View>
);

const styles = StyleSheet.create({ main: { flex: 1 } });
