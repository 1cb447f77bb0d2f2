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
  /** The text of the last search, when it found no place. */
  unmatched?: string;
  onSelect: (description: string) => void;
};

/**
 * Under a location field: a small spinner while places are looked up, then why the search failed
 * or that it found no place, and one row per suggestion.
 */
export const noPlaceText = (text: string) =>
  `No place matches "${text}". Check its spelling, or type less of it.`;

export function PlaceSuggestions({ suggestions, isSearching, failure, unmatched, onSelect }: Props) {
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
      {unmatched && !failure ? (
        <ThemeText accessibilityLiveRegion="polite" style={styles.unmatched}>
          {noPlaceText(unmatched)}
        </ThemeText>
      ) : null}
      {rows}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 15 },
  suggestion: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.GREY20 },
  suggestionText: { fontSize: 16, color: Colors.DARK },
  unmatched: { fontSize: 14, color: Colors.GREY_STRONG, marginBottom: 15 },
});
