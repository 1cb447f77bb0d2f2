import { lazy, Suspense, useMemo } from 'react';

import { pictureAddress } from '../../components/pictureAddress';
import { useServices } from '../../services/ServicesContext';
import type { GroupMapProps } from './GroupMap.types';

// Leaflet is fetched with the first map shown, not with the signed-in app. The chunk must share no module with the
// rest of the signed-in app (the build would move such a module into one loaded at start): faces are resolved here.
const LeafletMap = lazy(() => import('./LeafletMap').then(({ LeafletMap }) => ({ default: LeafletMap })));

/** The members on a Leaflet map, each under his face. */
export function GroupMap({ initialRegion, members }: GroupMapProps) {
  const { files } = useServices();
  const pinned = useMemo(
    () =>
      members.map(({ image, ...member }) => {
        const address = pictureAddress(image);
        const faceAddress =
          address.kind === 'direct'
            ? address.uri
            : address.kind === 'stored'
              ? files.downloadAddress(address.path)
              : '';
        return { ...member, faceAddress };
      }),
    [members, files],
  );
  return (
    <Suspense fallback={null}>
      <LeafletMap initialRegion={initialRegion} members={pinned} />
    </Suspense>
  );
}
