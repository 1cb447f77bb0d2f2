import { useRef, useState } from 'react';

import type { PlaceSuggestion } from '../../services/places/getPlaces';
import { useServices } from '../../services/ServicesContext';

/**
 * Suggestions for every change of the location field, at once. Only the answer to the latest
 * request is shown (an earlier one arriving late would show another text's cities); a failure is
 * written to the console and leaves the list as it was.
 */
export function usePlaceSuggestions() {
  const { places } = useServices();
  const latest = useRef(0);
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [isSearching, setIsSearching] = useState(false);

  const search = (text: string) => {
    const request = ++latest.current;
    setIsSearching(true);
    places
      .getPlaces(text)
      .then(
        (found) => {
          if (request === latest.current) setSuggestions(found);
        },
        (error: unknown) => console.log('Places error=> ', error instanceof Error ? error.message : error),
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
  };

  return { suggestions, isSearching, search, clear };
}
