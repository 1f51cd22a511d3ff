import { z } from 'zod';

import { checkedRows, numberField, optionalDateField, optionalTextField } from '@/lib/row-check';

export const PET_SPECIES = ['dog', 'cat'] as const;
export const PET_GENDERS = ['male', 'female', 'unknown'] as const;
export const PET_VISIBILITIES = ['public', 'followers', 'private'] as const;

export type PetSpecies = (typeof PET_SPECIES)[number];
export type PetGender = (typeof PET_GENDERS)[number];
export type PetVisibility = (typeof PET_VISIBILITIES)[number];

/** An embedded `pet_photos` row: an object path in "pet-photos" and its cover flag. */
export interface PetPhoto {
  storage_path: string;
  is_cover: boolean;
}

/** A `pets` row as stored (without its photos). */
export interface PetRow {
  id: string;
  owner_id: string;
  name: string;
  species: PetSpecies;
  breed: string | null;
  gender: PetGender;
  birth_date: string | null;
  weight_kg: number | null;
  chip_number: string | null;
  neutered: boolean;
  allergies: string[];
  chronic_conditions: string[];
  visibility: PetVisibility;
  created_at: string;
  deleted_at: string | null;
}

/** One of the user's pets with its photos, in the order the backend gives them. */
export interface Pet extends PetRow {
  pet_photos: PetPhoto[];
}

/** The fields a form writes. */
export type PetChanges = Partial<Omit<PetRow, 'id' | 'owner_id' | 'created_at' | 'deleted_at'>>;

/** A new pet: the owner and the id the form drew once, sent on every attempt. */
export type NewPet = PetChanges & { owner_id: string; id?: string };

const petPhotoRowSchema: z.ZodType<PetPhoto> = z.looseObject({ storage_path: z.string(), is_cover: z.boolean().catch(false) });

const petFields = {
  id: z.string(),
  owner_id: z.string(),
  name: z.string(),
  // The screens label any other species as a dog; the row reads the same way.
  species: z.enum(PET_SPECIES).catch('dog'),
  breed: optionalTextField,
  gender: z.enum(PET_GENDERS).catch('unknown'),
  birth_date: optionalDateField,
  weight_kg: numberField.nullable().catch(null),
  chip_number: optionalTextField,
  neutered: z.boolean().catch(false),
  allergies: z.array(z.string()).catch([]),
  chronic_conditions: z.array(z.string()).catch([]),
  // An unreadable visibility counts as the most private one.
  visibility: z.enum(PET_VISIBILITIES).catch('private'),
  created_at: z.string().catch(''),
  deleted_at: optionalTextField,
};

/** A `pets` row as a write returns it. */
export const petRowSchema: z.ZodType<PetRow> = z.looseObject(petFields);

/** A pet read with its embedded photos. */
export const petWithPhotosRowSchema: z.ZodType<Pet> = z.looseObject({
  ...petFields,
  // Broken photo rows are left out; the pet keeps the others.
  pet_photos: z
    .array(z.unknown())
    .catch([])
    .transform((photos) => checkedRows(petPhotoRowSchema, photos)),
});
