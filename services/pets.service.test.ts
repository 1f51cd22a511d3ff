/*
 * Checks the pet calls by the requests they send to a stubbed backend and by how they treat its
 * answers. The central rule is that saving a new pet can be repeated: an insert refused as a
 * duplicate turns into an update of the same id, limited to the same owner. Reads skip
 * soft-deleted pets and repair or drop broken fields, but a pet without a usable name or owner is
 * rejected. Errors from the backend reach the caller with their code intact.
 */
import type { NewPet } from '@/lib/domain/pets';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow, pgError, type RecordedRequest, type ReplyInit } from '@/test/backend';
import { caught } from '@/test/caught';
import { petRow } from '@/test/fixtures/health';

import { addPetPhoto, createPet, getMyPets, getPet, softDeletePet, updatePet } from './pets.service';

const PETS = '/rest/v1/pets';
const duplicate = pgError('23505', 'duplicate key value violates unique constraint "pets_pkey"', 409);

/**
 * The id is part of the form before anything is sent, so saving the same form twice collides on
 * that id instead of adding a second pet.
 */
const form: NewPet = {
  id: '6f1c2a3e-7d4b-4c1a-9e2f-0a1b2c3d4e5f',
  owner_id: 'u1',
  name: 'Pamuk',
  species: 'cat',
  gender: 'female',
  allergies: [],
  chronic_conditions: [],
  neutered: true,
  visibility: 'public',
};

