/*
 * Reads the device position once and feeds it to the nearby queries, so the map, the list of live
 * walks and the event buttons all work from the same coordinates. Until there is a position, a
 * button asking for one stands in place of the map; a location error or a refused permission adds
 * its own notice. The map and the list share one walks array and one handler that opens a pet's
 * page. The remaining parts do not depend on the position being known here.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { CommunityMap } from '@/components/map/community-map';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { CommunityWalkHistory } from '@/components/walk/community-walk-history';
import { LiveWalkList } from '@/components/walk/live-walk-list';
import { WalkCard } from '@/components/walk/walk-card';
import { WalkHeading } from '@/components/walk/walk-heading';
import { WalkShortcuts } from '@/components/walk/walk-shortcuts';
import { useActiveWalk, useLiveWalks } from '@/hooks/community-walks';
import { useCurrentLocation } from '@/hooks/use-current-location';
import { useNearbyEvents } from '@/hooks/walks';
import { WALK_RADIUS_M } from '@/lib/domain/geo';

/** The walk tab: the user's community walk, who walks nearby, and the nearby walk events. */
export function WalkScreen() {
  const router = useRouter();
  const location = useCurrentLocation();
  const { coords } = location;
  // The coordinates can still be missing at this point, as the JSX below tests for that, so both
  // nearby hooks are called on every render whether or not a position is known.
  const liveWalks = useLiveWalks(coords);
  const events = useNearbyEvents(coords, WALK_RADIUS_M);
  // No data counts as no active walk, so the short history is also shown until this query returns
  // one.
  const open = useActiveWalk().data;
  // Loading and failure both give an empty array here; the list tells them from a truly empty
  // result by its separate loading and failed flags.
  const walks = liveWalks.data ?? [];

  // Keeps one function identity for the map and the list across renders, for as long as the router
  // object stays the same.
  const openPet = useCallback(
    (petId: string) => router.push({ pathname: '/pet-social/[id]', params: { id: petId } }),
    [router],
  );

  return (
    <CommunityScreen title="Gezenler" subtitle="5 mil çevrende kimler yürüyüşte? Patinle dışarı çık, dostlarınla buluş.">
      <WalkCard location={location} />
      {coords ? null : (
        <Button
          label={location.locating ? 'Konum alınıyor…' : 'Konumumu kullan'}
          variant="secondary"
          loading={location.locating}
          onPress={location.requestLocation}
        />
      )}
      {location.locationError ? <CommunityNotice text={location.locationError} error /> : null}
      {location.denied ? (
        <CommunityNotice text="Harita ve yürüyüş için konum izni gerekiyor. Cihaz ayarlarından izin verebilirsin." />
      ) : null}
      {coords ? <CommunityMap center={coords} walks={walks} onPetPress={openPet} /> : null}
      <WalkShortcuts />
      <Button label="Geçmiş yürüyüşlerim" variant="ghost" onPress={() => router.push('/walk-history')} />
      {open ? null : <CommunityWalkHistory limit={3} />}
      <WalkHeading text="Şu an yürüyüşte" />
      <LiveWalkList walks={walks} loading={liveWalks.isLoading} failed={liveWalks.isError} onPetPress={openPet} />
      {(events.data ?? []).map((event) => (
        <Button
          key={event.id}
          label={`📅 ${event.title}`}
          variant="ghost"
          onPress={() => router.push({ pathname: '/walk-event/[id]', params: { id: event.id } })}
        />
      ))}
    </CommunityScreen>
  );
}
