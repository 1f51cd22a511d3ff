import { z } from 'zod';

import { instantField, numberField, optionalDateField, optionalTextField } from '@/lib/row-check';

/** What a distance the backend computed may be: metres, or missing when it sent none or garbage. */
const optionalMetres = numberField.nullable().catch(null);

/** A report near the asked point, as `nearby_lost_pets` lists it; the backend's order is kept. */
export const nearbyLostPetSchema = z.object({
  id: z.string(),
  pet_name: z.string(),
  // Only "cat" is told apart; anything else shows as a dog.
  species: optionalTextField,
  breed: optionalTextField,
  /** Object path in "pet-photos". */
  cover_path: optionalTextField,
  distance_m: optionalMetres,
  last_seen_at: instantField,
  // Display only: a count that does not read as a number shows no sightings line.
  sighting_count: numberField.catch(0),
});
export type NearbyLostPet = z.infer<typeof nearbyLostPetSchema>;

// The page turns the phone into a "tel:" link, so only an E.164 number may come through.
const E164 = /^\+[1-9][0-9]{6,14}$/;
const contactPhoneField = z
  .string()
  .nullable()
  .catch(null)
  .transform((phone) => (phone !== null && E164.test(phone) ? phone : null));

/** The first row of `get_lost_report`. */
export const lostReportRowSchema = z.object({
  id: z.string(),
  reporter_id: z.string(),
  pet_name: z.string(),
  species: optionalTextField,
  breed: optionalTextField,
  birth_date: optionalDateField,
  cover_path: optionalTextField,
  last_seen_at: instantField,
  address_text: optionalTextField,
  description: optionalTextField,
  /** Null when no viewer position was sent. */
  distance_m: optionalMetres,
  reporter_full_name: optionalTextField,
  reporter_username: optionalTextField,
  /** E.164, or null for no phone (an empty or unusable value included). */
  contact_phone: contactPhoneField,
});

/** The report's own moderation fields, read from `lost_pet_reports`. */
export const lostModerationSchema = z.object({
  /** "pending", "approved"; anything else (null included) counts as refused. */
  moderation_status: z.string().nullable().catch(null),
  moderation_note: optionalTextField,
});

export type LostReportDetail = z.infer<typeof lostReportRowSchema> & z.infer<typeof lostModerationSchema>;

/** A `lost_pet_sightings` row with its sender's public names. */
export const lostSightingSchema = z.object({
  id: z.string(),
  report_id: z.string(),
  reporter_id: z.string(),
  seen_at: instantField,
  note: optionalTextField,
  reporter: z.object({ username: optionalTextField, full_name: optionalTextField }).nullable().catch(null),
});
export type LostSighting = z.infer<typeof lostSightingSchema>;

/** A new report as the report form builds it; the backend gives it its id. */
export interface NewLostReport {
  petId: string;
  reporterId: string;
  /** ISO-8601 UTC instant. */
  lastSeenAt: string;
  lat: number;
  lng: number;
  addressText: string | null;
  description: string | null;
  /** E.164, or null for none. */
  contactPhone: string | null;
  alertRadiusM: number;
}

/** How a reporter closes a report. */
export type LostReportResolution = 'found' | 'canceled';

/** One sighting sent by a viewer; the position is the sender's, when known. */
export interface NewLostSighting {
  reportId: string;
  reporterId: string;
  note: string | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * A lost report waiting for an administrator. Its texts are only shown and its point is checked
 * where it becomes a link, so a row needs only its id and the pet's name to be moderated.
 */
export const pendingLostRowSchema = z.object({
  id: z.string().min(1),
  pet_name: z.string(),
  last_seen_at: optionalTextField,
  address_text: optionalTextField,
  description: optionalTextField,
  contact_phone: optionalTextField,
  latitude: z.unknown(),
  longitude: z.unknown(),
});
export type PendingLostReport = z.infer<typeof pendingLostRowSchema>;
