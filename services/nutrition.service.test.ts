/*
 * Checks the meal log and food catalog calls by the requests they send to a stubbed backend and by
 * what they make of its answers. A test registers a reply per method and path, calls the service,
 * then reads `backend.requests`, where index 0 is the first request and index 1 the read that
 * follows a refused insert. The device language is mocked because the search for a duplicate
 * product folds letter case by its rules. Broken rows drop out of lists, while a broken single row
 * fails the whole call.
 */
import type { FoodProduct } from '@/lib/domain/nutrition';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { deviceLanguageCode } from '@/lib/platform/locale';
import { backend, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { foodRow, nutritionRow } from '@/test/fixtures/nutrition';

import { addFood, addNutrition, deleteNutrition, getFoods, getNutrition } from './nutrition.service';

// Jest hoists this above the imports, so the service already gets the mock when it loads. English
// is the default; the letter case test switches it.
jest.mock('@/lib/platform/locale', () => ({ deviceLanguageCode: jest.fn(() => 'en') }));

/**
 * The service acts on the code 23505, which is what turns a failed insert into a search for the
 * row already stored.
 */
const duplicate = pgError('23505', 'duplicate key value violates unique constraint', 409);

describe('meal log', () => {
  test('reads the 30 newest entries of the pet', async () => {
    backend.on('GET', '/rest/v1/kiv_nutrition', { body: [] });

    await getNutrition('pet-1');

    // The whole query is compared, so a lost or added filter fails too. Without the descending
    // order the limit of 30 would keep the oldest entries instead.
    expect(backend.requests[0]?.query).toEqual({
      select: '*',
      pet_id: 'eq.pet-1',
      order: 'logged_at.desc',
      limit: '30',
    });
  });

  test('deletes only the user’s own entry', async () => {
    backend.on('DELETE', '/rest/v1/kiv_nutrition', { status: 204 });

    await deleteNutrition('n1', 'u1');

    // With the owner beside the id, the id of someone else's entry matches no row and nothing is
    // deleted.
    expect(backend.requests[0]?.query).toEqual({ id: 'eq.n1', owner_id: 'eq.u1' });
  });

  // Each case holds a title, the call and the exact row expected. The calls are wrapped in
  // functions because the table is built before any test runs, when no reply is registered yet.
  test.each([
    [
      'without options: no food fields, empty notes stored as null',
      () => addNutrition('pet-1', 'u1', 'Kuru mama', 40, ''),
      { pet_id: 'pet-1', owner_id: 'u1', food_name: 'Kuru mama', amount_g: 40, notes: null },
    ],
    [
      'with options: draft id, instant and food fields',
      () =>
        addNutrition('pet-1', 'u1', 'Kuru mama', 40, 'yarısını yedi', {
          draftId: 'd1',
          loggedAt: '2026-05-01T08:00:00.000Z',
          foodId: 'f1',
          mealType: 'meal',
          foodType: 'dry',
        }),
      {
        id: 'd1',
        pet_id: 'pet-1',
        owner_id: 'u1',
        food_name: 'Kuru mama',
        amount_g: 40,
        notes: 'yarısını yedi',
        logged_at: '2026-05-01T08:00:00.000Z',
        food_id: 'f1',
        meal_type: 'meal',
        food_type: 'dry',
      },
    ],
    [
      'options without draft id or instant leave both to the backend',
      () => addNutrition('pet-1', 'u1', 'Yaş mama', 85, undefined, { foodId: 'f2', mealType: 'meal', foodType: 'wet' }),
      { pet_id: 'pet-1', owner_id: 'u1', food_name: 'Yaş mama', amount_g: 85, notes: null, food_id: 'f2', meal_type: 'meal', food_type: 'wet' },
    ],
  ])('addNutrition %s', async (_, call, row) => {
    backend.on('POST', '/rest/v1/kiv_nutrition', { status: 201 });

    await call();

    // A successful insert ends the call, so no read may follow it. Comparing the full body also
    // shows that absent options send no keys at all, rather than nulls that would override the
    // backend's own id or time.
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]?.body).toEqual(row);
  });

  describe('a repeated save', () => {
    // `as const` keeps `foodType` as the literal 'dry'; widened to string it would not fit
    // `FoodType`.
    const options = { draftId: 'd1', foodId: 'f1', mealType: 'meal', foodType: 'dry' } as const;

    test('counts as saved when the draft’s row is already the user’s', async () => {
      backend.on('POST', '/rest/v1/kiv_nutrition', duplicate);
      backend.on('GET', '/rest/v1/kiv_nutrition', { body: [{ id: 'd1' }] });

      await expect(addNutrition('pet-1', 'u1', 'Kuru mama', 40, '', options)).resolves.toBeUndefined();
      // The follow-up read needs both the draft id and the owner to match, so a row with that id
      // under another user does not count as this user's save.
      expect(backend.requests[1]?.query).toEqual({ select: 'id', id: 'eq.d1', owner_id: 'eq.u1' });
    });

    // An empty list gives no data and the refused read gives an error of its own. Either way the
    // caller gets the insert's 23505, not the 42501 of the read.
    test.each([
      ['the read finds no row', { body: [] }],
      ['the read fails', pgError('42501', 'permission denied', 403)],
    ])('throws the duplicate error when %s', async (_, readReply) => {
      backend.on('POST', '/rest/v1/kiv_nutrition', duplicate);
      backend.on('GET', '/rest/v1/kiv_nutrition', readReply);

      await expect(addNutrition('pet-1', 'u1', 'Kuru mama', 40, '', options)).rejects.toMatchObject({ code: '23505' });
    });

    // Without a draft id there is nothing to look the earlier row up by, so the error goes
    // straight to the caller.
    test('without a draft id throws the duplicate error without reading', async () => {
      backend.on('POST', '/rest/v1/kiv_nutrition', duplicate);

      await expect(addNutrition('pet-1', 'u1', 'Kuru mama', 40)).rejects.toMatchObject({ code: '23505' });
      expect(backend.requests).toHaveLength(1);
    });

    // The draft id is present here, so it is the error code alone that prevents the read.
    test('any other insert error is thrown without reading', async () => {
      backend.on('POST', '/rest/v1/kiv_nutrition', pgError('23503', 'foreign key violation', 409));

      await expect(addNutrition('pet-1', 'u1', 'Kuru mama', 40, '', options)).rejects.toMatchObject({ code: '23503' });
      expect(backend.requests).toHaveLength(1);
    });
  });
});

