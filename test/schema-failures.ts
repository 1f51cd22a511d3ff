import type { z } from 'zod';

/** The message keys a schema reports, by field; empty when the values pass. */
export function failures(schema: z.ZodType, values: unknown): Record<string, string[]> {
  const result = schema.safeParse(values);
  const byField: Record<string, string[]> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = String(issue.path[0] ?? '');
    (byField[field] ??= []).push(issue.message);
  }
  return byField;
}
