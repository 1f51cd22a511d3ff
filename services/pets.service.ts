import { z } from 'zod';

import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { checkedRow, checkedRows, numberField, optionalDateField, optionalTextField } from '@/lib/row-check';

import { supabase } from './supabase';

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
  species: 'dog' | 'cat';
  breed: string | null;
  gender: 'male' | 'female' | 'unknown';
  birth_date: string | null;
  weight_kg: number | null;
  chip_number: string | null;
  neutered: boolean;
  allergies: string[];
  chronic_conditions: string[];
  visibility: 'public' | 'followers' | 'private';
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

const PET_WITH_PHOTOS = '*, pet_photos(*)';

const petPhotoSchema: z.ZodType<PetPhoto> = z.looseObject({ storage_path: z.string(), is_cover: z.boolean().catch(false) });

const petSchema: z.ZodType<Pet> = z.looseObject({
  id: z.string(),
  owner_id: z.string(),
  name: z.string(),
  // The screens label any other species as a dog; the row reads the same way.
  species: z.enum(['dog', 'cat']).catch('dog'),
  breed: optionalTextField,
  gender: z.enum(['male', 'female', 'unknown']).catch('unknown'),
  birth_date: optionalDateField,
  weight_kg: numberField.nullable().catch(null),
  chip_number: optionalTextField,
  neutered: z.boolean().catch(false),
  allergies: z.array(z.string()).catch([]),
  chronic_conditions: z.array(z.string()).catch([]),
  // An unreadable visibility counts as the most private one.
  visibility: z.enum(['public', 'followers', 'private']).catch('private'),
  created_at: z.string().catch(''),
  deleted_at: optionalTextField,
  // Broken photo rows are left out; the pet keeps the others.
  pet_photos: z
    .array(z.unknown())
    .catch([])
    .transform((photos) => checkedRows(petPhotoSchema, photos)),
});

export async function getMyPets(ownerId: string): Promise<Pet[]> {
  const { data, error } = await supabase
    .from('pets')
    .select(PET_WITH_PHOTOS)
    .eq('owner_id', ownerId)
    .is('deleted_at', null)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return checkedRows(petSchema, data);
}

/** A live pet by id; a missing or deleted one fails with the no-row error. */
export async function getPet(petId: string): Promise<Pet> {
  const { data, error } = await supabase
    .from('pets')
    .select(PET_WITH_PHOTOS)
    .eq('id', petId)
    .is('deleted_at', null)
    .single();
  if (error) throw error;
  return checkedRow(petSchema, data);
}

/**
 * Inserts the pet. A duplicate of its id means an earlier attempt reached the backend,
 * so the same form's values update that row of this owner instead.
 */
export async function createPet(payload: NewPet): Promise<PetRow> {
  const inserted = await supabase.from('pets').insert(payload).select().single();
  if (inserted.error && isDuplicateKeyError(inserted.error) && payload.id) {
    const { data, error } = await supabase
      .from('pets')
      .update(payload)
      .eq('id', payload.id)
      .eq('owner_id', payload.owner_id)
      .select()
      .single();
    if (error) throw error;
    return data as PetRow;
  }
  if (inserted.error) throw inserted.error;
  return inserted.data as PetRow;
}

export async function updatePet(petId: string, changes: PetChanges): Promise<PetRow> {
  const { data, error } = await supabase.from('pets').update(changes).eq('id', petId).select().single();
  if (error) throw error;
  return data as PetRow;
}

export async function softDeletePet(petId: string): Promise<void> {
  const { error } = await supabase.from('pets').update({ deleted_at: new Date().toISOString() }).eq('id', petId);
  if (error) throw error;
}

/** Records an uploaded photo of the pet; with the flag set it becomes the cover. */
export async function addPetPhoto(petId: string, storagePath: string, isCover: boolean): Promise<unknown> {
  const { data, error } = await supabase.rpc('kiv_add_pet_photo', { p_pet: petId, p_path: storagePath, p_cover: isCover });
  if (error) throw error;
  return data;
}