describe('food catalog', () => {
  // A value set with `mockReturnValue` outlasts its test, so the Turkish case below would
  // otherwise change the folding in later ones.
  beforeEach(() => jest.mocked(deviceLanguageCode).mockReturnValue('en'));

  // The defaults describe the product most duplicate tests try to add, so each stored row spells
  // out only the fields in which it differs.
  const product = (fields: Partial<FoodProduct>): FoodProduct => ({
    id: 'f1',
    owner_id: 'u1',
    name: 'Kuzu Etli',
    brand: 'Pati',
    species: 'dog',
    food_type: 'dry',
    ...fields,
  });

  test('getFoods asks for the species and "both" with the in filter, by name, at most 1000', async () => {
    backend.on('GET', '/rest/v1/kiv_food_catalog', { body: [] });

    await getFoods('cat');

    expect(backend.requests[0]?.query).toEqual({
      select: '*',
      species: 'in.(cat,both)',
      order: 'name.asc',
      limit: '1000',
    });
  });

  test('getFoods keeps a species with filter syntax inside one quoted value', async () => {
    backend.on('GET', '/rest/v1/kiv_food_catalog', { body: [] });

    await getFoods('dog),owner_id.eq.(x');

    // The brackets and commas in the value would end the list early if sent bare. Quoted, the list
    // still has two members: the whole odd text and `both`.
    expect(backend.requests[0]?.query.species).toBe('in.("dog),owner_id.eq.(x",both)');
    // The `owner_id` inside the text must not turn up as a filter of its own.
    expect(Object.keys(backend.requests[0]?.query ?? {})).toEqual(['select', 'species', 'order', 'limit']);
  });

  test('addFood stores the trimmed product and returns the new row', async () => {
    const created = product({ id: 'f9', name: 'Somonlu', brand: null });
    backend.on('POST', '/rest/v1/kiv_food_catalog', { status: 201, body: created });

    // The name loses its outer spaces, and a brand of three spaces trims to an empty string, which
    // is stored as null.
    await expect(addFood('u1', '  Somonlu ', 'dog', 'dry', '   ')).resolves.toEqual(created);
    expect(backend.requests[0]?.body).toEqual({ owner_id: 'u1', name: 'Somonlu', species: 'dog', food_type: 'dry', brand: null });
    expect(backend.requests[0]?.query).toEqual({ select: '*' });
  });

  test('addFood answered with a product of an unknown food type fails as the unknown error', async () => {
    // The insert itself succeeds; it is the row check on the answer that rejects 'raw'. The cast
    // is needed because `FoodType` does not allow that value.
    backend.on('POST', '/rest/v1/kiv_food_catalog', { status: 201, body: product({ food_type: 'raw' as never }) });

    expect(mapErrorToKey(await caught(addFood('u1', 'Somonlu', 'dog', 'dry')))).toBe('errors.unknown');
  });

  describe('a duplicate product', () => {
    test.each([
      ['en', 'KUZU ETLI', 'PATI'],
      ['tr', 'KUZU ETLİ', 'PATİ'],
    ])('is found by name and brand in any letter case (%s rules)', async (language, storedName, storedBrand) => {
      jest.mocked(deviceLanguageCode).mockReturnValue(language);
      const existing = product({ id: 'f7', name: storedName, brand: storedBrand });
      backend.on('POST', '/rest/v1/kiv_food_catalog', duplicate);
      // The first row shares the brand but has a shorter name, so a match on brand or on part of
      // the name would return f6 instead of f7.
      backend.on('GET', '/rest/v1/kiv_food_catalog', { body: [product({ id: 'f6', name: 'Kuzu', brand: 'Pati' }), existing] });

      await expect(addFood('u1', ' kuzu etli ', 'dog', 'dry', ' pati ')).resolves.toEqual(existing);
    });

    test('reads only the user’s products of that species and type, in a fixed order', async () => {
      backend.on('POST', '/rest/v1/kiv_food_catalog', duplicate);
      backend.on('GET', '/rest/v1/kiv_food_catalog', { body: [product({})] });

      await addFood('u1', 'Kuzu Etli', 'dog', 'dry', 'Pati');

      // The id settles the order of products with equal names, so the cut at 250 falls at the same
      // place on each read.
      expect(backend.requests[1]?.query).toEqual({
        select: '*',
        owner_id: 'eq.u1',
        species: 'eq.dog',
        food_type: 'eq.dry',
        order: 'name.asc,id.asc',
        limit: '250',
      });
    });

    test.each([
      ['no brand given', undefined],
      ['a blank brand', '  '],
    ])('with %s matches a stored product whose brand is null', async (_, brand) => {
      const existing = product({ brand: null });
      backend.on('POST', '/rest/v1/kiv_food_catalog', duplicate);
      // Row f2 has the right name but the brand 'Pati'. A null brand is compared as an empty
      // string, the same value a missing or blank brand trims to, so only the second row matches.
      backend.on('GET', '/rest/v1/kiv_food_catalog', { body: [product({ id: 'f2' }), existing] });

      await expect(addFood('u1', 'Kuzu Etli', 'dog', 'dry', brand)).resolves.toEqual(existing);
    });

    // One row has the right brand with a longer name, the other the right name with a different
    // brand; both must agree within a single row. A failed read counts as no match and does not
    // replace the insert's error.
    test.each([
      ['no row read matches', { body: [product({ name: 'Kuzu Etli Light' }), product({ brand: 'Başka' })] }],
      ['the read fails', pgError('42501', 'permission denied', 403)],
    ])('throws the duplicate error when %s', async (_, readReply) => {
      backend.on('POST', '/rest/v1/kiv_food_catalog', duplicate);
      backend.on('GET', '/rest/v1/kiv_food_catalog', readReply);

      await expect(addFood('u1', 'Kuzu Etli', 'dog', 'dry', 'Pati')).rejects.toMatchObject({ code: '23505' });
    });
  });
});

