import { z } from 'zod';

import { textUpTo } from '@/lib/schemas/fields';

/** The user's private contact record, kept by the backend; lengths count as the form fields count them. */
export const contactSchema = z.object({
  country_code: z.string().regex(/^[A-Z]{2}$/),
  phone_e164: z.string().nullable(),
  region: textUpTo(100),
  city: textUpTo(100),
  district: textUpTo(100),
  address_line: textUpTo(350),
  postal_code: textUpTo(20),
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
