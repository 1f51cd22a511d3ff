import { z } from 'zod';

/** A notification's data payload: reminders are scheduled here, the others arrive as pushes. */
export type NotificationData =
  | { type: 'reminder'; section: 'nutrition' | 'health'; reminderId: string | null; ownerId: string | null }
  | { type: 'lost_pet'; reportId: string }
  | { type: 'walk' };

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

// Payloads come from outside the app (pushes), so only the known shapes pass.
const notificationDataSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('reminder'),
    section: z.enum(['nutrition', 'health']),
    reminderId: optionalText,
    ownerId: optionalText,
  }),
  z.object({ type: z.literal('lost_pet'), reportId: z.string() }),
  z.object({ type: z.literal('walk') }),
]);

/** The payload as `NotificationData`, or null when it has none of the known shapes. */
export function readNotificationData(data: unknown): NotificationData | null {
  const parsed = notificationDataSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}
