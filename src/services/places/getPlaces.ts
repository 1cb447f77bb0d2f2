import { routeAddress } from '../backend/backendRoutes';
import type { Backend } from '../backend/types';

/** One suggestion of the place service. */
export type PlaceSuggestion = { place_id: string; description: string };

/** The place search answered with an error status (429 when searching too fast), and the server's words. */
export class PlaceSearchError extends Error {
  constructor(
    readonly status: number,
    readonly refusal = '',
  ) {
    super(`Place search answered ${status}`);
  }
}

export type PlaceSearch = ReturnType<typeof createPlaceSearch>;

export function createPlaceSearch(backend: Backend) {
  return {
    /**
     * Asks our server for cities starting with the text: the place-autocomplete request, signed
     * by the user's session; the service's key, where there is one, stays on the server.
     */
    async getPlaces(text: string): Promise<PlaceSuggestion[]> {
      const sessionToken = (await backend.User.currentAsync())?.getSessionToken();
      if (!sessionToken) throw new Error('Place search: not signed in');
      const query = new URLSearchParams({ types: '(cities)', input: text });
      const address = routeAddress(backend.serverURL ?? '', `/maps/api/place/autocomplete/json?${query}`);
      const response = await fetch(address, { headers: { Authorization: `Bearer ${sessionToken}` } });
      if (!response.ok) {
        const answer = (await response.json().catch(() => ({}))) as { error?: unknown };
        throw new PlaceSearchError(response.status, typeof answer.error === 'string' ? answer.error : '');
      }
      const { predictions } = (await response.json()) as { predictions?: PlaceSuggestion[] };
      return predictions ?? [];
    },
  };
}
