import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js/max';

/**
 * The E.164 form of a typed phone number, read in `defaultCountry`'s plan when it has
 * no international prefix; null for blank input. Throws "INVALID_PHONE" otherwise.
 */
export function normalizePhone(raw: string, defaultCountry: string): string | null {
  if (raw.trim() === '') return null;
  let parsed;
  try {
    parsed = parsePhoneNumberFromString(raw, (defaultCountry || undefined) as CountryCode | undefined);
  } catch {
    parsed = undefined;
  }
  if (!parsed?.isValid()) throw new Error('INVALID_PHONE');
  return parsed.number;
}
