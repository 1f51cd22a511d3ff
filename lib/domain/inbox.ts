import { z } from 'zod';

import { instantField, optionalTextField } from '@/lib/row-check';

/** The only kind the app tells apart; every other kind is a walk notice. */
export const LOST_PET_KIND = 'lost_pet';

/** The newest notices listed; the inbox has no further pages. */
export const INBOX_LIMIT = 100;

export const INBOX_COLUMNS = 'id,kind,subject_id,title,body,read_at,created_at';

/** One `kiv_notifications` row, written by the backend; the app only sets `read_at`. */
export const inboxNotificationRowSchema = z.object({
  id: z.string().min(1),
  kind: z.string(),
  subject_id: z.string().nullable().catch(null),
  title: z.string(),
  body: optionalTextField,
  read_at: instantField.nullable(),
  created_at: instantField,
});

export type InboxNotification = z.infer<typeof inboxNotificationRowSchema>;