describe('reads', () => {
  test('getMyPets asks for the owner’s live pets with photos, oldest first', async () => {
    backend.on('GET', PETS, { body: [] });

    await expect(getMyPets('u1')).resolves.toEqual([]);

    // `toMatchObject` on an array also checks its length, so this proves a single request: the
    // photos come embedded in it, not from a second read.
    expect(backend.requests).toMatchObject([
      {
        method: 'GET',
        path: PETS,
        query: { select: '*,pet_photos(*)', owner_id: 'eq.u1', deleted_at: 'is.null', order: 'created_at.asc' },
      },
    ]);
  });

  test('getPet asks for one live pet with photos', async () => {
    backend.on('GET', PETS, { body: petRow({ id: 'p1' }) });

    await expect(getPet('p1')).resolves.toEqual(petRow({ id: 'p1' }));

    expect(backend.requests[0]?.query).toEqual({ select: '*,pet_photos(*)', id: 'eq.p1', deleted_at: 'is.null' });
    // This header asks PostgREST for exactly one object, which makes zero rows an error rather
    // than an empty list.
    expect(backend.requests[0]?.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  test('a deleted or missing pet fails with the no-row error, shown as not found', async () => {
    backend.on('GET', PETS, missingRow);

    const error = await caught(getPet('p1'));

    expect(error).toMatchObject({ code: 'PGRST116' });
    expect(mapErrorToKey(error)).toBe('errors.notFound');
  });
});

describe('writes', () => {
  test('updatePet writes the fields by id and returns the row', async () => {
    // An update selects only the pet's own columns, so the expected row must lose the photos the
    // fixture carries.
    const { pet_photos: _, ...stored } = petRow({ id: 'p1', name: 'Tarçın' });
    backend.on('PATCH', PETS, { body: stored });

    await expect(updatePet('p1', { name: 'Tarçın' })).resolves.toEqual(stored);

    expect(backend.requests).toMatchObject([
      { method: 'PATCH', query: { id: 'eq.p1', select: '*' }, body: { name: 'Tarçın' } },
    ]);
  });

  test('softDeletePet stamps the current instant', async () => {
    // The clock is frozen so that the stamp can be compared exactly.
    jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00.000Z') });
    backend.on('PATCH', PETS, { status: 204 });

    await softDeletePet('p1');
    // Restored before the assertions, so a failed one cannot leave the frozen clock to later
    // tests.
    jest.useRealTimers();

    // The row is patched, not removed; the `deleted_at` filter of the reads is what hides it from
    // then on.
    expect(backend.requests).toMatchObject([
      { method: 'PATCH', query: { id: 'eq.p1' }, body: { deleted_at: '2026-05-01T08:00:00.000Z' } },
    ]);
  });

  test('addPetPhoto calls its procedure with the pet, the path and the flag', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_add_pet_photo', { body: { id: 'ph1' } });

    await expect(addPetPhoto('p1', 'u1/a.jpg', true)).resolves.toEqual({ id: 'ph1' });

    // PostgREST matches these keys to the procedure's argument names, so they must stay as spelled
    // here.
    expect(backend.requests[0]?.body).toEqual({ p_pet: 'p1', p_path: 'u1/a.jpg', p_cover: true });
  });

  test.each([
    ['an update', () => updatePet('p1', { name: 'x' }), 'PATCH'],
    ['an insert', () => createPet(form), 'POST'],
  ])('%s answered with a row missing its name fails as the unknown error', async (_, call, method) => {
    // The write itself succeeds, so the failure can only come from checking the returned row,
    // which has no name.
    backend.on(method, PETS, { status: 201, body: { id: 'p1', owner_id: 'u1' } });

    expect(mapErrorToKey(await caught(call()))).toBe('errors.unknown');
  });

  test.each([
    ['a read', () => getMyPets('u1'), 'GET'],
    ['an update', () => updatePet('p1', { name: 'x' }), 'PATCH'],
    ['a photo', () => addPetPhoto('p1', 'u1/a.jpg', true), 'POST'],
  ])('%s throws the backend error unchanged', async (_, call, method) => {
    // The pattern covers both the table and the photo procedure, so one reply serves all three
    // cases.
    backend.on(method, /pets|kiv_add_pet_photo/, pgError('42501', 'permission denied', 403));

    await expect(call()).rejects.toMatchObject({ code: '42501', message: 'permission denied' });
  });
});

describe('createPet', () => {
  test('inserts the payload and returns the stored row', async () => {
    backend.on('POST', PETS, { status: 201, body: { ...form, created_at: '2026-05-01T08:00:00Z' } });

    await expect(createPet(form)).resolves.toMatchObject({ id: form.id, name: 'Pamuk' });

    expect(backend.requests).toMatchObject([{ method: 'POST', path: PETS, query: { select: '*' }, body: form }]);
  });

  test('a duplicate id becomes an update of that id for the same owner', async () => {
    backend.on('POST', PETS, duplicate);
    backend.on('PATCH', PETS, { body: { ...form, name: 'Pamuk 2' } });

    await expect(createPet({ ...form, name: 'Pamuk 2' })).resolves.toMatchObject({ name: 'Pamuk 2' });

    // The update resends the whole form, so values edited between two attempts win. The owner
    // filter keeps it from touching a pet that belongs to someone else.
    expect(backend.requests[1]).toMatchObject({
      method: 'PATCH',
      query: { id: `eq.${form.id}`, owner_id: 'eq.u1', select: '*' },
      body: { ...form, name: 'Pamuk 2' },
    });
  });

  test('a duplicate of another owner’s id finds no row to update and fails with it', async () => {
    backend.on('POST', PETS, duplicate);
    backend.on('PATCH', PETS, missingRow);

    // The caller sees the update's no-row error here, not the 23505 that led to the update.
    await expect(createPet(form)).rejects.toMatchObject({ code: 'PGRST116' });
  });

  // Without an id there is no row to aim an update at, and 42501 is not a duplicate. Both replies
  // have status 409, so it is the code that decides, not the status.
  test.each([
    ['a duplicate without an id in the payload', { ...form, id: undefined }, '23505'],
    ['any other failure', form, '42501'],
  ])('%s is thrown unchanged, without a second request', async (_, payload, code) => {
    backend.on('POST', PETS, pgError(code, 'refused', 409));

    await expect(createPet(payload)).rejects.toMatchObject({ code, message: 'refused' });
    expect(backend.requests).toHaveLength(1);
  });

  test('a retry after the first answer was lost on the network leaves one row with the retry’s values', async () => {
    // A tiny `pets` table behind the gateway: the first insert is stored, then the connection drops.
    const table = new Map<string, Record<string, unknown>>();
    // Works once: only the first stored insert loses its answer, and later ones are answered
    // normally.
    let dropNextAnswer = true;
    const insert = (request: RecordedRequest): ReplyInit | 'network-error' => {
      const row = request.body as Record<string, unknown>;
      // Plays the part of the primary key: a second insert with a stored id is refused.
      if (table.has(row.id as string)) return duplicate;
      // Stored before the connection drops; the other way round the retry would be a plain first
      // insert and the duplicate path would go untested.
      table.set(row.id as string, row);
      if (dropNextAnswer) {
        dropNextAnswer = false;
        return 'network-error';
      }
      return { status: 201, body: row };
    };
    const update = (request: RecordedRequest): ReplyInit => {
      // Filters arrive with their operator, so 'eq.' is cut off to get the key of the table.
      const id = request.query.id?.replace(/^eq\./, '') ?? '';
      const row = table.get(id);
      // The stored owner is put in filter form, 'eq.u1', before comparing. An update sent without
      // an owner filter therefore finds no row, and the test fails.
      if (!row || `eq.${String(row.owner_id)}` !== request.query.owner_id) return missingRow;
      const updated = { ...row, ...(request.body as Record<string, unknown>) };
      table.set(id, updated);
      return { body: updated };
    };
    backend.on('POST', PETS, insert);
    backend.on('PATCH', PETS, update);

    // The first call stores 'Pamuk' but fails for the caller. The second is refused as a duplicate
    // and then patches that row to 'Pamuk Hanım'.
    const firstError = await caught(createPet(form));
    const saved = await createPet({ ...form, name: 'Pamuk Hanım' });

    expect(mapErrorToKey(firstError)).toBe('errors.network');
    // Exactly one row may remain: two would mean the retry added a pet, and the old name would
    // mean its values were lost.
    expect([...table.values()]).toEqual([{ ...form, name: 'Pamuk Hanım' }]);
    expect(saved).toMatchObject({ ...form, name: 'Pamuk Hanım' });
  });
});

describe('reading rows the backend broke', () => {
  // Each case gives the broken fields and what they should read as. Fields with a sensible
  // fallback are repaired one by one: February has no 30th, so that birthday becomes null, while
  // the text '4.20' becomes the number 4.2.
  test.each([
    ['another species reads as a dog, as the screens label it', { species: 'bird' }, { species: 'dog' }],
    ['an unreadable visibility reads as private', { visibility: 'friends' }, { visibility: 'private' }],
    ['an impossible birthday reads as none', { birth_date: '2026-02-30' }, { birth_date: null }],
    ['a weight sent as text reads as a number', { weight_kg: '4.20' }, { weight_kg: 4.2 }],
    ['allergies that are not a list read as none', { allergies: 'tavuk' }, { allergies: [] }],
    [
      'broken photos are left out',
      { pet_photos: [{ storage_path: 'p1/a.jpg', is_cover: true }, { is_cover: true }, 'x'] },
      { pet_photos: [{ storage_path: 'p1/a.jpg', is_cover: true }] },
    ],
  ])('%s', async (_, broken, read) => {
    backend.on('GET', PETS, { body: { ...petRow(), ...broken } });

    // The rest of the row must come through unchanged, so a repair may not spill over to other
    // fields.
    await expect(getPet('p1')).resolves.toEqual({ ...petRow(), ...read });
  });

  // A name has no fallback, unlike the fields above, so the pet as a whole is refused.
  test.each([
    ['without a name', { name: null }],
    ['not a row at all', 'pet'],
  ])('a pet %s fails as the unknown error', async (_, broken) => {
    // Text replaces the whole body, since spreading it into a row would only add its letters under
    // numbered keys.
    backend.on('GET', PETS, { body: typeof broken === 'string' ? broken : { ...petRow(), ...broken } });

    expect(mapErrorToKey(await caught(getPet('p1')))).toBe('errors.unknown');
  });

  test('the list keeps the good pets', async () => {
    // An owner that is a number fails the check. In a list that costs only the pet concerned,
    // where `getPet` would throw.
    backend.on('GET', PETS, { body: [petRow({ id: 'p1' }), { ...petRow({ id: 'p2' }), owner_id: 7 }] });

    expect((await getMyPets('u1')).map((pet) => pet.id)).toEqual(['p1']);
  });
});
