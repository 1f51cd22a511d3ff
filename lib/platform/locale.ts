import { getCalendars, getLocales } from 'expo-localization';

/** Language code of the device's first preferred locale, if it reports one. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}

/** Region code of the device's first preferred locale, if it reports one. */
export function deviceRegionCode(): string | null {
  return getLocales()[0]?.regionCode ?? null;
}

/** The device's IANA time zone, else "UTC" (also when it reports an empty name). */
export function deviceTimeZone(): string {
  return getCalendars()[0]?.timeZone || 'UTC';
}
