import type { ContactInfo } from './contact';
import { normalizePhone } from './phone';

export const PROVIDER_SERVICES = [
  { value: 'dog_walker', tr: 'Köpek gezdirici', en: 'Dog walking', icon: 'walk-outline' },
  { value: 'pet_sitter', tr: 'Evinde ziyaret', en: 'Home visits', icon: 'key-outline' },
  { value: 'home_boarding', tr: 'Evimde bakım', en: 'Care at my home', icon: 'home-outline' },
] as const;

export type ProviderService = (typeof PROVIDER_SERVICES)[number]['value'];
export const ALL_SERVICES = 'all';

export interface ProviderFields {
  name: string;
  description: string;
  area: string;
  phone: string;
}

/** The form's starting values from the saved contact record and the profile's name. */
export function providerDefaults(contact: Pick<ContactInfo, 'phone_e164' | 'district' | 'city' | 'region'> | null | undefined, fullName: string | null | undefined): ProviderFields {
  const parts = [contact?.district, contact?.city, contact?.region].map((part) => (part ?? '').trim()).filter(Boolean);
  return {
    name: fullName ?? '',
    description: '',
    phone: contact?.phone_e164 ?? '',
    area: [...new Set(parts)].join(', '),
  };
}

/** The selection after a press on a tile; a service added again goes to the end. */
export function toggleProviderService(selection: readonly ProviderService[], value: ProviderService | typeof ALL_SERVICES): ProviderService[] {
  if (value === ALL_SERVICES) {
    return selection.length === PROVIDER_SERVICES.length ? [] : PROVIDER_SERVICES.map((service) => service.value);
  }
  return selection.includes(value) ? selection.filter((item) => item !== value) : [...selection, value];
}

/** Which fixed message stops a submit before the position is asked for. */
export type ProviderRefusal = 'choose' | 'phoneInvalid' | 'phoneMissing' | 'fields';

/** The trimmed texts and the E.164 phone to send, or the first refusal in the form's order. */
export function checkedProviderForm(
  fields: ProviderFields,
  { consent, selection, country }: { consent: boolean; selection: readonly ProviderService[]; country: string },
): { refusal: ProviderRefusal } | { values: ProviderFields } {
  if (!consent || selection.length === 0) return { refusal: 'choose' };
  let phone: string | null;
  try {
    phone = normalizePhone(fields.phone, country);
  } catch {
    return { refusal: 'phoneInvalid' };
  }
  if (!phone) return { refusal: 'phoneMissing' };
  const name = fields.name.trim();
  const description = fields.description.trim();
  const area = fields.area.trim();
  if (name.length < 2 || description.length < 20 || area.length < 3) return { refusal: 'fields' };
  return { values: { name, description, area, phone } };
}

// Two decimals are about 1.1 km of latitude: the screen promises that the home address is not published.
const coarse = (degrees: number) => Math.round(degrees * 100) / 100;

/** The device fix as the listing's approximate area. */
export function approximateArea({ lat, lng }: { lat: number; lng: number }): { lat: number; lng: number } {
  return { lat: coarse(lat), lng: coarse(lng) };
}
