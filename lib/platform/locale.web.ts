// The browser's own preferred languages, read directly: the locale package's web reader
// formats numbers for every language it reports, which loads locale data during start-up.

function preferredLocale(): Intl.Locale | null {
  const tag = navigator.languages?.[0] ?? navigator.language;
  if (!tag) return null;
  try {
    return new Intl.Locale(tag);
  } catch {
    return null;
  }
}

/** Language code of the browser's first preferred language, if it reports one. */
export function deviceLanguageCode(): string | null {
  return preferredLocale()?.language ?? null;
}

/** Region code of the browser's first preferred language, if its tag names one. */
export function deviceRegionCode(): string | null {
  return preferredLocale()?.region ?? null;
}

/** The browser's IANA time zone, else "UTC". */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
