import { z } from 'zod';

import type { TranslationKey } from '@/i18n';
import { isCalendarDate, localToday } from '@/lib/calendar-date';

/** A schema failure's message is the translation key its field shows. */
export type ValidationKey = Extract<TranslationKey, `validation.${string}`>;

/** The message of a failure as a checked translation key. */
export const failWith = (key: ValidationKey) => ({ error: key });

// Only ASCII digits, in every pattern.
export const usernameRegex = /^[a-z0-9_]{3,20}$/;

export const emailSchema = z
  .string(failWith('validation.emailInvalid'))
  .trim()
  .pipe(z.email(failWith('validation.emailInvalid')));

export const calendarDateSchema = z
  .string(failWith('validation.dateInvalid'))
  .trim()
  .refine(isCalendarDate, { ...failWith('validation.dateInvalid'), abort: true });

/** Absent, exactly empty, or a calendar day; blanks alone are not empty and fail. */
export const optionalDateSchema = z
  .string(failWith('validation.dateInvalid'))
  .refine((value) => value === '' || isCalendarDate(value.trim()), { ...failWith('validation.dateInvalid'), abort: true })
  .trim()
  .optional();

/** A trimmed calendar day, or the empty text, is not after the device's today (today passes). */
export const notAfterToday = (value: string | undefined) => {
  const today = localToday();
  return !value || today === null || value <= today;
};

// Lengths are UTF-16 code units, as text inputs count them; the library's own min and max
// count code points. A limit without a key of its own keeps the library's message: its
// input field caps the length anyway.
const atLeast = (min: number, key: ValidationKey) => [(value: string) => value.length >= min, failWith(key)] as const;
const atMost = (max: number, key?: ValidationKey) => [(value: string) => value.length <= max, key && failWith(key)] as const;

/** Not trimmed: blanks are part of a password. */
export const passwordSchema = z.string(failWith('validation.passwordMin')).refine(...atLeast(8, 'validation.passwordMin'));

/** Text of 1 to max characters after trimming; empty reports `validation.required`. */
export const requiredText = (max: number, tooLong?: ValidationKey) =>
  z
    .string(failWith('validation.required'))
    .trim()
    .refine(...atLeast(1, 'validation.required'))
    .refine(...atMost(max, tooLong));

/** Text of min to max characters after trimming, each bound with its key. */
export const boundedText = (min: number, tooShort: ValidationKey, max: number, tooLong: ValidationKey) =>
  z
    .string(failWith(tooShort))
    .trim()
    .refine(...atLeast(min, tooShort))
    .refine(...atMost(max, tooLong));

/** Absent, or text of at most max characters after trimming. */
export const optionalText = (max: number, tooLong?: ValidationKey) =>
  z
    .string()
    .trim()
    .refine(...atMost(max, tooLong))
    .optional();

/** Text of at most max characters, untrimmed, with the library's message. */
export const textUpTo = (max: number) => z.string().refine(...atMost(max));

/** One of the values; a missing or unknown choice reports `validation.required`. */
export const choice = <const T extends readonly [string, ...string[]]>(values: T) =>
  z.enum(values, failWith('validation.required'));

/** Absent, or trimmed text matching the pattern (the pattern decides whether empty passes). */
export const optionalPattern = (pattern: RegExp, key: ValidationKey) =>
  z.string(failWith(key)).trim().regex(pattern, failWith(key)).optional();
