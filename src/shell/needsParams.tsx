import { useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

/**
 * For a screen opened with records in its parameters, which its web address cannot hold: restored
 * from the address (a reload, a pasted link) it has none usable, and the user goes to his trips
 * instead of a screen that cannot draw.
 */
export function needsParams(Screen: ComponentType, usable: (params: unknown) => boolean): ComponentType {
  function WithParams() {
    const { params } = useRoute();
    const navigation = useNavigation();
    const missing = !usable(params);
    useEffect(() => {
      if (missing) navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
    }, [missing, navigation]);
    return missing ? null : <Screen />;
  }
  WithParams.displayName = `needsParams(${Screen.displayName ?? Screen.name})`;
  return WithParams;
}

/** Whether the parameters hold a list under the key. */
export const holdsList =
  (key: string) =>
  (params: unknown): boolean =>
    typeof params === 'object' && params !== null && Array.isArray((params as Record<string, unknown>)[key]);
