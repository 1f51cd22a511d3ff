/*
 * Checks what is left on the device once a session has ended, using fakes for the backend, the
 * notifications and the printed files. Before each test `u1` signs in and leaves one trace of each
 * kind; the test then registers the server's replies, ends the session and compares what remains.
 * A sign-out stops when the server refuses it, while an ending after account deletion carries on
 * through failures. The query client and the recording store are shared module state, so they are
 * emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { queryClient } from '@/lib/query-client';
import { signInWithEmail } from '@/services/auth.service';
import { PUSH_DEVICE_KEY } from '@/services/push.service';
import { supabase } from '@/services/supabase';
import { useWalkRecordingStore } from '@/stores/walk-recording.store';
import { backend, pgError, sessionReply } from '@/test/backend';
import { fakeNotifications } from '@/test/fakes/notifications';
import { fakePrint } from '@/test/fakes/print';

import { endSession, forgetSignedInUser } from './session-end';

/**
 * The status 500 makes the local sign-out fail; the same reply must stop a sign-out and be ignored
 * after a deletion.
 */
const LOGOUT_REFUSED = { status: 500, body: { code: 'unexpected_failure', msg: 'boom' } };

async function signInAs(userId: string) {
  backend.once('POST', '/auth/v1/token', sessionReply(userId));
  // Signs in through the service, so that a session is really stored for `endSession` to find.
  await signInWithEmail(`${userId}@example.com`, 'secret-pass');
  // Drops the login request from the record, since the tests compare the whole list of requests.
  backend.reset();
}

/** What one user leaves on the device: a push record, a scheduled and a shown reminder, cached data, a recording. */
async function leaveTraces() {
  // The user and the token kept here are what the delete request later filters by, as `eq.u1` and
  // `eq.tok`.
  await AsyncStorage.setItem(PUSH_DEVICE_KEY, JSON.stringify({ userId: 'u1', token: 'tok' }));
  fakeNotifications.schedule({
    id: 'r1',
    title: '🐾 Kiv',
    body: 'Aşı',
    data: { type: 'reminder', ownerId: 'u1' },
    trigger: { kind: 'daily', hour: 8, minute: 0 },
    channelId: 'care',
  });
  // The same reminder is both scheduled and on screen, so cancelling and dismissing can be checked
  // apart.
  fakeNotifications.state.shown = ['r1'];
  fakePrint.files.add('file:///cache/print/left.pdf');
  queryClient.setQueryData(['pets', 'u1'], []);
  useWalkRecordingStore.setState({ recording: true, petIds: ['p1'] });
}

/**
 * A function, so the values are read at the time of the check. Before an ending they are one cache
 * entry, a running recording and one printed file.
 */
const forgotten = () => ({
  cache: queryClient.getQueryCache().getAll().length,
  recording: useWalkRecordingStore.getState().recording,
  printedFiles: fakePrint.files.size,
});

beforeEach(async () => {
  // Storage is cleared first because the sign-in writes its session there; clearing it afterwards
  // would sign the user out again.
  await AsyncStorage.clear();
  await signInAs('u1');
  await leaveTraces();
});
// Some tests expect the traces to stay, so the cache and the recorder are emptied here and not
// left to `endSession`.
afterEach(() => {
  queryClient.clear();
  useWalkRecordingStore.getState().reset();
});

