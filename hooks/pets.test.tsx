/*
 * Runs the pet hooks against a scripted backend and a live query cache, and checks what is read,
 * what is written and which cached views are refreshed afterwards. Tests script the replies first,
 * then render a hook and let it settle, because a request leaves as soon as a hook mounts. They
 * judge the result by the request log, the cache state and the two stores that remember a chosen
 * pet. Those stores and the session outlive a single test, so they are put back to a known start
 * before each one.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { useActivePetStore } from '@/stores/active-pet.store';
import { useHealthStore } from '@/stores/health-pet.store';
import { backend, pgError } from '@/test/backend';
import { fakeMedia } from '@/test/fakes/media';
import { setSessionUser } from '@/test/fakes/session';
import { petRow } from '@/test/fixtures/health';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import {
  invalidatePetViews,
  useActivePet,
  useCreatePet,
  useDeletePet,
  useHealthPet,
  useMyPets,
  usePet,
  useUpdatePet,
} from './pets';

// Jest lifts this call above the imports, so the factory has to fetch the fake with require; an
// imported name would not be available to it yet.
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
// A constant id makes the name of an uploaded file predictable, which lets UPLOAD below spell out
// the whole path.
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => '00000000-0000-4000-8000-000000000009' }));

const PETS = '/rest/v1/pets';
const harness = hookHarness();

const pet = (id: string, owner_id = 'u1') => petRow({ id, owner_id, name: id });
const petsOf: Record<string, ReturnType<typeof pet>[]> = {
  u1: [pet('oldest'), pet('second'), pet('third')],
  u2: [pet('theirs', 'u2')],
};

/**
 * The filter arrives as "eq.u1", so slice(3) leaves "u1" as the key into petsOf. A request without
 * an owner filter, or for an owner not listed, gets an empty list rather than an error.
 */
function servePets() {
  backend.on('GET', PETS, (request) => ({ body: petsOf[request.query.owner_id?.slice(3) ?? ''] ?? [] }));
}

// A choice left in either store would decide the next test's pet, so both go back to "nothing
// chosen" before a test scripts its own state.
beforeEach(() => {
  setSessionUser('u1');
  useHealthStore.setState({ ownerId: null, petId: null });
  useActivePetStore.setState({ id: '' });
});

describe('invalidatePetViews', () => {
  // One sample key for each entry of PET_VIEW_FAMILIES. The parts after the first are arbitrary,
  // since a family key matches as a prefix. A family added to that list needs a key here too, or
  // the test does not cover it.
  const families = [
    ['pets', 'u1'],
    ['pet', 'p1'],
    ['pet-search', 'pam', null, false, null, null],
    ['pet-cards', '', null],
    ['social-pet', 'p1', 'u1'],
    ['feed', 'u1', null, []],
    ['pet-timeline', 'p1', 'u1'],
    ['user-posts', 'u1'],
    ['post', 'post-1'],
    ['comments', 'post-1'],
    ['live-walks', 41008, 28978],
  ];

  test('refetches every shown family of pet views and resolves only when all have finished', async () => {
    // Holds one resolver per running fetch, so the test decides when each family finishes.
    const pending: (() => void)[] = [];
    const unrelated = jest.fn(async () => 'unchanged');
    // Subscribing makes the query active. Invalidation refetches active queries and merely marks
    // the others stale, so without a subscriber no second fetch would start.
    const observe = (queryKey: readonly unknown[], queryFn: () => Promise<unknown>) =>
      new QueryObserver(harness.client(), { queryKey, queryFn }).subscribe(() => undefined);
    families.forEach((key) => observe(key, () => new Promise((resolve) => pending.push(() => resolve('fresh')))));
    observe(['profile', 'u1'], unrelated);
    await settle();
    // splice(0) empties the array while finishing the first loads; whatever is in pending
    // afterwards belongs to the refetch.
    pending.splice(0).forEach((resolve) => resolve());
    await settle();

    let finished = false;
    void invalidatePetViews(harness.client()).then(() => (finished = true));
    await settle();

    // All eleven refetches are under way although none has finished, which shows that they start
    // together and not one after another.
    expect(pending).toHaveLength(families.length);
    // Ten of the eleven finish here and the first is held back, so a promise that resolved early
    // would already have set finished.
    pending.slice(1).forEach((resolve) => resolve());
    await settle();
    expect(finished).toBe(false);
    pending[0]?.();
    await settle();
    expect(finished).toBe(true);
    // The single call is the profile's first load; a key outside the pet families is not
    // refetched.
    expect(unrelated).toHaveBeenCalledTimes(1);
  });

  test('a family whose refetch fails does not fail the routine', async () => {
    new QueryObserver(harness.client(), {
      queryKey: ['feed', 'u1'],
      // The query fails on its first load and again on the refetch. With retry off the failure is
      // final at once, so no timer has to be advanced.
      queryFn: () => Promise.reject(new Error('offline')),
      retry: false,
    }).subscribe(() => undefined);
    await settle();

    await act(() => expect(invalidatePetViews(harness.client())).resolves.toBeUndefined());
  });
});

