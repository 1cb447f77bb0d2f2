import type { feature } from 'topojson-client';

type Topology = Parameters<typeof feature>[0];
export type WorldOutline = ReturnType<typeof feature>;

let loading: Promise<WorldOutline> | undefined;

/**
 * The world's countries at a small scale (Natural Earth's 1:110 million, about 100 KB), for a map
 * without tiles: fetched as a chunk of its own the first time a map asks, then kept.
 */
export function loadWorldOutline(): Promise<WorldOutline> {
  loading ??= Promise.all([import('topojson-client'), import('world-atlas/countries-110m.json')]).then(
    ([topojson, atlas]) => {
      const world = ((atlas as { default?: unknown }).default ?? atlas) as Topology;
      return topojson.feature(world, world.objects.countries);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
