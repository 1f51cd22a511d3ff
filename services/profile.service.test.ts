/*
 * Covers reading, changing and deleting an account's profile against scripted answers. The first
 * two go through the profiles table and their replies must pass a row check; deletion goes through
 * a backend function whose reply must confirm it. Backend errors are expected to keep their code
 * or message, while a malformed row ends as the unknown error. The deletion tests also watch local
 * state, a spied signOut and a scheduled reminder, to show that the call itself leaves the session
 * and the device alone.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow } from '@/test/backend';
import { caught } from '@/test/caught';
import { fakeNotifications } from '@/test/fakes/notifications';
import { profileRow } from '@/test/fixtures/account';

import { deleteMyAccount, getProfile, updateProfile } from './profile.service';
import { supabase } from './supabase';

const PROFILE = profileRow({ username: 'duman', full_name: 'Duman Sahibi' });

describe('getProfile', () => {
  test('reads the one live row of the id', async () => {
    backend.on('GET', '/rest/v1/profiles', { body: PROFILE });

    await expect(getProfile('u1')).resolves.toEqual(PROFILE);
    expect(backend.requests).toMatchObject([
      { method: 'GET', path: '/rest/v1/profiles', query: { select: '*', id: 'eq.u1', deleted_at: 'is.null' } },
    ]);
    expect(backend.requests[0]?.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  // The deleted_at filter makes a soft-deleted row look absent to the backend, so both cases end
  // in the same no-row reply.
  test('a soft-deleted or missing profile fails with PGRST116', async () => {
    backend.on('GET', '/rest/v1/profiles', missingRow);

    await expect(getProfile('u1')).rejects.toMatchObject({ code: 'PGRST116' });
  });
});

describe('updateProfile', () => {
  // The select after the PATCH brings the stored row back, so the caller gets the backend's values
  // and not an echo of its own patch.
  test('patches the row and returns the updated row', async () => {
    backend.on('PATCH', '/rest/v1/profiles', { body: { ...PROFILE, location_visibility: 'off' } });

    const updated = await updateProfile('u1', { location_visibility: 'off' });

    expect(updated.location_visibility).toBe('off');
    expect(backend.requests).toMatchObject([
      { method: 'PATCH', path: '/rest/v1/profiles', query: { id: 'eq.u1', select: '*' }, body: { location_visibility: 'off' } },
    ]);
  });

  // The PATCH itself succeeds here; it is the returned row that fails, because 'friends' is not an
  // accepted visibility. An error from this call therefore does not prove that nothing was
  // written.
  test('an answer that is no profile row fails as the unknown error', async () => {
    backend.on('PATCH', '/rest/v1/profiles', { body: { ...PROFILE, location_visibility: 'friends' } });

    expect(mapErrorToKey(await caught(updateProfile('u1', { location_visibility: 'off' })))).toBe('errors.unknown');
  });

  // The code has to survive, since it is what tells a duplicate value from other failures.
  test('a taken username is thrown unchanged', async () => {
    backend.on('PATCH', '/rest/v1/profiles', {
      status: 409,
      body: { code: '23505', message: 'duplicate key value violates unique constraint', details: null, hint: null },
    });

    await expect(updateProfile('u1', { full_name: 'A', username: 'duman', bio: null })).rejects.toMatchObject({
      code: '23505',
    });
  });
});

describe('deleteMyAccount', () => {
  let signOut: jest.SpyInstance;

  // The spy must be in place before the call to record it, and the reminder gives the failure
  // cases something local that could be lost.
  beforeEach(() => {
    signOut = jest.spyOn(supabase.auth, 'signOut');
    fakeNotifications.schedule({
      id: 'r1',
      title: '🐾 Kiv',
      body: 'Aşı',
      data: { type: 'reminder', ownerId: 'u1' },
      trigger: { kind: 'daily', hour: 8, minute: 0 },
      channelId: 'care',
    });
  });

  afterEach(() => {
    // Puts the real method back on the shared client, so calls are not counted across tests.
    signOut.mockRestore();
  });

  test('asks the function to delete the account and leaves the device to the session end', async () => {
    backend.on('POST', '/functions/v1/delete-account', { body: { deleted: true } });

    await deleteMyAccount();

    expect(backend.requests).toMatchObject([{ method: 'POST', path: '/functions/v1/delete-account', body: { confirm: 'DELETE' } }]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // A reply without an error is not enough: deleted must be the boolean true. The text 'true', a
  // missing field and a null reply all count as not deleted, so the user is not told that an
  // account is gone when it may still exist.
  test.each([{ deleted: false }, { deleted: 'true' }, {}, null])(
    'a reply of %j fails with DELETE_UNAVAILABLE and changes nothing local',
    async (reply) => {
      backend.on('POST', '/functions/v1/delete-account', { body: reply });

      await expect(deleteMyAccount()).rejects.toThrow('DELETE_UNAVAILABLE');
      expect(signOut).not.toHaveBeenCalled();
      expect(fakeNotifications.state.scheduled.has('r1')).toBe(true);
    },
  );

  // A failed request keeps its own message and is not turned into DELETE_UNAVAILABLE, which stands
  // for a reply that arrived without confirming.
  test('an error of the function is thrown unchanged', async () => {
    backend.on('POST', '/functions/v1/delete-account', 'network-error');

    await expect(deleteMyAccount()).rejects.toThrow('Network request failed: delete-account');
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('getProfile with a row the backend broke', () => {
  // A bad bio or city costs just that text, not the whole profile: 42 and an object both read as
  // null. The casts to never get the wrong types past the fixture's typing.
  test('display texts of another type read as none, a missing full name included', async () => {
    backend.on('GET', '/rest/v1/profiles', { body: profileRow({ full_name: null, bio: 42 as never, city: {} as never }) });

    await expect(getProfile('u1')).resolves.toEqual(profileRow({ full_name: null, bio: null, city: null }));
  });

  // A guessed visibility would show a setting the user never chose; a guessed username could skip onboarding.
  test.each([
    ['an unknown location visibility', { location_visibility: 'friends' }],
    ['a username of another type', { username: 7 }],
    ['no id', { id: undefined }],
  ])('%s fails as the unknown error', async (_, broken) => {
    // The broken field is spread last so that it replaces the valid one, leaving a single fault
    // per case as the cause of the failure.
    backend.on('GET', '/rest/v1/profiles', { body: { ...profileRow(), ...broken } });

    expect(mapErrorToKey(await caught(getProfile('u1')))).toBe('errors.unknown');
  });
});
