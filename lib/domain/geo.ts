/** A position in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

export const METERS_PER_MILE = 1609.344;

/** Radius of the nearby walk-event search: 5 miles, whole metres rounded up. */
export const WALK_RADIUS_M = Math.ceil(5 * METERS_PER_MILE);

/** Alert radius sent with every new lost-pet report: the same 5 miles. */
export const LOST_INITIAL_RADIUS_M = WALK_RADIUS_M;

/** The place categories in display order: the stored code, the Turkish label and the icon glyph. */
export const PLACE_CATEGORIES = [
  { value: 'vet', label: 'Veteriner', icon: 'medkit-outline' },
  { value: 'pet_shop', label: 'Pet shop', icon: 'bag-handle-outline' },
  { value: 'pet_friendly', label: 'Dost mekan', icon: 'cafe-outline' },
  { value: 'groomer', label: 'Pet kuaförü', icon: 'cut-outline' },
  { value: 'boarding', label: 'Pansiyon', icon: 'bed-outline' },
  { value: 'park', label: 'Park', icon: 'leaf-outline' },
  { value: 'pet_sitter', label: 'Bakıcı', icon: 'people-outline' },
  { value: 'dog_walker', label: 'Gezdirici', icon: 'walk-outline' },
  { value: 'home_boarding', label: 'Evde bakım', icon: 'home-outline' },
] as const;

export type PlaceCategory = (typeof PLACE_CATEGORIES)[number]['value'];

/** The category codes, in display order. */
export const PLACE_CATEGORY_VALUES = PLACE_CATEGORIES.map((category) => category.value) as [
  PlaceCategory,
  ...PlaceCategory[],
];

/** Finite degrees within range; texts are refused even when they hold numbers. */
export function validCoordinates(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** A valid position, narrowed. */
export function isGeoPoint(value: unknown): value is GeoPoint {
  if (typeof value !== 'object' || value === null) return false;
  const { lat, lng } = value as Partial<GeoPoint>;
  return validCoordinates(lat, lng);
}

/** An outside link we may open: an absolute https URL without credentials, normalised; else null. */
export function allowedExternalUrl(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  return url.href;
}
