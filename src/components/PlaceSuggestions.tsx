import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { PlaceSuggestion } from '../services/places/getPlaces';
import { Colors } from '../theme/Colors';
import { ThemeText } from './ThemeText';

type Props = {
  suggestions: PlaceSuggestion[];
  isSearching: boolean;
  onSelect: (description: string) => void;
};

/** Under a location field: a small spinner while places are looked up, then one row per suggestion. */
export function PlaceSuggestions({ suggestions, isSearching, onSelect }: Props) {
  if (isSearching) return <ActivityIndicator size="small" color={Colors.PRIMARY} style={styles.spinner} />;
  return suggestions.map((place) => (
    <Pressable
      key={place.place_id}
      accessibilityRole="button"
      accessibilityLabel={place.description}
      onPress={() => onSelect(place.description)}
      style={styles.suggestion}
    >
      <ThemeText style={styles.suggestionText}>{place.description}</ThemeText>
    </Pressable>
  ));
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 15 },
  suggestion: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.GREY20 },
  suggestionText: { fontSize: 16, color: Colors.DARK },
});