describe('reading rows the backend broke', () => {
  // The log card formats the logged time; an unreadable one used to take the screen down.
  test.each([
    ['an unreadable log time', { logged_at: 'not a date' }],
    ['an impossible log time', { logged_at: '2026-13-45T07:00:00Z' }],
    ['no amount', { amount_g: null }],
  ])('an entry with %s is left out, the others kept', async (_, broken) => {
    // The good row n1 comes along to show that one bad row does not fail the whole list.
    backend.on('GET', '/rest/v1/kiv_nutrition', { body: [nutritionRow({ id: 'n1' }), nutritionRow({ id: 'n2', ...(broken as object) })] });

    expect((await getNutrition('p1')).map((entry) => entry.id)).toEqual(['n1']);
  });

  test('an entry logged without a product keeps its empty product fields', async () => {
    // Null is a valid value in these three fields, unlike in the amount, so the entry must pass
    // the row check unchanged.
    const entry = nutritionRow({ food_id: null, meal_type: null, food_type: null });
    backend.on('GET', '/rest/v1/kiv_nutrition', { body: [entry] });

    await expect(getNutrition('p1')).resolves.toEqual([entry]);
  });

  test('a shared product has no owner; one of an unknown food type is left out', async () => {
    // The same unknown type that makes `addFood` fail only removes the row here, because lists are
    // checked row by row.
    backend.on('GET', '/rest/v1/kiv_food_catalog', { body: [foodRow({ id: 'f1', owner_id: null }), foodRow({ id: 'f2', food_type: 'raw' as never })] });

    await expect(getFoods('cat')).resolves.toEqual([foodRow({ id: 'f1', owner_id: null })]);
  });
});
