import { z } from 'zod';

import { optionalDateField, optionalTextField } from '@/lib/row-check';

/** One `follows` row; the app writes rows only with the signed-in user as follower. */
export interface FollowRelation {
  follower_id: string;
  following_id: string;
}

/** One `blocks` row; what a block hides is the backend's rule. */
export interface BlockRelation {
  blocker_id: string;
  blocked_id: string;
}

export const REPORT_REASONS = ['spam', 'harassment', 'inappropriate', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** A complaint about a user, inserted into `reports` with exactly these fields. */
export interface ContentReport {
  reporter_id: string;
  target_type: 'user';
  target_id: string;
  reason: ReportReason;
}

export interface FollowCounts {
  followers: number;
  following: number;
}

export const followedRowSchema = z.object({ following_id: z.string().min(1) });
export const friendOwnerRowSchema = z.object({ owner_id: z.string().min(1) });

export const publicPetSchema = z.object({
  id: z.string().min(1),
  owner_id: z.string(),
  name: z.string(),
  species: z.string(),
  breed: optionalTextField,
  gender: z.string(),
  birth_date: optionalDateField,
});

/** A pet shown on its owner's public page. */
export type PublicPet = z.infer<typeof publicPetSchema>;

/** A head-only count; the gateway leaves it empty when it has none. */
export const countSchema = z.number().int().nonnegative().nullable();
