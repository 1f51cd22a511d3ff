import { z } from 'zod';

import { optionalTextField } from '@/lib/row-check';

export const LOCATION_VISIBILITIES = ['everyone', 'following', 'off'] as const;
export type LocationVisibility = (typeof LOCATION_VISIBILITIES)[number];

/** The user's own `profiles` row, made by the backend. */
export interface Profile {
  id: string;
  username: string | null;
  full_name: string | null;
  bio: string | null;
  avatar_url: string | null;
  city: string | null;
  district: string | null;
  location_visibility: LocationVisibility;
  deleted_at: string | null;
}

export type ProfilePatch =
  | Pick<Profile, 'full_name' | 'username' | 'bio'>
  | Pick<Profile, 'avatar_url'>
  | Pick<Profile, 'location_visibility'>;

export const profileRowSchema: z.ZodType<Profile> = z.looseObject({
  id: z.string(),
  // Null sends the user to onboarding, so only a real null counts as no username.
  username: z.string().nullable(),
  full_name: optionalTextField,
  bio: optionalTextField,
  avatar_url: optionalTextField,
  city: optionalTextField,
  district: optionalTextField,
  location_visibility: z.enum(LOCATION_VISIBILITIES),
  deleted_at: optionalTextField,
});
