/*
 * Renders the profile hooks against a faked backend and checks three things: the requests they
 * send, the cache entries they fill or mark stale, and the error a failed save ends with. The two
 * loading tests use the app's own query client through `wrapper`, so it is emptied before each
 * test. The save tests take their client from the harness instead; their `beforeEach` registers
 * the replies and seeds the cache, then each test runs a hook through `mutate` and reads
 * `backend.requests` afterwards.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type ContactInfo, emptyContact } from '@/lib/contact';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { queryClient } from '@/lib/query-client';
import { useAuthStore, type AuthSession } from '@/stores/auth.store';
import { BACKEND_ORIGIN, backend, pgError, type ReplyInit } from '@/test/backend';
import { fakeMedia } from '@/test/fakes/media';
import { profileRow } from '@/test/fixtures/account';
import { hookHarness } from '@/test/hook-harness';

import { useChangeAvatar, useMyProfile, useSaveProfile } from './profile';

// Jest lifts `jest.mock` above the imports, so the factory has to `require` the fake itself. It
// hands out the same `fakeMedia` object the tests import, which is how they can add images and
// read what was encoded.
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
// A fixed id makes the storage path of an upload predictable; the avatar test spells it out in
// full.
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => 'a1b2c3d4-0000-4000-8000-000000000001' }));

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

// The client outlives a single test, so a profile cached under ["profile", "u1"] would otherwise
// still be there for the next one.
beforeEach(() => {
  queryClient.clear();
  useAuthStore.setState({ session: null, initialized: true });
});

test('loads the signed-in user’s profile under ["profile", user id]', async () => {
  useAuthStore.setState({ session: { user: { id: 'u1' } } as AuthSession });
  backend.on('GET', '/rest/v1/profiles', { body: profileRow({ username: 'duman' }) });

  const { result } = renderHook(() => useMyProfile(), { wrapper });

  await waitFor(() => expect(result.current.data).toEqual(profileRow({ username: 'duman' })));
  expect(backend.requests[0]?.query).toMatchObject({ id: 'eq.u1' });
  expect(queryClient.getQueryData(['profile', 'u1'])).toEqual(profileRow({ username: 'duman' }));
});

test('stays idle without a session', () => {
  const { result } = renderHook(() => useMyProfile(), { wrapper });

  // A disabled query reports the status "pending" just like a loading one; only `fetchStatus`
  // tells that nothing is being fetched.
  expect(result.current.fetchStatus).toBe('idle');
  expect(backend.requests).toEqual([]);
});

describe('profile saves', () => {
  const harness = hookHarness();
  const USER = '3f0c9a4e-8d1b-4c6e-9a77-2b5d1e0f4a11';
  // The phone is in national form with spaces on purpose: with country TR the save has to send it
  // as +905321234567.
  const contact: ContactInfo = { ...emptyContact('TR'), phone_e164: '0532 123 45 67', region: 'Muğla', city: 'Muğla' };
  const profile = { fullName: 'Ayşe Yılmaz', username: 'ayse', bio: '' };
  const row = profileRow({ id: USER, username: 'ayse', full_name: 'Ayşe Yılmaz' });

  // Hands a failure back as a value, so a test can go on to check which requests had been sent;
  // success gives undefined. The `never` input lets hooks with different input types share this
  // helper.
  const mutate = async (hook: () => { mutateAsync: (input: never) => Promise<void> }, input: unknown) => {
    const { result } = harness.renderHook(hook);
    try {
      await act(() => result.current.mutateAsync(input as never));
      return undefined;
    } catch (error) {
      return error;
    }
  };
  const paths = () => backend.requests.map((request) => `${request.method} ${request.path}`);

  // Read when the request arrives, not when the handler is registered, so a test can swap the
  // reply after `beforeEach` has run.
  let profileReply: ReplyInit;

  beforeEach(() => {
    profileReply = { body: row };
    fakeMedia.reset();
    backend.on('POST', '/rest/v1/rpc/kiv_save_contact', { status: 204 });
    backend.on('PATCH', '/rest/v1/profiles', () => profileReply);
    // Invalidation marks only entries that exist, so both are seeded. Null counts as data here,
    // while undefined would create no entry.
    harness.client().setQueryData(['profile', USER], row);
    harness.client().setQueryData(['my-contact', USER], null);
  });

  // Contact goes first because it can still be turned down by the phone check; the texts follow in
  // a second request.
  test.each(['onboarding', 'edit'] as const)('%s stores the contact, then the texts, an empty bio as null', async (kind) => {
    await mutate(() => useSaveProfile(kind), { userId: USER, profile, contact });

    expect(paths()).toEqual(['POST /rest/v1/rpc/kiv_save_contact', 'PATCH /rest/v1/profiles']);
    expect(backend.requests[0]?.body).toEqual({ p_input: { ...contact, phone_e164: '+905321234567' } });
    expect(backend.requests[1]).toMatchObject({
      query: { id: `eq.${USER}` },
      body: { full_name: 'Ayşe Yılmaz', username: 'ayse', bio: null },
    });
  });

  test.each([
    ['onboarding', [true, false]],
    ['edit', [true, true]],
  ] as const)('%s refreshes the profile, and when editing the contact record', async (kind, invalidated) => {
    await mutate(() => useSaveProfile(kind), { userId: USER, profile, contact });
    // No mounted hook reads these entries, so nothing refetches them and the stale mark stays
    // visible.
    const stale = (key: string) => harness.client().getQueryState([key, USER])?.isInvalidated;
    expect([stale('profile'), stale('my-contact')]).toEqual(invalidated);
  });

  // The phone is normalised before the required fields are checked, so "12" with an empty city
  // reports the phone. An empty phone normalises to null without an error and fails only the
  // onboarding check.
  test.each([
    ['an invalid phone, even without a city', 'onboarding', { phone_e164: '12', city: '' }, 'validation.phoneInvalid'],
    ['no phone', 'onboarding', { phone_e164: '' }, 'validation.contactRequired'],
    ['a city of blanks', 'onboarding', { city: '   ' }, 'validation.contactRequired'],
    ['an invalid phone', 'edit', { phone_e164: '+90 12' }, 'validation.phoneInvalid'],
  ] as const)('%s stops %s before anything is sent', async (_case, kind, patch, key) => {
    const failure = await mutate(() => useSaveProfile(kind), { userId: USER, profile, contact: { ...contact, ...patch } });
    expect(mapErrorToKey(failure)).toBe(key);
    expect(backend.requests).toEqual([]);
  });

  test('editing may clear the phone and the city', async () => {
    await mutate(() => useSaveProfile('edit'), { userId: USER, profile, contact: { ...contact, phone_e164: '', city: '' } });
    // The two cleared fields travel differently: the phone as null, the city as the empty string
    // it was.
    expect(backend.requests[0]?.body).toEqual({ p_input: { ...contact, phone_e164: null, city: '' } });
  });

  // 23505 is PostgreSQL's unique violation. The two writes are separate requests, so the contact
  // stays stored when the second one fails.
  test('a taken user name fails after the contact was stored', async () => {
    profileReply = pgError('23505', 'duplicate key value violates unique constraint', 409);
    const failure = await mutate(() => useSaveProfile('onboarding'), { userId: USER, profile, contact });
    expect(mapErrorToKey(failure)).toBe('errors.usernameTaken');
    expect(paths()).toEqual(['POST /rest/v1/rpc/kiv_save_contact', 'PATCH /rest/v1/profiles']);
  });

  test('a new photo goes to "avatars" in the user folder and becomes the avatar URL', async () => {
    fakeMedia.addImage('file:///picked.jpg', { width: 2000, height: 2000 });
    // The path ends in a generated file name, so the handler matches by prefix and echoes the path
    // as the stored key.
    backend.on('POST', /^\/storage\/v1\/object\//, (request) => ({ body: { Key: request.path } }));

    await mutate(() => useChangeAvatar(), { userId: USER, uri: 'file:///picked.jpg' });

    const [upload, patch] = backend.requests;
    const path = `${USER}/a1b2c3d4-0000-4000-8000-000000000001.jpg`;
    expect(upload?.path).toBe(`/storage/v1/object/avatars/${path}`);
    // The 2000 by 2000 picture is scaled down to 1280 by 1280 before it is sent.
    expect(fakeMedia.encoded).toEqual([{ uri: 'file:///picked.jpg', resize: { width: 1280, height: 1280 }, quality: 0.75 }]);
    expect(patch?.body).toEqual({ avatar_url: `${BACKEND_ORIGIN}/storage/v1/object/public/avatars/${path}` });
    expect(harness.client().getQueryState(['profile', USER])?.isInvalidated).toBe(true);
  });
});
