/** The longest walk note. */
export const WALK_NOTE_MAX = 240;

/** The name a walk shows when its pet is unknown. */
export const DEFAULT_PET_NAME = 'Patim';

/** What a walk announces: the note, trimmed, or a line with the pet's name when there is none. */
export function walkMessage(note: string, petName: string | undefined): string {
  return note.trim() || `${petName ?? DEFAULT_PET_NAME} ile yürüyüşe çıkıyorum`;
}
