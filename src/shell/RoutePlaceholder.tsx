import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ThemeText } from '../components/ThemeText';
import { Colors } from '../theme/Colors';

/** Holds a route whose screen is not built yet: it shows the route's name and nothing more. */
export function RoutePlaceholder() {
  const { name } = useRoute();
  return (
    <View style={styles.container}>
      <ThemeText style={styles.name}>{name}</ThemeText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  name: { fontSize: 18 },
});