describe('after a sign-out', () => {
  test('clears the push record of the stored session’s user, signs this device out, clears notifications, forgets the user', async () => {
    backend.on('DELETE', '/rest/v1/kiv_devices', { status: 204 });
    backend.on('POST', '/auth/v1/logout', { status: 204 });

    await endSession('sign-out');

    // The user comes from the stored session: no request asks who is signed in.
    expect(backend.requests).toMatchObject([
      { method: 'DELETE', path: '/rest/v1/kiv_devices', query: { user_id: 'eq.u1', token: 'eq.tok' } },
      { method: 'POST', path: '/auth/v1/logout', query: { scope: 'local' } },
    ]);
    expect(await AsyncStorage.getItem(PUSH_DEVICE_KEY)).toBeNull();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(fakeNotifications.state.scheduled.size).toBe(0);
    expect(fakeNotifications.state.shown).toEqual([]);
    expect(forgotten()).toEqual({ cache: 0, recording: false, printedFiles: 0 });
  });

  test('a refused push-record delete and failing notification clearing are ignored', async () => {
    // The server refuses to delete the push record, yet the logout must still be sent and the
    // session must end.
    backend.on('DELETE', '/rest/v1/kiv_devices', pgError('42501', 'permission denied', 403));
    backend.on('POST', '/auth/v1/logout', { status: 204 });
    // Only dismissing shown notifications fails; the scheduled ones must still be gone afterwards.
    fakeNotifications.fail('dismiss');

    await expect(endSession('sign-out')).resolves.toBeUndefined();

    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(fakeNotifications.state.scheduled.size).toBe(0);
  });

  test('a failed local sign-out is thrown; the notifications, the cache and the recording stay', async () => {
    backend.on('DELETE', '/rest/v1/kiv_devices', { status: 204 });
    backend.on('POST', '/auth/v1/logout', LOGOUT_REFUSED);

    // The server's error reaches the caller, who can tell the user that the sign-out did not
    // happen.
    await expect(endSession('sign-out')).rejects.toMatchObject({ status: 500 });

    // The steps after the sign-out never ran, so a user who is still signed in keeps the
    // reminders, the cached data and the recording.
    expect(fakeNotifications.state.scheduled.has('r1')).toBe(true);
    expect(fakeNotifications.state.shown).toEqual(['r1']);
    expect(forgotten()).toEqual({ cache: 1, recording: true, printedFiles: 1 });
  });

  test('without a stored session the push record is left alone and the device is still cleared', async () => {
    await AsyncStorage.clear();
    // Clearing the storage also removed the push record, so one is put back, this time for another
    // user. Without a stored session there is no user id to delete it for, and it must stay.
    await AsyncStorage.setItem(PUSH_DEVICE_KEY, JSON.stringify({ userId: 'u2', token: 'tok' }));

    await endSession('sign-out');

    // Not even a logout is sent when no session is stored.
    expect(backend.requests).toEqual([]);
    expect(await AsyncStorage.getItem(PUSH_DEVICE_KEY)).not.toBeNull();
    expect(fakeNotifications.state.scheduled.size).toBe(0);
  });
});

describe('after the account was deleted', () => {
  test('signs this device out without touching the push record, clears notifications, forgets the user', async () => {
    backend.on('POST', '/auth/v1/logout', { status: 204 });

    await endSession('account-deleted');

    // A matching list of one also proves that no delete was sent for the push record.
    expect(backend.requests).toMatchObject([{ method: 'POST', path: '/auth/v1/logout', query: { scope: 'local' } }]);
    expect(await AsyncStorage.getItem(PUSH_DEVICE_KEY)).not.toBeNull();
    expect(fakeNotifications.state.scheduled.size).toBe(0);
    expect(forgotten()).toEqual({ cache: 0, recording: false, printedFiles: 0 });
  });

  test('a failing local sign-out or notification clearing still ends it', async () => {
    backend.on('POST', '/auth/v1/logout', LOGOUT_REFUSED);
    // Listing fails here, so this test makes no claim about the notifications themselves, only
    // that the user is forgotten all the same.
    fakeNotifications.fail('list');

    await expect(endSession('account-deleted')).resolves.toBeUndefined();
    expect(forgotten()).toEqual({ cache: 0, recording: false, printedFiles: 0 });
  });
});

test('forgetting the user, as the auth listener does on a change of user, also removes printed health books', () => {
  // Called directly and without await: it works on this device alone and needs no reply from the
  // backend.
  forgetSignedInUser();
  expect(forgotten()).toEqual({ cache: 0, recording: false, printedFiles: 0 });
});
