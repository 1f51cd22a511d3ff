import { type NewPet, type Pet, type PetChanges, type PetRow, petRowSchema, petWithPhotosRowSchema } from '@/lib/domain/pets';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

const PET_WITH_PHOTOS = '*, pet_photos(*)';

export async function getMyPets(ownerId: string): Promise<Pet[]> {
  const { data, error } = await supabase
    .from('pets')
    .select(PET_WITH_PHOTOS)
    .eq('owner_id', ownerId)
    .is('deleted_at', null)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return checkedRows(petWithPhotosRowSchema, data);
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
  return checkedRow(petWithPhotosRowSchema, data);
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
    return checkedRow(petRowSchema, data);
  }
  if (inserted.error) throw inserted.error;
  return checkedRow(petRowSchema, inserted.data);
}

export async function updatePet(petId: string, changes: PetChanges): Promise<PetRow> {
  const { data, error } = await supabase.from('pets').update(changes).eq('id', petId).select().single();
  if (error) throw error;
  return checkedRow(petRowSchema, data);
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
