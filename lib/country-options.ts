/*
 * Builds the country choices for a form from the library's name tables and checks country codes. A
 * requested language is first narrowed to one of three; its list is built on first use and then
 * served from a cache shared by all callers.
 */
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import id from 'i18n-iso-countries/langs/id.json';
import tr from 'i18n-iso-countries/langs/tr.json';

// Registered on import, because getNames has names only for registered languages.
countries.registerLocale(tr);
countries.registerLocale(id);
countries.registerLocale(en);

type NameLanguage = 'tr' | 'id' | 'en';

export interface CountryOption {
  value: string;
  label: string;
}

const FIRST = new Set(['TR', 'ID']);
/**
 * Keyed by the narrowed language, so "de" and "en" share one list and at most three are kept.
 */
const cache = new Map<NameLanguage, CountryOption[]>();

function nameLanguage(language: string): NameLanguage {
  return language === 'tr' || language === 'id' ? language : 'en';
}

function build(language: NameLanguage): CountryOption[] {
  // The official form gives one text per code where a country has several names.
  const names = countries.getNames(language, { select: 'official' });
  const collator = new Intl.Collator(language);
  const byLabel = (a: CountryOption, b: CountryOption) => collator.compare(a.label, b.label);
  const options = Object.entries(names).map(([value, label]) => ({ value, label }));
  return [
    ...options.filter((option) => FIRST.has(option.value)).sort(byLabel),
    ...options.filter((option) => !FIRST.has(option.value)).sort(byLabel),
  ];
}

/** Every country by its official name in the language (English for others); Turkey and Indonesia first. */
export function countryOptions(language: string): readonly CountryOption[] {
  const key = nameLanguage(language);
  let options = cache.get(key);
  if (!options) {
    options = build(key);
    cache.set(key, options);
  }
  // This is the cached array itself; changing it would change the list for later callers, hence
  // the readonly return type.
  return options;
}

/** Whether a code is an ISO 3166-1 alpha-2 country the table knows. */
export function isKnownCountry(code: string | null | undefined): code is string {
  return typeof code === 'string' && /^[A-Z]{2}$/.test(code) && countries.isValid(code);
}
