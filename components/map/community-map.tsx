import { useMemo } from 'react';

import { useSignedAssets } from '@/hooks/signed-assets';
import type { GeoPoint } from '@/lib/domain/geo';
import type { MapMarker } from '@/lib/map-page/map-document';
import type { LiveWalk } from '@/lib/domain/community';

import { KivMap } from './kiv-map';

/** The live community walks around the user, each pet with its photo; a tap reports the pet. */
export function CommunityMap({
  center,
  walks,
  onPetPress,
}: {
  center: GeoPoint;
  walks: readonly LiveWalk[];
  onPetPress: (petId: string) => void;
}) {
  const objects = useMemo(
    () => walks.map((walk) => (walk.photo_path ? { bucket: 'pet-photos' as const, path: walk.photo_path } : null)),
    [walks],
  );
  const photos = useSignedAssets(objects);
  const markers: MapMarker[] = walks.map((walk, index) => {
    const photo = photos[index];
    const photoUrl = photo && !photo.isError ? photo.data : undefined;
    return {
      lat: walk.latitude,
      lng: walk.longitude,
      id: walk.pet_id,
      label: walk.pet_name,
      ...(photoUrl ? { photoUrl } : {}),
    };
  });
  return <KivMap center={center} markers={markers} onMarker={onPetPress} zoom={12} height={320} />;
}
