import { i18n } from '@/i18n';

/** A point as [longitude, latitude] in degrees, the order of routes and distances. */
export type LngLat = readonly [number, number];

const EARTH_DIAMETER_M = 12_742_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMeters([lngA, latA]: LngLat, [lngB, latB]: LngLat): number {
  const h =
    Math.sin(radians(latB - latA) / 2) ** 2 +
    Math.cos(radians(latA)) * Math.cos(radians(latB)) * Math.sin(radians(lngB - lngA) / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.sqrt(h));
}

/** Length of the polyline through the points in order. */
export function routeDistanceMeters(points: readonly LngLat[]): number {
  let total = 0;
  for (let index = 1; index < points.length; index += 1) {
    total += haversineMeters(points[index - 1]!, points[index]!);
  }
  return total;
}

/** "250 m" below a kilometre, else "1.2 km"; the same in both languages. */
export function formatDistance(meters: number): string {
  // The unit follows the value as given, so 999.5 m reads "1000 m".
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** Hours and minutes, seconds dropped: "1h 5m" in English, "1s 5dk" otherwise. */
export function formatDuration(seconds: number): string {
  const [hourUnit, minuteUnit] = i18n.language === 'en' ? ['h', 'm'] : ['s', 'dk'];
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return hours > 0 ? `${hours}${hourUnit} ${minutes}${minuteUnit}` : `${minutes}${minuteUnit}`;
}
