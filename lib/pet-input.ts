import type { z } from 'zod';

import { parseDecimal } from '@/lib/decimal';
import { PET_GENDERS, PET_VISIBILITIES, type Pet, type PetChanges } from '@/lib/domain/pets';
import { orNull } from '@/lib/or-null';
import type { petSchema } from '@/lib/schemas';

/** The pet form's values as typed. */
export type PetFormValues = z.input<typeof petSchema>;
/** The pet form's values after validation, trimmed. */
export type PetInput = z.output<typeof petSchema>;
/** A whole pets row as a form writes it, for its owner. */
export type PetPayload = Required<PetChanges> & { owner_id: string };

const oneOf = <T extends string>(values: readonly T[], value: unknown, fallback: T): T =>
  values.includes(value as T) ? (value as T) : fallback;


/** The comma-separated parts of a text, trimmed, without empty ones. */
export function splitTags(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** The form's starting values: empty for a new pet, else the pet's own. */
export function petFormValues(pet?: Pet): PetFormValues {
  return {
    name: pet?.name ?? '',
    species: pet?.species === 'cat' ? 'cat' : 'dog',
    breed: pet?.breed ?? '',
    // A stored value outside the form's choices would leave the form unable to save.
    gender: oneOf(PET_GENDERS, pet?.gender, 'unknown'),
    birthDate: pet?.birth_date ?? '',
    weightKg: pet?.weight_kg == null ? '' : String(pet.weight_kg),
    chipNumber: pet?.chip_number ?? '',
    neutered: pet?.neutered ?? false,
    allergies: (pet?.allergies ?? []).join(', '),
    chronicConditions: (pet?.chronic_conditions ?? []).join(', '),
    visibility: oneOf(PET_VISIBILITIES, pet?.visibility, 'public'),
  };
}

/** The pets row for the validated values; empty texts are null, lists are never null. */
export function petInputToPayload(input: PetInput, ownerId: string): PetPayload {
  return {
    owner_id: ownerId,
    name: input.name,
    species: input.species,
    breed: orNull(input.breed),
    gender: input.gender,
    birth_date: orNull(input.birthDate),
    weight_kg: input.weightKg ? parseDecimal(input.weightKg) : null,
    chip_number: orNull(input.chipNumber),
    neutered: input.neutered,
    allergies: splitTags(input.allergies),
    chronic_conditions: splitTags(input.chronicConditions),
    visibility: input.visibility,
  };
}
