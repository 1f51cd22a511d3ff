import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommunityNotice } from '@/components/ui/community-notice';
import { configurationDocument, mapConfiguration, type MapConfiguration, type MapProps } from '@/lib/map-page/map-document';
import { readMapMessage, selectionMessage } from '@/lib/map-page/map-message';
import { WebPage } from '@/lib/platform/web-page';
import { settings } from '@/lib/settings';

export const MAP_LOAD_ERROR = 'Harita yüklenemedi. İnternet bağlantını kontrol edip yeniden aç.';
const DEFAULT_HEIGHT = 300;

const SITE = settings.webSiteUrl ?? 'about:blank';
const ALLOWED_ORIGINS = [SITE, 'about:blank'];
const USER_AGENT = `Melvok/1.1 (+${SITE})`;

/** Only the page itself may load: no link in it (the tile credit's included) can replace the map. */
export function mapNavigationAllowed(url: string): boolean {
  return url === 'about:blank' || (settings.webSiteUrl !== null && url === `${settings.webSiteUrl}/`);
}

/** What the page draws apart from the pin: a change here needs a new document. */
const drawnPart = (configuration: MapConfiguration) => JSON.stringify({ ...configuration, selected: null });

const pageOf = (configuration: MapConfiguration) => ({
  drawn: drawnPart(configuration),
  source: { html: configurationDocument(configuration), baseUrl: SITE },
});

/**
 * The map page in a locked-down web view. It reloads only when what it draws changes; a new
 * selection is posted into the page, which moves the pin and keeps its markers and view.
 */
export function KivMap(props: MapProps) {
  const { markers, onSelect, onMarker, height = DEFAULT_HEIGHT } = props;
  const configuration = mapConfiguration(props);
  const [page, setPage] = useState(() => pageOf(configuration));
  if (page.drawn !== drawnPart(configuration)) setPage(pageOf(configuration));
  const message = selectionMessage(configuration.selected);
  // The failure text stays until the screen mounts the map anew.
  const [failed, setFailed] = useState(false);
  const onMessage = useCallback(
    (data: string) => readMapMessage(data, { markers, onSelect, onMarker }),
    [markers, onSelect, onMarker],
  );
  const onLoadError = useCallback(() => setFailed(true), []);

  return (
    <View testID="kiv-map" style={[styles.frame, { height }]}>
      {failed ? (
        <View style={styles.error}>
          <CommunityNotice text={MAP_LOAD_ERROR} error />
        </View>
      ) : (
        <WebPage
          source={page.source}
          message={message}
          allowedOrigins={ALLOWED_ORIGINS}
          userAgent={USER_AGENT}
          allowNavigation={mapNavigationAllowed}
          onMessage={onMessage}
          onLoadError={onLoadError}
          accessibilityLabel="Harita"
          style={styles.page}
        />
      )}
    </View>
  );
}

/** The map's frame, empty, for a map whose page is not built yet. */
export function MapPlaceholder({ height = DEFAULT_HEIGHT }: { height?: number }) {
  return <View testID="kiv-map" accessibilityLabel="Harita" aria-busy style={[styles.frame, styles.waiting, { height }]} />;
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, overflow: 'hidden', borderWidth: 1, borderColor: '#dce6df' },
  // The page's own background, so the map fills in where it stands.
  waiting: { backgroundColor: '#e7eee8' },
  page: { flex: 1 },
  error: { padding: 16 },
});
