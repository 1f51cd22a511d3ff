import { useMemo } from 'react';

import { useSignedAssets } from '@/hooks/signed-assets';
import { useGathered } from '@/hooks/use-gathered';
import type { GeoPoint } from '@/lib/domain/geo';
import type { MapMarker } from '@/lib/map-page/map-document';
import type { LiveWalk } from '@/lib/domain/community';

import { KivMap, MapPlaceholder } from './kiv-map';

const HEIGHT = 320;
// Photo URLs still out after this are not waited for: the map shows without them.
const PHOTO_WAIT_MS = 1500;

/**
 * The live community walks around the user, each pet with its photo; a tap reports the pet.
 * The page is built once the photo URLs in flight have come, not once per URL.
 */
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
  const pending = photos.some((photo) => photo?.isFetching === true);
  const shown = useGathered(markers, JSON.stringify(markers), pending, PHOTO_WAIT_MS);
  if (!shown) return <MapPlaceholder height={HEIGHT} />;
  return <KivMap center={center} markers={shown} onMarker={onPetPress} zoom={12} height={HEIGHT} />;
}
