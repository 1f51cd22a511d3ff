import { z } from 'zod';

import { checkedRows, instantField, numberField, optionalTextField } from '@/lib/row-check';

/** Who may see a walk event. */
export const WALK_EVENT_VISIBILITIES = ['public', 'followers'] as const;
export type WalkEventVisibility = (typeof WALK_EVENT_VISIBILITIES)[number];

/** A new walk event as the form hands it over; the backend makes the id. */
export interface NewWalkEvent {
  hostId: string;
  /** Already trimmed, at least 3 characters. */
  title: string;
  description: string | null;
  /** ISO-8601 UTC instant. */
  startsAt: string;
  lat: number;
  lng: number;
  addressText: string | null;
  /** 2 to 100, or null for no limit. */
  maxParticipants: number | null;
  dogsOnly: boolean;
  visibility: WalkEventVisibility;
}

/** The names a host or participant is shown with; null when the backend gives no readable profile. */
export interface WalkEventPerson {
  username: string | null;
  full_name: string | null;
  avatar_url: string | null;
}

export interface WalkEventParticipant {
  user_id: string;
  profile: WalkEventPerson | null;
}

/** A `walk_events` row with its host and participants; the meeting point is written only, never read back. */
export interface WalkEvent {
  id: string;
  host_id: string;
  title: string;
  description: string | null;
  address_text: string | null;
  starts_at: string;
  max_participants: number | null;
  dogs_only: boolean;
  visibility: WalkEventVisibility;
  /** Set once the host cancelled; events are never deleted. */
  canceled_at: string | null;
  announcement: string | null;
  host: WalkEventPerson | null;
  /** One per joined user, in the backend's order. */
  participants: WalkEventParticipant[];
}

/** A row of `nearby_events`; which events qualify is the backend's rule. */
export interface NearbyWalkEvent {
  id: string;
  title: string;
}

/** A recorded route as the recorder saves it. */
export interface NewWalkSession {
  startedAt: string;
  endedAt: string;
  distanceM: number;
  /** Whole seconds, at least 1. */
  durationS: number;
  /** [longitude, latitude] pairs in recording order. */
  coords: [number, number][];
  petIds: string[];
}

/** A saved route as read back from `walk_sessions`. */
export interface WalkSession {
  id: string;
  started_at: string;
  distance_m: number;
  duration_s: number;
}

const personSchema: z.ZodType<WalkEventPerson> = z.object({
  username: optionalTextField,
  full_name: optionalTextField,
  avatar_url: optionalTextField,
});

const participantSchema: z.ZodType<WalkEventParticipant> = z.object({
  user_id: z.string(),
  profile: personSchema.nullable().catch(null),
});

export const walkEventSchema: z.ZodType<WalkEvent> = z.object({
  id: z.string(),
  host_id: z.string(),
  title: z.string(),
  description: optionalTextField,
  address_text: optionalTextField,
  starts_at: instantField,
  // The limit and the cancel mark decide which controls the page offers, so they must read.
  max_participants: z.number().int().nullable(),
  dogs_only: z.boolean(),
  // An unreadable visibility counts as the narrower one.
  visibility: z.enum(WALK_EVENT_VISIBILITIES).catch('followers'),
  canceled_at: instantField.nullable(),
  announcement: optionalTextField,
  host: personSchema.nullable().catch(null),
  // A broken participant row is left out; the others still show.
  participants: z.array(z.unknown()).transform((rows) => checkedRows(participantSchema, rows)),
});

export const nearbyWalkEventSchema: z.ZodType<NearbyWalkEvent> = z.object({ id: z.string(), title: z.string() });

export const walkSessionSchema: z.ZodType<WalkSession> = z.object({
  id: z.string(),
  started_at: instantField,
  // A numeric column may arrive as text.
  distance_m: numberField,
  duration_s: z.number().finite(),
});
