/*
 * Validates the pet, vaccination, health record, weight and reminder forms, trimming typed text
 * and handing it on as text: dates and decimals are checked but not converted. The builders from
 * fields bring the trimming, the length limits and the message keys, while the patterns here and
 * the domain lists say which values are allowed. Only a birth date and a weighing day are refused
 * when they lie after today.
 */
import { z } from 'zod';

import { parseDecimal } from '@/lib/decimal';
import { HEALTH_RECORD_TYPES, REMINDER_REPEATS } from '@/lib/domain/health';
import { PET_GENDERS, PET_SPECIES, PET_VISIBILITIES } from '@/lib/domain/pets';

import {
  calendarDateSchema,
  choice,
  failWith,
  notAfterToday,
  optionalDateSchema,
  optionalPattern,
  optionalText,
  requiredText,
} from './fields';

// Up to three digits and an optional one- or two-digit fraction after a dot or a comma.
const PET_WEIGHT = /^[0-9]{0,3}(?:[.,][0-9]{1,2})?$/;
/**
 * Needs a digit before the separator, so empty text and ",5" fail, unlike for the pet's own
 * weight. Zero still matches and is refused later, in weightLogSchema.
 */
const LOGGED_WEIGHT = /^[0-9]{1,3}(?:[.,][0-9]{1,2})?$/;
/**
 * Empty text matches too, which lets a cleared cost field pass.
 */
const COST = /^[0-9]{0,7}(?:[.,][0-9]{1,2})?$/;
const CLOCK_TIME = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

export const petSchema = z.object({
  name: requiredText(40, 'validation.petNameMax'),
  species: choice(PET_SPECIES),
  breed: optionalText(60),
  gender: choice(PET_GENDERS),
  birthDate: optionalDateSchema.refine(notAfterToday, failWith('validation.dateFuture')),
  weightKg: optionalPattern(PET_WEIGHT, 'validation.weightFormat'),
  chipNumber: optionalText(30),
  neutered: z.boolean(failWith('validation.required')),
  allergies: optionalText(300),
  chronicConditions: optionalText(300),
  visibility: choice(PET_VISIBILITIES),
});

export const vaccinationSchema = z.object({
  name: requiredText(80),
  administeredAt: calendarDateSchema,
  // Not compared with the day it was given.
  nextDueAt: optionalDateSchema,
  vetName: optionalText(80),
  clinicName: optionalText(80),
  dose: optionalText(40),
  notes: optionalText(500),
});

export const healthRecordSchema = z.object({
  type: choice(HEALTH_RECORD_TYPES),
  title: requiredText(80),
  occurredAt: calendarDateSchema,
  vetName: optionalText(80),
  clinicName: optionalText(80),
  description: optionalText(1000),
  cost: optionalPattern(COST, 'validation.costFormat'),
});

/**
 * The abort on the pattern matters: parseDecimal then sees only text of the right form, and a
 * malformed weight reports its key once. The refine after it catches zeros such as "0,00".
 */
export const weightLogSchema = z.object({
  weightKg: z
    .string(failWith('validation.weightFormat'))
    .trim()
    .regex(LOGGED_WEIGHT, { ...failWith('validation.weightFormat'), abort: true })
    .refine((value) => parseDecimal(value) > 0, failWith('validation.weightFormat')),
  measuredAt: calendarDateSchema.refine(notAfterToday, failWith('validation.dateFuture')),
});

export const reminderSchema = z.object({
  title: requiredText(100),
  dueDate: calendarDateSchema,
  dueTime: z.string(failWith('validation.timeFormat')).trim().regex(CLOCK_TIME, failWith('validation.timeFormat')),
  repeat: choice(REMINDER_REPEATS),
});
