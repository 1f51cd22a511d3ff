import { parseDecimal } from './decimal';
import { allowedExternalUrl, validCoordinates } from './domain/geo';
import type { PlaceCategory, PlaceFields } from './domain/places';
import { PLACE_CATEGORY_VALUES } from './domain/places';

/** The place editor's fields; only these are ever sent, so a save cannot undo a provider's later pause. */
export interface PlaceForm {
  name: string;
  category: PlaceCategory;
  description: string;
  address: string;
  phone: string | null;
  website: string | null;
  image_url: string | null;
  is_published: boolean;
  is_verified: boolean;
}

export const EMPTY_PLACE_FORM: PlaceForm = {
  name: '',
  category: 'vet',
  description: '',
  address: '',
  phone: null,
  website: null,
  image_url: null,
  is_published: false,
  is_verified: false,
};

export const START_COORDINATES = { lat: '41.0082', lng: '28.9784' };

const PLACE_REFUSED = 'Ad, adres ve geçerli enlem/boylam gerekli.';
const WEBSITE_REFUSED = 'Web adresi https:// ile başlamalı.';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** A stored row read into the editor; a column of the wrong type reads as empty. */
export function placeFormFromRow(row: Record<string, unknown>): { form: PlaceForm; lat: string; lng: string } {
  const category = PLACE_CATEGORY_VALUES.find((value) => value === row.category) ?? 'vet';
  return {
    form: {
      name: text(row.name),
      category,
      description: text(row.description),
      address: text(row.address),
      phone: textOrNull(row.phone),
      website: textOrNull(row.website),
      image_url: textOrNull(row.image_url),
      is_published: row.is_published === true,
      is_verified: row.is_verified === true,
    },
    lat: typeof row.latitude === 'number' ? String(row.latitude) : '',
    lng: typeof row.longitude === 'number' ? String(row.longitude) : '',
  };
}

// A blank text would read as 0 and put the place at (0, 0).
const DECIMAL = /^\s*[-+]?(\d+([.,]\d*)?|[.,]\d+)\s*$/;
const coordinate = (value: string) => (DECIMAL.test(value) ? parseDecimal(value.trim()) : Number.NaN);

/** The columns to save, or the fixed text that refuses the form. */
export function checkedPlaceSave(form: PlaceForm, latText: string, lngText: string): { fields: PlaceFields } | { refusal: string } {
  const latitude = coordinate(latText);
  const longitude = coordinate(lngText);
  const name = form.name.trim();
  const address = form.address.trim();
  if (!name || address.length < 3 || !validCoordinates(latitude, longitude)) return { refusal: PLACE_REFUSED };
  if (form.website && !allowedExternalUrl(form.website)) return { refusal: WEBSITE_REFUSED };
  return { fields: { ...form, name, address, latitude, longitude } };
}