describe('queries', () => {
  test('useMyPets reads the signed-in user’s pets under their key', async () => {
    servePets();
    const { result } = harness.renderHook(() => useMyPets());
    await settle();

    expect(result.current.data?.map((row) => row.id)).toEqual(['oldest', 'second', 'third']);
    expect(harness.client().getQueryState(['pets', 'u1'])?.status).toBe('success');
  });

  // Both rows end in a null read: one because there is no user, the other because usePet treats an
  // empty id as nothing to load.
  test.each([
    ['useMyPets while signed out', null, (): unknown => useMyPets()],
    ['usePet without an id', 'u1', () => usePet('')],
  ])('%s asks for nothing', async (_, user, hook) => {
    setSessionUser(user);
    harness.renderHook(hook);
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

describe('mutations', () => {
  test('a created pet resolves after the shown pet list has refetched', async () => {
    // The one-time reply serves the first load and the standing one serves later reads, so the new
    // pet can reach the list only through a refetch.
    backend.once('GET', PETS, { body: [pet('oldest')] });
    backend.on('GET', PETS, { body: [pet('oldest'), pet('new')] });
    backend.on('POST', PETS, { status: 201, body: pet('new') });
    const { result } = harness.renderHook(() => ({ pets: useMyPets(), create: useCreatePet() }));
    await settle();

    let shownWhenDone: unknown;
    // The cache is read in the same callback, directly after the mutation resolves. Had the
    // mutation resolved before the refetch ended, the list would still be just "oldest".
    await act(async () => {
      await result.current.create.mutateAsync({ pet: { id: 'new', owner_id: 'u1', name: 'new' } });
      shownWhenDone = harness.client().getQueryData<{ id: string }[]>(['pets', 'u1'])?.map((row) => row.id);
    });

    expect(shownWhenDone).toEqual(['oldest', 'new']);
  });

  test('a failed create refreshes nothing; a failed delete refreshes everything', async () => {
    backend.on('POST', PETS, pgError('42501', 'permission denied', 403));
    // Deleting a pet is a soft delete sent as a PATCH, so this is the refusal the delete meets.
    backend.on('PATCH', PETS, pgError('42501', 'permission denied', 403));
    // Nothing observes these two entries, so an invalidation leaves its mark on them instead of
    // being cleared by a refetch. The profile entry stands for data outside the pet families.
    harness.client().setQueryData(['pets', 'u1'], []);
    harness.client().setQueryData(['profile', 'u1'], {});
    const { result } = harness.renderHook(() => ({ create: useCreatePet(), remove: useDeletePet() }));
    const invalidated = (key: unknown[]) => harness.client().getQueryState(key)?.isInvalidated;

    await act(() => expect(result.current.create.mutateAsync({ pet: { id: 'p', owner_id: 'u1' } })).rejects.toBeDefined());
    expect([invalidated(['pets', 'u1']), invalidated(['profile', 'u1'])]).toEqual([false, false]);

    await act(() => expect(result.current.remove.mutateAsync('p1')).rejects.toBeDefined());
    expect(backend.requestsTo(PETS).at(-1)?.query).toEqual({ id: 'eq.p1' });
    // useDeletePet invalidates in onSettled and without a key filter, so even a refused delete
    // marks the profile stale along with the pets.
    expect([invalidated(['pets', 'u1']), invalidated(['profile', 'u1'])]).toEqual([true, true]);
  });
});

describe('a pet saved with its photo', () => {
  const OWNER = '11111111-1111-4111-8111-111111111111';
  const PHOTO = 'file:///picked/duman.jpg';
  const UPLOAD = `/storage/v1/object/pet-photos/${OWNER}/00000000-0000-4000-8000-000000000009.jpg`;
  type Save = (hooks: { create: ReturnType<typeof useCreatePet>; update: ReturnType<typeof useUpdatePet> }) => Promise<void>;

  // Runs after the outer beforeEach and replaces its user, because the photo is stored under the
  // owner's folder and the session has to match that owner.
  beforeEach(() => {
    setSessionUser(OWNER);
    fakeMedia.reset();
    fakeMedia.addImage(PHOTO, { width: 800, height: 800 });
  });

  /** The pet list, the pet page and a feed shown; the counts of their reads after the save. A test's own scripts come first. */
  async function showViewsAndSave(save: Save) {
    // The same path serves both reads: a request with an id filter comes from the pet page and
    // gets one row, any other comes from the list and gets an array.
    backend.on('GET', PETS, (request) => ({ body: request.query.id ? pet('p1', OWNER) : [pet('p1', OWNER)] }));
    // The sent fields are laid over the sample row, so a pet created as "p2" comes back as "p2"
    // and the photo step receives that id.
    backend.on('POST', PETS, (request) => ({ status: 201, body: { ...pet('p1', OWNER), ...(request.body as object) } }));
    backend.on('PATCH', PETS, (request) => ({ body: { ...pet('p1', OWNER), ...(request.body as object) } }));
    backend.on('POST', /^\/storage\/v1\/object\/pet-photos\//, { body: { Key: 'pet-photos/x' } });
    backend.on('POST', '/rest/v1/rpc/kiv_add_pet_photo', { body: null });
    const feed = jest.fn(async () => []);
    new QueryObserver(harness.client(), { queryKey: ['feed', OWNER], queryFn: feed }).subscribe(() => undefined);
    const { result } = harness.renderHook(() => ({
      list: useMyPets(),
      page: usePet('p1'),
      create: useCreatePet(),
      update: useUpdatePet('p1'),
    }));
    await settle();
    // Drops the first loads from the log, so the counts below cover nothing but the save and its
    // refresh. The array is emptied in place.
    backend.requests.length = 0;
    feed.mockClear();

    let failure: unknown = null;
    // The rejection is stored instead of thrown, because the failure tests still need the counts
    // of what happened before and after it.
    await act(() => save(result.current).catch((error: unknown) => void (failure = error)));
    const reads = backend.requests.filter((request) => request.method === 'GET');
    // A final GET together with one read per view means a single refresh that ran after the
    // writes; a refresh between the pet and its photo would raise the counts to two.
    return {
      failure,
      writes: backend.requests.filter((request) => request.method !== 'GET').map((request) => `${request.method} ${request.path}`),
      list: reads.filter((request) => request.query.owner_id).length,
      page: reads.filter((request) => request.query.id).length,
      feed: feed.mock.calls.length,
      readsAfterLastWrite: backend.requests.at(-1)?.method === 'GET',
    };
  }

  test.each<[string, Save, string[]]>([
    [
      'a new pet with a photo',
      ({ create }) => create.mutateAsync({ pet: { id: 'p2', owner_id: OWNER, name: 'p2' }, photoUri: PHOTO }),
      ['POST /rest/v1/pets', `POST ${UPLOAD}`, 'POST /rest/v1/rpc/kiv_add_pet_photo'],
    ],
    ['a new pet without a photo', ({ create }) => create.mutateAsync({ pet: { id: 'p2', owner_id: OWNER }, photoUri: null }), ['POST /rest/v1/pets']],
    [
      'an edit with a photo',
      ({ update }) => update.mutateAsync({ changes: { name: 'Duman' }, ownerId: OWNER, photoUri: PHOTO }),
      ['PATCH /rest/v1/pets', `POST ${UPLOAD}`, 'POST /rest/v1/rpc/kiv_add_pet_photo'],
    ],
    ['an edit without a photo', ({ update }) => update.mutateAsync({ changes: { name: 'Duman' }, ownerId: OWNER }), ['PATCH /rest/v1/pets']],
  ])('%s refreshes every shown pet view once, after its last write', async (_, save, writes) => {
    // The writes are compared as an ordered list, so a photo registered before its upload, or an
    // upload before the pet is written, fails the test.
    expect(await showViewsAndSave(save)).toEqual({ failure: null, writes, list: 1, page: 1, feed: 1, readsAfterLastWrite: true });
  });

  test('a failed photo step fails the save and still refreshes the views of the written pet once', async () => {
    backend.once('POST', /^\/storage\/v1\/object\/pet-photos\//, 'network-error');
    const outcome = await showViewsAndSave(({ update }) =>
      update.mutateAsync({ changes: { name: 'Duman' }, ownerId: OWNER, photoUri: PHOTO }),
    );

    // The registering call is absent because the upload broke first. The reads still happen, since
    // writePet refreshes in a finally block once the pet itself is stored.
    expect(outcome).toMatchObject({ writes: ['PATCH /rest/v1/pets', `POST ${UPLOAD}`], list: 1, page: 1, feed: 1 });
    expect(outcome.failure).toBeInstanceOf(Error);
  });

  test('a failed pet write sends no photo and refreshes nothing', async () => {
    backend.once('PATCH', PETS, pgError('42501', 'permission denied', 403));
    const outcome = await showViewsAndSave(({ update }) =>
      update.mutateAsync({ changes: { name: 'Duman' }, ownerId: OWNER, photoUri: PHOTO }),
    );

    // The pet write sits before the try block in writePet, so its failure skips both the photo and
    // the refresh.
    expect(outcome).toMatchObject({ writes: ['PATCH /rest/v1/pets'], list: 0, page: 0, feed: 0 });
    expect(outcome.failure).toBeDefined();
  });
});

describe('choosing a pet', () => {
  // Each row gives the route's pet, the stored state and the expected pet. With route "theirs" and
  // stored "second", the non-empty route id wins the lookup, is not found in the user's list, and
  // the first pet "oldest" is used. An empty route id falls through to the stored choice.
  test.each([
    ['no route pet and no choice: the first pet', undefined, null, 'oldest'],
    ['the route’s pet when it is the user’s', 'third', { ownerId: 'u1', petId: 'second' }, 'third'],
    ['a route pet of someone else: the first pet, not the stored choice', 'theirs', { ownerId: 'u1', petId: 'second' }, 'oldest'],
    ['this account’s stored choice', undefined, { ownerId: 'u1', petId: 'second' }, 'second'],
    ['another account’s stored choice is ignored', undefined, { ownerId: 'u2', petId: 'second' }, 'oldest'],
    ['a stale stored choice: the first pet', '', { ownerId: 'u1', petId: 'gone' }, 'oldest'],
  ])('the health pet is %s', async (_, routePetId, stored, expected) => {
    servePets();
    if (stored) useHealthStore.setState(stored);
    const { result } = harness.renderHook(() => useHealthPet(routePetId));
    await settle();

    expect(result.current.pet?.id).toBe(expected);
  });

  test('select keeps only ids of the user’s own loaded pets, tagged with the account', async () => {
    servePets();
    const { result } = harness.renderHook(() => useHealthPet());
    await settle();

    // "theirs" is not in the loaded list, so the call leaves the store untouched instead of
    // recording a pet of another account.
    act(() => result.current.select('theirs'));
    expect(useHealthStore.getState()).toMatchObject({ ownerId: null, petId: null });
    act(() => result.current.select('third'));
    expect(useHealthStore.getState()).toMatchObject({ ownerId: 'u1', petId: 'third' });
    expect(result.current.pet?.id).toBe('third');
  });

  test('the active pet is the stored one, else the first pet', async () => {
    servePets();
    const { result } = harness.renderHook(() => useActivePet());
    await settle();
    // The reset id is an empty string, which matches no pet, so findPet falls back to the head of
    // the list.
    expect(result.current.pet?.id).toBe('oldest');

    act(() => result.current.select('second'));
    expect(result.current.pet?.id).toBe('second');
  });

  test('after another user signs in, neither chooser shows a pet of the first user', async () => {
    servePets();
    const { result } = harness.renderHook(() => ({ health: useHealthPet(), active: useActivePet() }));
    await settle();
    act(() => {
      result.current.health.select('second');
      result.current.active.select('second');
    });

    act(() => setSessionUser('u2'));
    // Checked before settling: the second user's list has its own key and no data yet, so findPet
    // returns null instead of showing the first user's pets.
    expect([result.current.health.pet, result.current.active.pet]).toEqual([null, null]);
    await settle();

    // The health choice is skipped because it is tagged with "u1", and "second" is not found in
    // the new user's list, so both choosers land on that list's first pet.
    expect([result.current.health.pet?.id, result.current.active.pet?.id]).toEqual(['theirs', 'theirs']);
  });

  test('with no pets, or while the list is not loaded, there is no pet', async () => {
    backend.on('GET', PETS, { body: [] });
    const { result } = harness.renderHook(() => ({ health: useHealthPet(), active: useActivePet() }));
    // Here the list is still undefined, while after settling it is an empty array; findPet has a
    // separate path to null for each.
    expect([result.current.health.pet, result.current.active.pet]).toEqual([null, null]);
    await settle();

    expect(result.current.health.pets.data).toEqual([]);
    expect([result.current.health.pet, result.current.active.pet]).toEqual([null, null]);
  });
});
