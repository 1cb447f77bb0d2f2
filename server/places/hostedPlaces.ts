import type { PlacePrediction } from './cityIndex';

export type PlacesSettings = { adapter: 'offline' } | { adapter: 'hosted'; url: string; key: string };

const timeoutMs = 5000;

/** A failure of the hosted service, answered as 502. */
export class PlacesServiceError extends Error {}

const isPrediction = (value: unknown): value is PlacePrediction =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PlacePrediction).place_id === 'string' &&
  typeof (value as PlacePrediction).description === 'string';

/** Asks the hosted place service with the server's key; only `place_id` and `description` go back. */
export function hostedPlaces(url: string, key: string) {
  return async function searchHostedPlaces(input: string): Promise<PlacePrediction[]> {
    const address = new URL('/maps/api/place/autocomplete/json', url);
    address.search = new URLSearchParams({ key, types: '(cities)', input }).toString();
    let answer: Response;
    try {
      answer = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      throw new PlacesServiceError('The place service did not answer.');
    }
    if (!answer.ok) throw new PlacesServiceError(`The place service answered ${answer.status}.`);
    const { predictions } = (await answer.json()) as { predictions?: unknown };
    return Array.isArray(predictions)
      ? predictions.filter(isPrediction).map(({ place_id, description }) => ({ place_id, description }))
      : [];
  };
}
