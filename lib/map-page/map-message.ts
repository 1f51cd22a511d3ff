import { validCoordinates, type GeoPoint } from '@/lib/domain/geo';

import type { MapProps } from './map-document';

const MAX_MESSAGE_LENGTH = 2000;

/** Checks a message from the page and hands it to the map's caller; anything unexpected is dropped. */
export function readMapMessage(text: unknown, props: Pick<MapProps, 'markers' | 'onSelect' | 'onMarker'>): void {
  if (typeof text !== 'string' || text.length > MAX_MESSAGE_LENGTH) return;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const { type, lat, lng, id } = message as Record<string, unknown>;
  if (type === 'point') {
    if (props.onSelect && validCoordinates(lat, lng)) props.onSelect({ lat: lat as number, lng: lng as number });
  } else if (type === 'marker') {
    if (typeof id === 'string' && (props.markers ?? []).some((marker) => marker.id === id)) props.onMarker?.(id);
  }
}

/** What the app posts into the page to move its pin (null takes it away); the page checks it again. */
export function selectionMessage(point: GeoPoint | null): string {
  return JSON.stringify({ type: 'selected', point: point ? { lat: point.lat, lng: point.lng } : null });
}
