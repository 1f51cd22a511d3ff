import { haversineMeters } from './distance';
import type { GeoPoint } from './domain/geo';

// Imported places carry placeholder texts from their source; they say nothing to a user.
const PLACEHOLDER_ADDRESS_MARKS = ['Ayrıntılı adres', 'kaynakta'];
const PLACEHOLDER_DESCRIPTION_STARTS = ['OpenStreetMap', 'Kaynak:', 'Klinik iletişim'];

/** The address worth showing, or null for an empty or placeholder one (case-sensitive, untrimmed). */
export function shownAddress(address: string | null | undefined): string | null {
  if (!address || PLACEHOLDER_ADDRESS_MARKS.some((mark) => address.includes(mark))) return null;
  return address;
}

/** The description worth showing, or null; only its beginning can mark it as a placeholder. */
export function shownDescription(description: string | null | undefined): string | null {
  if (!description || PLACEHOLDER_DESCRIPTION_STARTS.some((start) => description.startsWith(start))) return null;
  return description;
}

/** The rows with their distance from the position, nearest first. */
export function byDistance<Row extends { latitude: number; longitude: number }>(
  rows: readonly Row[],
  position: GeoPoint,
): (Row & { distance: number })[] {
  return rows
    .map((row) => ({ ...row, distance: haversineMeters([position.lng, position.lat], [row.longitude, row.latitude]) }))
    .sort((a, b) => a.distance - b.distance);
}
