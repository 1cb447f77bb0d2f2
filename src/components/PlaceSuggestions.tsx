import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import type { PlaceSuggestion } from '../services/places/getPlaces';
import { Colors } from '../theme/Colors';
import { ErrorMessage } from './ErrorMessage';
import { ThemeText } from './ThemeText';

type Props = {
  suggestions: PlaceSuggestion[];
  isSearching: boolean;
  /** Why the last search found nothing to show, if it failed. */
  failure: string;
  onSelect: (description: string) => void;
};

/**
 * Under a location field: a small spinner while places are looked up, then why the search failed,
 * if it did, and one row per suggestion.
 */
export function PlaceSuggestions({ suggestions, isSearching, failure, onSelect }: Props) {
  if (isSearching) return <ActivityIndicator size="small" color={Colors.PRIMARY} style={styles.spinner} />;
  const rows = suggestions.map((place) => (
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
  return (
    <>
      <ErrorMessage msg={failure} />
      {rows}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 15 },
  suggestion: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.GREY20 },
  suggestionText: { fontSize: 16, color: Colors.DARK },
});
