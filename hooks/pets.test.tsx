import { QueryObserver } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { useActivePetStore } from '@/stores/active-pet.store';
import { useHealthStore } from '@/stores/health-pet.store';
import { backend, pgError } from '@/test/backend';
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
} from './pets';

const PETS = '/rest/v1/pets';
const harness = hookHarness();

const pet = (id: string, owner_id = 'u1') => petRow({ id, owner_id, name: id });
const petsOf: Record<string, ReturnType<typeof pet>[]> = {
  u1: [pet('oldest'), pet('second'), pet('third')],
  u2: [pet('theirs', 'u2')],
};

function servePets() {
  backend.on('GET', PETS, (request) => ({ body: petsOf[request.query.owner_id?.slice(3) ?? ''] ?? [] }));
}

beforeEach(() => {
  setSessionUser('u1');
  useHealthStore.setState({ ownerId: null, petId: null });
  useActivePetStore.setState({ id: '' });
});

describe('invalidatePetViews', () => {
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
    const pending: (() => void)[] = [];
    const unrelated = jest.fn(async () => 'unchanged');
    const observe = (queryKey: readonly unknown[], queryFn: () => Promise<unknown>) =>
      new QueryObserver(harness.client(), { queryKey, queryFn }).subscribe(() => undefined);
    families.forEach((key) => observe(key, () => new Promise((resolve) => pending.push(() => resolve('fresh')))));
    observe(['profile', 'u1'], unrelated);
    await settle();
    pending.splice(0).forEach((resolve) => resolve());
    await settle();

    let finished = false;
    void invalidatePetViews(harness.client()).then(() => (finished = true));
    await settle();

    expect(pending).toHaveLength(families.length);
    pending.slice(1).forEach((resolve) => resolve());
    await settle();
    expect(finished).toBe(false);
    pending[0]?.();
    await settle();
    expect(finished).toBe(true);
    expect(unrelated).toHaveBeenCalledTimes(1);
  });

  test('a family whose refetch fails does not fail the routine', async () => {
    new QueryObserver(harness.client(), {
      queryKey: ['feed', 'u1'],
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
    backend.once('GET', PETS, { body: [pet('oldest')] });
    backend.on('GET', PETS, { body: [pet('oldest'), pet('new')] });
    backend.on('POST', PETS, { status: 201, body: pet('new') });
    const { result } = harness.renderHook(() => ({ pets: useMyPets(), create: useCreatePet() }));
    await settle();

    let shownWhenDone: unknown;
    await act(async () => {
      await result.current.create.mutateAsync({ id: 'new', owner_id: 'u1', name: 'new' });
      shownWhenDone = harness.client().getQueryData<{ id: string }[]>(['pets', 'u1'])?.map((row) => row.id);
    });

    expect(shownWhenDone).toEqual(['oldest', 'new']);
  });

  test('a failed create refreshes nothing; a failed delete refreshes everything', async () => {
    backend.on('POST', PETS, pgError('42501', 'permission denied', 403));
    backend.on('PATCH', PETS, pgError('42501', 'permission denied', 403));
    harness.client().setQueryData(['pets', 'u1'], []);
    harness.client().setQueryData(['profile', 'u1'], {});
    const { result } = harness.renderHook(() => ({ create: useCreatePet(), remove: useDeletePet() }));
    const invalidated = (key: unknown[]) => harness.client().getQueryState(key)?.isInvalidated;

    await act(() => expect(result.current.create.mutateAsync({ id: 'p', owner_id: 'u1' })).rejects.toBeDefined());
    expect([invalidated(['pets', 'u1']), invalidated(['profile', 'u1'])]).toEqual([false, false]);

    await act(() => expect(result.current.remove.mutateAsync('p1')).rejects.toBeDefined());
    expect(backend.requestsTo(PETS).at(-1)?.query).toEqual({ id: 'eq.p1' });
    expect([invalidated(['pets', 'u1']), invalidated(['profile', 'u1'])]).toEqual([true, true]);
  });
});

describe('choosing a pet', () => {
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
    expect([result.current.health.pet, result.current.active.pet]).toEqual([null, null]);
    await settle();

    expect([result.current.health.pet?.id, result.current.active.pet?.id]).toEqual(['theirs', 'theirs']);
  });

  test('with no pets, or while the list is not loaded, there is no pet', async () => {
    backend.on('GET', PETS, { body: [] });
    const { result } = harness.renderHook(() => ({ health: useHealthPet(), active: useActivePet() }));
    expect([result.current.health.pet, result.current.active.pet]).toEqual([null, null]);
    await settle();

    expect(result.current.health.pets.data).toEqual([]);
    expect([result.current.health.pet, result.current.active.pet]).toEqual([null, null]);
  });
});
