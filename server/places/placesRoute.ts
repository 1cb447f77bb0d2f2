import type { RequestHandler } from 'express';

import { requireSession, type RouteServices } from '../accounts/sessionRoute';
import { buildCityIndex, type PlacePrediction } from './cityIndex';
import { hostedPlaces, PlacesServiceError, type PlacesSettings } from './hostedPlaces';

export type SearchPlaces = (input: string) => Promise<PlacePrediction[]>;

/** The offline city list answers from memory; a hosted service is asked with the server's key. */
export function placeSearch(settings: PlacesSettings): SearchPlaces {
  if (settings.adapter === 'hosted') return hostedPlaces(settings.url, settings.key);
  const searchCities = buildCityIndex();
  return async (input) => searchCities(input);
}

/**
 * GET /maps/api/place/autocomplete/json?types=(cities)&input=…, for signed-in users only:
 * 200 {status, predictions: [{place_id, description}]}; input that names no city gets an empty list.
 * Past its rate limit a user gets 429 with the wait.
 */
export function placesRoute(
  services: () => RouteServices | undefined,
  search: SearchPlaces,
  limit: RequestHandler,
): RequestHandler[] {
  const answer: RequestHandler = async (request, response) => {
    const { input } = request.query;
    let predictions: PlacePrediction[];
    try {
      predictions = await search(typeof input === 'string' ? input : '');
    } catch (error) {
      if (!(error instanceof PlacesServiceError)) throw error;
      response.status(502).json({ error: error.message });
      return;
    }
    response.json({ status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions });
  };
  return [requireSession(services), limit, answer];
}
