import { z } from 'zod';

const uuid = z.uuid();

/** A UUID in its usual text form; ids from deep links and rows are checked with this before use in a path. */
export function isUuid(value: unknown): value is string {
  return uuid.safeParse(value).success;
}
