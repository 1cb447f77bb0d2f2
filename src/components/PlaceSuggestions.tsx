import { ActivityIndicator, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import type { PlaceSuggestion } from '../services/places/getPlaces';
import { Colors } from '../theme/Colors';
import { ErrorMessage } from './ErrorMessage';
import { ThemeText } from './ThemeText';
import type { PlaceList } from './usePlaceCombobox';

type Props = {
  suggestions: PlaceSuggestion[];
  isSearching: boolean;
  /** Why the last search found nothing to show, if it failed. */
  failure: string;
  /** The text of the last search, when it found no place. */
  unmatched?: string;
  /** The list half of the field's combobox (`usePlaceCombobox`). */
  list: PlaceList;
};

/**
 * Under a location field: a small spinner while places are looked up, then why the search failed
 * or that it found no place, and one row per suggestion.
 */
export const noPlaceText = (text: string) =>
  `No place matches "${text}". Check its spelling, or type less of it.`;

export function PlaceSuggestions({ suggestions, isSearching, failure, unmatched, list }: Props) {
  if (isSearching) return <ActivityIndicator size="small" color={Colors.PRIMARY} style={styles.spinner} />;
  const rows = suggestions.map((place, index) => (
    <Pressable
      key={place.place_id}
      nativeID={list.optionId(index)}
      role="option"
      aria-selected={index === list.activeIndex}
      accessibilityLabel={place.description}
      // The field keeps the focus; ArrowUp and ArrowDown mark the rows.
      tabIndex={-1}
      onPress={() => list.onSelect(place.description)}
      style={[styles.suggestion, index === list.activeIndex && styles.active]}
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
      {rows.length > 0 ? (
        // react-native-web passes any ARIA role on; React Native's type lists fewer.
        <View nativeID={list.listId} role={'listbox' as ViewProps['role']} aria-label="Places">
          {rows}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 15 },
  suggestion: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.GREY20 },
  active: { backgroundColor: Colors.LIGHT_BLUE },
  suggestionText: { fontSize: 16, color: Colors.DARK },
  unmatched: { fontSize: 14, color: Colors.GREY_STRONG, marginBottom: 15 },
});
