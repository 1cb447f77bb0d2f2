import { Asset } from 'expo-asset';
import { divIcon, latLngBounds } from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { GeoJSON, MapContainer, Marker, TileLayer, useMap, ZoomControl } from 'react-leaflet';

import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import type { MapRegion, MemberPosition } from './GroupMap.types';
import { mapTileAddress } from './mapTiles';
import { FACE_SIZE, FACE_TOP, PIN_SIZE } from './MemberPin';
import { loadWorldOutline, type WorldOutline as Outline } from './worldOutline';

/** A member as the map shows him: his face already as a web address, '' for none. */
export type PinnedMember = Omit<MemberPosition, 'image'> & { faceAddress: string };

// Leaflet counts zoom levels; 0.0922 degrees of latitude is about level 12.
const zoomOf = (region: MapRegion) => Math.round(Math.log2(360 / region.latitudeDelta));
const pinAddress = Asset.fromModule(Images.MAP_PIN as number).uri;
const placeholderAddress = Asset.fromModule(Images.PLACEHOLDER as number).uri;

/** The pin and face as elements, not markup, so a member's name is never read as HTML. */
function pinElement(name: string, faceAddress: string): HTMLElement {
  const pin = document.createElement('div');
  pin.setAttribute('role', 'img');
  pin.setAttribute('aria-label', name);
  pin.title = name;
  Object.assign(pin.style, {
    position: 'relative',
    width: `${PIN_SIZE.width}px`,
    height: `${PIN_SIZE.height}px`,
  });
  const back = document.createElement('img');
  back.src = pinAddress;
  back.alt = '';
  Object.assign(back.style, { width: '100%', height: '100%', objectFit: 'contain' });
  pin.appendChild(back);
  // As the picture control does elsewhere: the placeholder for a member without a picture or whose picture fails.
  const face = document.createElement('img');
  face.src = faceAddress || placeholderAddress;
  face.onerror = () => {
    face.onerror = null;
    face.src = placeholderAddress;
  };
  face.alt = '';
  Object.assign(face.style, {
    position: 'absolute',
    top: `${FACE_TOP}px`,
    left: `${(PIN_SIZE.width - FACE_SIZE) / 2}px`,
    width: `${FACE_SIZE}px`,
    height: `${FACE_SIZE}px`,
    borderRadius: '50%',
    objectFit: 'cover',
  });
  pin.appendChild(face);
  return pin;
}

const STYLES_ID = 'leaflet-styles';

/** Leaflet's own styles, linked when the map is first shown (the web build ships them as /leaflet.css). */
function useLeafletStyles() {
  useEffect(() => {
    if (document.getElementById(STYLES_ID)) return;
    const link = document.createElement('link');
    link.id = STYLES_ID;
    link.rel = 'stylesheet';
    link.href = '/leaflet.css';
    document.head.appendChild(link);
  }, []);
}

function FitToMembers({ members }: { members: PinnedMember[] }) {
  const map = useMap();
  useEffect(() => {
    if (members.length === 0) return;
    const bounds = latLngBounds(members.map(({ location }) => [location.latitude, location.longitude]));
    map.fitBounds(bounds, { animate: false, padding: [60, 60], maxZoom: 15 });
  }, [map, members]);
  return null;
}

function MemberMarker({ member }: { member: PinnedMember }) {
  const face = member.faceAddress;
  const icon = useMemo(
    () =>
      divIcon({
        html: pinElement(member.name, face),
        className: '',
        iconSize: [PIN_SIZE.width, PIN_SIZE.height],
        iconAnchor: [PIN_SIZE.width / 2, PIN_SIZE.height],
      }),
    [member.name, face],
  );
  return (
    <Marker
      position={[member.location.latitude, member.location.longitude]}
      icon={icon}
      title={member.name}
    />
  );
}

// Without tiles the map is drawn from the world outline: sea, land and the borders between countries.
const outlineStyle = { color: Colors.MAP_BORDER, weight: 0.8, fillColor: Colors.MAP_LAND, fillOpacity: 1 };

/** Land and borders for a map without tiles; nothing until the outline has come, nothing if it cannot. */
function WorldOutline() {
  const [world, setWorld] = useState<Outline>();
  useEffect(() => {
    let isCurrent = true;
    loadWorldOutline().then(
      (outline) => isCurrent && setWorld(outline),
      (error: unknown) => console.log('World outline error=> ', error),
    );
    return () => {
      isCurrent = false;
    };
  }, []);
  return world ? <GeoJSON data={world} style={outlineStyle} interactive={false} /> : null;
}

/**
 * A Leaflet map whose tiles come from the configured address, else drawn from a world outline;
 * markers and the fit work either way.
 */
export function LeafletMap({
  initialRegion,
  members,
}: {
  initialRegion: MapRegion;
  members: PinnedMember[];
}) {
  useLeafletStyles();
  const tiles = mapTileAddress();
  return (
    <MapContainer
      center={[initialRegion.latitude, initialRegion.longitude]}
      zoom={zoomOf(initialRegion)}
      style={{ position: 'absolute', inset: 0, background: tiles ? '#dfe6ea' : Colors.MAP_SEA }}
      attributionControl={tiles !== ''}
      // The screen's back button holds the top left corner.
      zoomControl={false}
    >
      <ZoomControl position="topright" />
      {tiles ? <TileLayer url={tiles} /> : <WorldOutline />}
      {members.map((member) => (
        <MemberMarker key={member.id} member={member} />
      ))}
      <FitToMembers members={members} />
    </MapContainer>
  );
}
