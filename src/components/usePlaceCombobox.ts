import { useId, useState } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { PlaceSuggestion } from '../services/places/getPlaces';
import { useEscapeKey } from './useEscapeKey';

type Places = { suggestions: PlaceSuggestion[]; clear: () => void };

/**
 * The location field and its suggestions as one combobox: ArrowDown and ArrowUp move through the
 * places, Enter chooses the one marked, Escape closes the list (and only the list, inside a panel).
 */
export function usePlaceCombobox(places: Places, onSelect: (description: string) => void) {
  const listId = useId();
  const [active, setActive] = useState(-1);
  const count = places.suggestions.length;
  const isOpen = count > 0;
  // A new list starts unmarked; an index past its end marks nothing.
  const activeIndex = active < count ? active : -1;
  const optionId = (index: number) => `${listId}-${index}`;

  const close = () => {
    setActive(-1);
    places.clear();
  };
  useEscapeKey(close, isOpen);

  const choose = (description: string) => {
    setActive(-1);
    onSelect(description);
  };

  const onKeyPress = ({ nativeEvent }: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (!isOpen) return;
    if (nativeEvent.key === 'ArrowDown') setActive((activeIndex + 1) % count);
    else if (nativeEvent.key === 'ArrowUp') setActive(activeIndex <= 0 ? count - 1 : activeIndex - 1);
    else if (nativeEvent.key === 'Enter' && activeIndex >= 0)
      choose(places.suggestions[activeIndex].description);
  };

  return {
    fieldProps: {
      role: 'combobox',
      'aria-autocomplete': 'list',
      'aria-expanded': isOpen,
      'aria-controls': isOpen ? listId : undefined,
      'aria-activedescendant': activeIndex >= 0 ? optionId(activeIndex) : undefined,
      // Enter chooses a place; it must not also leave the field.
      submitBehavior: 'submit',
      onKeyPress,
    } as const,
    list: { listId, activeIndex, optionId, onSelect: choose },
  };
}

export type PlaceList = ReturnType<typeof usePlaceCombobox>['list'];
