import { backend } from '../backend/parseClient';
import { routeAddress } from '../backend/backendRoutes';

/** One suggestion of the place service. */
export type PlaceSuggestion = { place_id: string; description: string };

/**
 * Asks our server for cities starting with the text: the place-autocomplete request, signed by
 * the user's session; the service's key, where there is one, stays on the server.
 */
export async function getPlaces(text: string): Promise<PlaceSuggestion[]> {
  const sessionToken = (await backend().User.currentAsync())?.getSessionToken();
  if (!sessionToken) throw new Error('Place search: not signed in');
  const query = new URLSearchParams({ types: '(cities)', input: text });
  const response = await fetch(routeAddress(`/maps/api/place/autocomplete/json?${query}`), {
    headers: { Authorization: `Bearer ${sessionToken}` },
  });
  if (!response.ok) throw new Error(`Place search answered ${response.status}`);
  const { predictions } = (await response.json()) as { predictions?: PlaceSuggestion[] };
  return predictions ?? [];
}
