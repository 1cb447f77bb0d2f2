import type { GeoPosition, StoragePath } from '../../models/records';

export type MemberPosition = { id: string; name: string; image?: StoragePath; location: GeoPosition };

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type GroupMapProps = {
  /** Where the first view is centred, before it is fitted to the members. */
  initialRegion: MapRegion;
  /** One marker each; the view is fitted to them once the map is shown. */
  members: MemberPosition[];
};
