/*
 * Checks which photo stands for a pet: the first flag wins over later ones, and an empty or
 * undefined list gives null instead of throwing.
 */
import { coverPhoto } from './pet-cover';

const photo = (storage_path: string, is_cover: boolean) => ({ storage_path, is_cover });

test.each([
  ['the first flagged photo', [photo('a', false), photo('b', true), photo('c', true)], 'b'],
  ['the first photo when none is flagged', [photo('a', false), photo('b', false)], 'a'],
  ['nothing without photos', [], null],
  ['nothing when the embed is missing', undefined, null],
])('the cover is %s', (_, photos, path) => {
  expect(coverPhoto(photos)?.storage_path ?? null).toBe(path);
});
