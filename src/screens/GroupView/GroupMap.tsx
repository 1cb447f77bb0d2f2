import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { GroupMapProps } from './GroupMap.types';
import { MemberPin } from './MemberPin';

/** The phone's map with one pin per member, fitted to them without animation once ready. */
export function GroupMap({ initialRegion, members }: GroupMapProps) {
  const map = useRef<MapView>(null);
  const fit = () =>
    map.current?.fitToCoordinates(
      members.map((member) => member.location),
      { edgePadding: { top: 80, right: 60, bottom: 80, left: 60 }, animated: false },
    );
  return (
    <MapView ref={map} style={StyleSheet.absoluteFill} initialRegion={initialRegion} onMapReady={fit}>
      {members.map((member) => (
        <Marker key={member.id} coordinate={member.location} title={member.name}>
          <MemberPin image={member.image} />
        </Marker>
      ))}
    </MapView>
  );
}
