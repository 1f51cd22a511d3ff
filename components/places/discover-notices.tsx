/*
 * Turns the state of the position and of the place list into notices for the user. Both components
 * only map their props to texts and keep no state; the one action is the button to the app's
 * settings.
 */
import { CommunityNotice } from '@/components/ui/community-notice';
import { Button } from '@/components/ui/button';
import type { CurrentLocation } from '@/hooks/use-current-location';
import { openAppSettings } from '@/lib/platform/app-settings';

export const NO_POSITION = "Yakındaki yerleri göstermek için konum iznini ve GPS'i açmalısın.";

/** Where the position stands: refused or failed (with the way to the settings), still sought, or nothing. */
export function PositionNotice({ location }: { location: CurrentLocation }) {
  if (location.denied || location.locationError) {
    return (
      <>
        <CommunityNotice text={NO_POSITION} />
        <Button label="Konum iznini aç" variant="secondary" onPress={() => void openAppSettings()} />
      </>
    );
  }
  // Shown only until there is a first position; a later search with coordinates at hand stays
  // silent.
  if (location.locating && !location.coords) return <CommunityNotice text="Yakınındaki yerler bulunuyor…" />;
  return null;
}

interface ListState {
  fetching: boolean;
  failed: boolean;
  empty: boolean;
}

/** The list's own state: searching, failed or empty. */
export function PlaceListNotice({ fetching, failed, empty }: ListState) {
  // Searching and failed are independent and may show together. Empty waits until both are over: a
  // list that is empty while still fetching shows only the search text.
  return (
    <>
      {fetching ? <CommunityNotice text="Yakındaki yerler aranıyor…" /> : null}
      {failed ? <CommunityNotice text="Mekan listesi bağlantı sağlandığında güncellenecek." /> : null}
      {!failed && !fetching && empty ? <CommunityNotice text="Bu kategoride yakınında henüz bir kayıt yok." /> : null}
    </>
  );
}
