import { useRef, useState } from 'react';

import { PlaceSearchError, type PlaceSuggestion } from '../services/places/getPlaces';
import { useServices } from '../services/ServicesContext';

// The field takes only a suggested place, so a failed search must say why none appear.
const failureText = (error: unknown) => {
  if (error instanceof PlaceSearchError && error.status === 429)
    return error.refusal || 'Too many place searches at once. Wait a moment, then type again.';
  return 'Places cannot be looked up right now. Check your connection, then type again.';
};

/**
 * Suggestions for every change of the location field, at once. Only the answer to the latest
 * request is shown (an earlier one arriving late would show another text's cities); a failure is
 * written to the console, leaves the list as it was and is shown until the next answer.
 */
export function usePlaceSuggestions() {
  const { places } = useServices();
  const latest = useRef(0);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [failure, setFailure] = useState('');
  // The text of the last search that found no place, so the field can say so.
  const [unmatched, setUnmatched] = useState('');

  const search = (text: string) => {
    const request = ++latest.current;
    setIsSearching(true);
    places
      .getPlaces(text)
      .then(
        (found) => {
          if (request !== latest.current) return;
          setSuggestions(found);
          setFailure('');
          setUnmatched(found.length === 0 ? text.trim() : '');
        },
        (error: unknown) => {
          console.log('Places error=> ', error instanceof Error ? error.message : error);
          if (request === latest.current) setFailure(failureText(error));
        },
      )
      .finally(() => {
        if (request === latest.current) setIsSearching(false);
      });
  };

  /** Empties the list; answers still under way are dropped. */
  const clear = () => {
    latest.current += 1;
    setIsSearching(false);
    setSuggestions([]);
    setFailure('');
    setUnmatched('');
  };

  return { suggestions, isSearching, failure, unmatched, search, clear };
}
