import { validCoordinates } from './domain/geo';
import { normalizePhone } from './phone';

const MAPS_ORIGIN = 'https://www.google.com';
const CHAT_ORIGIN = 'https://wa.me';

/** The countries whose national numbers our place data holds. */
const PLACE_PHONE_PLANS = ['TR', 'ID'] as const;

/** The outside links of one place; each is null when its part of the place data does not pass. */
export interface PlaceContactLinks {
  directions: string | null;
  call: string | null;
  whatsapp: string | null;
}

// Only ASCII digits: 7 to 15 of them, the first not 0.
const CALLABLE = /^\+?[1-9][0-9]{6,14}$/;
const CHAT_CAPABLE = /^\+[1-9][0-9]{7,14}$/;

/** The phone text without blanks, parentheses, dots and dashes; anything else stays and fails the tests. */
function cleanedNumber(phone: string | null | undefined): string {
  return (phone ?? '').trim().replace(/[\s().-]/g, '');
}

/** A number that exists in the numbering plans, international or national in one of our countries. */
function realNumber(cleaned: string): boolean {
  const plans = cleaned.startsWith('+') ? [''] : PLACE_PHONE_PLANS;
  return plans.some((country) => {
    try {
      return normalizePhone(cleaned, country) !== null;
    } catch {
      return false;
    }
  });
}

/** Links built only from checked parts, so whatever is offered may go to the system's opener. */
export function placeContactLinks(phone: string | null | undefined, latitude: number, longitude: number): PlaceContactLinks {
  const cleaned = cleanedNumber(phone);
  const real = CALLABLE.test(cleaned) && realNumber(cleaned);
  return {
    directions: validCoordinates(latitude, longitude)
      ? `${MAPS_ORIGIN}/maps/dir/?api=1&destination=${String(latitude)},${String(longitude)}`
      : null,
    call: real ? `tel:${cleaned}` : null,
    whatsapp: real && CHAT_CAPABLE.test(cleaned) ? `${CHAT_ORIGIN}/${cleaned.slice(1)}` : null,
  };
}

/** The outside directory of vets that imported Bali descriptions name as their source. */
export const VET_DIRECTORY_URL = 'https://barnbali.org/directory/vets/';

/** The public maps search for a point; null unless the point is valid, so no other text reaches the link. */
export function mapSearchLink(latitude: unknown, longitude: unknown): string | null {
  return validCoordinates(latitude, longitude)
    ? `${MAPS_ORIGIN}/maps/search/?api=1&query=${String(latitude)},${String(longitude)}`
    : null;
}
