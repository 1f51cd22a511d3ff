/*
 * Checks the way of a pet from stored row to form texts and back to a row, with petSchema
 * validating in between as it must before petInputToPayload. The round trip is the main guard:
 * whatever petFormValues writes as text, the payload has to read back to the same value. The tag
 * splitter and the breed lists are checked on their own at the end.
 */
import type { Pet } from '@/lib/domain/pets';
import { petSchema } from '@/lib/schemas';
import { petRow } from '@/test/fixtures/health';

import { breedSuggestions, catBreeds, dogBreeds } from './pet-name-lists';
import { petFormValues, petInputToPayload, splitTags } from './pet-input';

// Every field filled, so the round trip below covers them all.
const storedPet: Pet = petRow({
  name: 'Duman',
  gender: 'male',
  birth_date: '2022-04-01',
  weight_kg: 4.5,
  chip_number: '900',
  allergies: ['pollen', 'chicken'],
  visibility: 'followers',
});

describe('petInputToPayload', () => {
  test('maps the validated form to a row: empty texts null, decimal comma, tags split, lists never null', () => {
    // The blank form supplies the fields not named here, which is why the payload below also shows
    // the defaults and the nulls made from empty texts.
    const input = petSchema.parse({
      ...petFormValues(),
      name: ' Boncuk ',
      breed: '  Sokak köpeği ',
      weightKg: '12,5',
      allergies: 'pollen, , chicken ',
    });
    expect(petInputToPayload(input, 'u1')).toEqual({
      owner_id: 'u1',
      name: 'Boncuk',
      species: 'dog',
      breed: 'Sokak köpeği',
      gender: 'unknown',
      birth_date: null,
      weight_kg: 12.5,
      chip_number: null,
      neutered: false,
      allergies: ['pollen', 'chicken'],
      chronic_conditions: [],
      visibility: 'public',
    });
  });

  test('an edited pet saved unchanged gives back its own row', () => {
    // Takes off the columns that the form does not write, leaving what the payload should equal. A
    // column added to the fixture fails this test until the form carries it or it is left out
    // here.
    const { id, created_at, deleted_at, pet_photos, ...row } = storedPet;
    // The owner comes from the argument, not from the form, so it has to match the fixture's
    // owner.
    expect(petInputToPayload(petSchema.parse(petFormValues(storedPet)), 'u1')).toEqual(row);
  });
});

describe('petFormValues', () => {
  test('a new pet starts as an unknown-gender public dog with empty texts', () => {
    expect(petFormValues()).toEqual({
      name: '',
      species: 'dog',
      breed: '',
      gender: 'unknown',
      birthDate: '',
      weightKg: '',
      chipNumber: '',
      neutered: false,
      allergies: '',
      chronicConditions: '',
      visibility: 'public',
    });
  });

  test('an edited pet shows its lists joined, its weight as text, and empty texts for what it lacks', () => {
    // The weight is written with a point, "4.5", while typed input may use a comma; both must
    // parse.
    expect(petFormValues(storedPet)).toMatchObject({ allergies: 'pollen, chicken', chronicConditions: '', weightKg: '4.5' });
    // Covers null as well as undefined lists, and a species other than cat, which the form turns
    // into dog.
    const sparse = { ...storedPet, species: 'bird', breed: null, weight_kg: null, allergies: null, chronic_conditions: undefined };
    expect(petFormValues(sparse as unknown as Pet)).toMatchObject({
      species: 'dog',
      breed: '',
      weightKg: '',
      allergies: '',
      chronicConditions: '',
    });
  });

  test('stored choices the form does not offer fall back to its defaults, so the pet can still be saved', () => {
    // The casts let in values that the Pet type does not allow but a stored row might hold.
    const odd = { ...storedPet, gender: null, visibility: 'friends' } as unknown as Pet;
    expect(petFormValues(odd)).toMatchObject({ gender: 'unknown', visibility: 'public' });
    expect(petSchema.safeParse(petFormValues(odd)).success).toBe(true);
  });
});

describe('text helpers', () => {
  // "pollen, , chicken " splits into three parts; the middle one is empty after trimming and is
  // dropped.
  test.each([
    ['pollen, , chicken ', ['pollen', 'chicken']],
    ['  ', []],
    ['', []],
    [undefined, []],
    [null, []],
  ])('splitTags(%p)', (text, tags) => {
    expect(splitTags(text)).toEqual(tags);
  });

  test('breed suggestions follow the species', () => {
    // Compares by identity: the shared list itself is returned, not a copy, so callers must not
    // change it.
    expect(breedSuggestions('dog')).toBe(dogBreeds);
    expect(breedSuggestions('cat')).toBe(catBreeds);
    expect(breedSuggestions('bird')).toEqual([]);
    // Fixes the list sizes, so adding or removing a breed means updating these numbers.
    expect([dogBreeds.length, catBreeds.length]).toEqual([58, 33]);
  });
});
