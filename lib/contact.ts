import { z } from 'zod';

/** The user's private contact record, kept by the backend. */
export const contactSchema = z.object({
  country_code: z.string().regex(/^[A-Z]{2}$/),
  phone_e164: z.string().nullable(),
  region: z.string().max(100),
  city: z.string().max(100),
  district: z.string().max(100),
  address_line: z.string().max(350),
  postal_code: z.string().max(20),
  share_city: z.boolean(),
});

export type ContactInfo = z.infer<typeof contactSchema>;

export function emptyContact(countryCode = 'TR'): ContactInfo {
  return {
    country_code: countryCode,
    phone_e164: null,
    region: '',
    city: '',
    district: '',
    address_line: '',
    postal_code: '',
    share_city: false,
  };
}
