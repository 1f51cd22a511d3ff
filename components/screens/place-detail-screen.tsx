/*
 * Shows one place or provider listing, read by the id from the route. The outer component owns the
 * read and decides between the loading notice, the error notice and the content; the inner one
 * gets a loaded row and lays out the info card, the map and the reviews. Whether the row has a
 * provider changes both the title and the map's zoom.
 */
import { useMemo } from 'react';

import { KivMap } from '@/components/map/kiv-map';
import { PlaceInfoCard } from '@/components/places/place-info-card';
import { PlaceReviews } from '@/components/places/place-reviews';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { usePlace } from '@/hooks/places';
import type { PlaceDetail } from '@/lib/domain/places';
import { isUuid } from '@/lib/uuid';

const UNREADABLE = 'Mekana erişilemiyor; kayıt yayından kaldırılmış olabilir.';
const OSM_NOTICE =
  'Mekan bilgileri: © OpenStreetMap katkıda bulunanlar / ODbL. Topluluk kaydıdır; çalışma saati ve hizmetleri klinikten doğrula.';

/**
 * The provider is tested before the category, so a listing in the vet category is still titled as
 * a service profile. With no row yet, or none readable, the title falls through to "Mekan".
 */
function titleOf(place: PlaceDetail | undefined): string {
  if (place?.provider_user_id) return 'Hizmet profili';
  return place?.category === 'vet' ? 'Veteriner' : 'Mekan';
}

/** The page of one place or care-provider listing, with its map and reviews. */
export function PlaceDetailScreen({ placeId }: { placeId: string }) {
  const place = usePlace(placeId);
  const row = place.data;
  // An id that is not one is never sent; it can match no place.
  const malformed = placeId !== '' && !isUuid(placeId);
  // A malformed id causes no request and so no error from the query, which is why it is checked
  // separately for the same notice.
  return (
    <CommunityScreen
      title={titleOf(row)}
      subtitle={row?.is_verified ? 'Yönetici tarafından doğrulanmış kayıt' : undefined}
      back
    >
      {place.isLoading ? <CommunityNotice text="Mekan yükleniyor…" /> : null}
      {place.isError || malformed ? <CommunityNotice error text={UNREADABLE} /> : null}
      {row ? <PlaceContent place={row} /> : null}
    </CommunityScreen>
  );
}

function PlaceContent({ place }: { place: PlaceDetail }) {
  // A listing's map is zoomed out to 12 to show an area; a place gets 15, close enough for its
  // point.
  const provider = place.provider_user_id !== null;
  const { id, name, latitude: lat, longitude: lng } = place;
  // The memos keep the same objects between renders until a value in them changes. Written inline,
  // they would be new props for the map each time the page renders.
  const center = useMemo(() => ({ lat, lng }), [lat, lng]);
  const markers = useMemo(() => [{ id, label: name, lat, lng }], [id, name, lat, lng]);
  return (
    <>
      <PlaceInfoCard place={place} />
      <KivMap center={center} markers={markers} zoom={provider ? 12 : 15} />
      {place.source === 'openstreetmap' ? <CommunityNotice text={OSM_NOTICE} /> : null}
      {/* A new block per place, so no unsaved edit or message carries over. */}
      <PlaceReviews key={place.id} placeId={place.id} />
    </>
  );
}
