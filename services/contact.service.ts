import { type ContactInfo, contactSchema } from '@/lib/contact';
import { normalizePhone } from '@/lib/phone';
import { checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

/** The signed-in user's contact record, or null before the first save. */
export async function getMyContact(): Promise<ContactInfo | null> {
  const { data, error } = await supabase.rpc('kiv_get_contact');
  if (error) throw error;
  const row: unknown = Array.isArray(data) ? data[0] : data;
  if (row === null || row === undefined || (typeof row === 'object' && Object.keys(row).length === 0)) return null;
  return checkedRow(contactSchema, row);
}

/** Saves the record with its phone normalised; nothing is sent when the phone or a field is invalid. */
export async function saveMyContact(contact: ContactInfo): Promise<void> {
  const phone = normalizePhone(contact.phone_e164 ?? '', contact.country_code);
  const input = contactSchema.parse({ ...contact, phone_e164: phone });
  const { error } = await supabase.rpc('kiv_save_contact', { p_input: input });
  if (error) throw error;
}
