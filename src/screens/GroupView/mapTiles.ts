/**
 * The web map's tile address ("https://host/{z}/{x}/{y}.png"), a build setting; without one the
 * map draws its markers on a plain background.
 */
export const mapTileAddress = (): string => process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '';
