import { isGeoPoint, validCoordinates, type GeoPoint } from '@/lib/domain/geo';
import { settings } from '@/lib/settings';

import { INLINE_HASHES } from './inline-hashes';
import { LEAFLET_SCRIPT, LEAFLET_STYLE } from './leaflet-assets';
import { PAGE_LOGIC } from './page-logic';

/** One marker: a tap on it reports `id`; `label` is its tooltip and photo description. */
export interface MapMarker {
  lat: number;
  lng: number;
  id: string;
  label: string;
  photoUrl?: string;
}

/** A map as callers describe it; with `onSelect` it is editable and a tap chooses a point. */
export interface MapProps {
  center: GeoPoint;
  markers?: readonly MapMarker[];
  selected?: GeoPoint | null;
  onSelect?: (point: GeoPoint) => void;
  onMarker?: (id: string) => void;
  zoom?: number;
  height?: number;
}

/** What the page is given: only checked values. */
export interface MapConfiguration {
  center: GeoPoint;
  markers: MapMarker[];
  selected: GeoPoint | null;
  editable: boolean;
  zoom: number;
}

const FALLBACK_CENTER: GeoPoint = { lat: 39, lng: 35 };
const MAX_PHOTO_URL_LENGTH = 4096;
const PHOTO_PATH_PREFIX = '/storage/v1/object/sign/pet-photos/';

function hostOf(url: string | null): string | null {
  try {
    return url ? new URL(url).host : null;
  } catch {
    return null;
  }
}

// Read once: every marker's photo is checked against it.
const BACKEND_HOST = hostOf(settings.backendUrl);

/** Signed pet-photo URLs of our backend start with this; the page checks it once more. */
export function markerPhotoPrefix(): string | null {
  return BACKEND_HOST ? `https://${BACKEND_HOST}${PHOTO_PATH_PREFIX}` : null;
}

/** A signed pet-photo URL of our backend, normalised; anything else gives undefined. */
export function safeMarkerPhoto(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_PHOTO_URL_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || BACKEND_HOST === null || url.host !== BACKEND_HOST) return undefined;
  if (url.username !== '' || url.password !== '' || url.hash !== '') return undefined;
  if (!url.pathname.startsWith(PHOTO_PATH_PREFIX)) return undefined;
  return url.href;
}

const point = ({ lat, lng }: GeoPoint): GeoPoint => ({ lat, lng });

export function mapConfiguration(props: MapProps): MapConfiguration {
  const markers: MapMarker[] = [];
  for (const marker of props.markers ?? []) {
    if (!validCoordinates(marker.lat, marker.lng)) continue;
    const photoUrl = safeMarkerPhoto(marker.photoUrl);
    markers.push({ lat: marker.lat, lng: marker.lng, id: marker.id, label: marker.label, ...(photoUrl ? { photoUrl } : {}) });
  }
  // A zoom that is not a number would leave the page without a view.
  const zoom =
    typeof props.zoom === 'number' && Number.isFinite(props.zoom) ? props.zoom : props.selected ? 14 : 10;
  return {
    center: isGeoPoint(props.center) ? point(props.center) : FALLBACK_CENTER,
    markers,
    selected: isGeoPoint(props.selected) ? point(props.selected) : null,
    editable: props.onSelect !== undefined,
    zoom,
  };
}

/** JSON that cannot end the script element it stands in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const PAGE_STYLE = `
html,body,#map{height:100%;margin:0;padding:0}
body{font-family:system-ui}
#map{background:#e7eee8}
.leaflet-control-zoom a{width:44px;height:44px;line-height:44px}
.leaflet-control-attribution{font-size:10px}
.pet-dot{width:44px;height:44px;border:3px solid #fff;border-radius:50%;background:#71345f;color:#fff;font-size:22px;display:flex;align-items:center;justify-content:center;box-shadow:0 2px 6px rgba(0,0,0,.3);overflow:hidden}
.pet-dot img{width:100%;height:100%;object-fit:cover}
`;

const TILE_ORIGIN = 'https://tile.openstreetmap.org';

/**
 * The page may run only its own two scripts and style (named by hash), show images only from
 * the tile service, our pet photos and data URLs, and open no connection, frame or form.
 */
export function mapPolicy(): string {
  const images = [TILE_ORIGIN, markerPhotoPrefix(), 'data:'].filter((source) => source !== null);
  return [
    "default-src 'none'",
    `script-src '${INLINE_HASHES.leafletScript}' '${INLINE_HASHES.pageScript}'`,
    `style-src '${INLINE_HASHES.style}'`,
    `img-src ${images.join(' ')}`,
    "connect-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The one style element: the library's stylesheet, then ours. */
const PAGE_STYLE_TEXT = `${LEAFLET_STYLE}${PAGE_STYLE}`;

/**
 * The whole map page: the library, our logic and the checked configuration, nothing loaded from
 * elsewhere. Both scripts are the same for every map, so the policy names them by hash; what
 * changes is the JSON block, which runs nothing.
 */
export function mapDocument(props: MapProps): string {
  return configurationDocument(mapConfiguration(props));
}

/** The same page for a configuration already checked by `mapConfiguration`. */
export function configurationDocument(configuration: MapConfiguration): string {
  const data = { photoPrefix: markerPhotoPrefix() ?? '', configuration };
  return [
    '<!doctype html>',
    '<html><head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${mapPolicy()}">`,
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    '<meta name="referrer" content="strict-origin-when-cross-origin">',
    `<style>${PAGE_STYLE_TEXT}</style>`,
    '</head><body>',
    '<div id="map" aria-label="Harita"></div>',
    `<script type="application/json" id="map-data">${scriptJson(data)}</script>`,
    `<script>${LEAFLET_SCRIPT}</script>`,
    `<script>${PAGE_LOGIC}</script>`,
    '</body></html>',
  ].join('\n');
}
