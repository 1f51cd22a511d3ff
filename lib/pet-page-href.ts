import type { Href } from 'expo-router';

/**
 * A pet's page, where its forms leave to when nothing opened them; the Health tab without a pet.
 * The id comes from a link, so it travels as a parameter and never becomes part of the path.
 */
export function petPageHref(petId: string): Href {
  return petId ? { pathname: '/pet/[id]', params: { id: petId } } : '/(tabs)/health';
}
