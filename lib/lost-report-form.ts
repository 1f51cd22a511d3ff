import type { TranslationKey } from '@/i18n';

import { isCalendarDate } from './calendar-date';
import { parseDecimal } from './decimal';
import { type GeoPoint, LOST_INITIAL_RADIUS_M, validCoordinates } from './domain/geo';
import type { NewLostReport } from './domain/lost';
import { localInstantIso } from './local-instant';
import { normalizePhone } from './phone';

export const ADDRESS_MAX = 300;
export const DESCRIPTION_MAX = 1000;
export const PHONE_MAX = 40;

/** What the report form holds; the point as the texts it was set from. */
export interface LostReportFormValues {
  petId: string;
  date: string;
  time: string;
  addressText: string;
  description: string;
  phone: string;
  latText: string;
  lngText: string;
}

/** The point of the two texts when both are filled in and read as valid degrees (a comma counts as the point). */
export function formPoint(latText: string, lngText: string): GeoPoint | null {
  if (latText.trim() === '' || lngText.trim() === '') return null;
  const point = { lat: parseDecimal(latText.trim()), lng: parseDecimal(lngText.trim()) };
  return validCoordinates(point.lat, point.lng) ? point : null;
}

const trimmedOrNull = (text: string) => text.trim() || null;

/**
 * The report the form's values make, or the key of the first check they fail. Null when
 * there is nothing to send at all (no user or no point): the button does nothing.
 */
export function lostReportRequest(
  values: LostReportFormValues,
  reporterId: string | null | undefined,
  now: Date,
): { report: NewLostReport } | { errorKey: TranslationKey } | null {
  const point = formPoint(values.latText, values.lngText);
  if (!reporterId || !point) return null;
  if (!values.petId) return { errorKey: 'lost.pickPetError' };
  const lastSeenAt = isCalendarDate(values.date) ? localInstantIso(values.date, values.time) : null;
  if (!lastSeenAt || new Date(lastSeenAt).getTime() > now.getTime()) return { errorKey: 'validation.dateFormat' };
  let contactPhone: string | null;
  try {
    // No default country: the number must come with its country code.
    contactPhone = normalizePhone(values.phone, '');
  } catch {
    return { errorKey: 'validation.phoneInvalid' };
  }
  return {
    report: {
      petId: values.petId,
      reporterId,
      lastSeenAt,
      lat: point.lat,
      lng: point.lng,
      addressText: trimmedOrNull(values.addressText),
      description: trimmedOrNull(values.description),
      contactPhone,
      alertRadiusM: LOST_INITIAL_RADIUS_M,
    },
  };
}
