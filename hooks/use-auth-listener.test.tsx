/*
 * Drives the auth listener with a fake client whose stored-session read and change feed are both
 * fired by the test, so either can come first. A watcher on the session store records what was
 * still cached and recorded at the moment each session was stored. That turns the rule "clear
 * first, then store" into plain values: a wrong order would show a cached query or a running
 * recording. The stores and the query cache are shared modules, so they are reset before each
 * test.
 */
import type { AuthChangeEvent } from '@supabase/supabase-js';
import { act, renderHook } from '@testing-library/react-native';

import { queryClient } from '@/lib/query-client';
import { supabase } from '@/services/supabase';
import { useAuthStore, type AuthSession } from '@/stores/auth.store';
import { useWalkRecordingStore } from '@/stores/walk-recording.store';

import { useAuthListener } from './use-auth-listener';

/**
 * Each call builds a new object, so tests compare by content, except where the identity of the
 * stored session itself matters.
 */
function session(userId: string, accessToken = `access-${userId}`): AuthSession {
  return { access_token: accessToken, user: { id: userId } } as AuthSession;
}

type StoredAnswer = Awaited<ReturnType<typeof supabase.auth.getSession>>;

/** The client's stored-session read, answered by the test, and its change feed. */
function fakeClient() {
  // Assigned only when the hook calls `getSession`, so the order is fixed: `fakeClient()`, then
  // `renderHook`, then `answerStored` or `failStored`.
  let answer!: { resolve: (value: StoredAnswer) => void; reject: (error: unknown) => void };
  const unsubscribe = jest.fn();
  let emit: ((event: AuthChangeEvent, session: AuthSession | null) => void) | undefined;
  jest.spyOn(supabase.auth, 'getSession').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
  // The fake emits nothing on subscribing; a change arrives only through `change`, which has no
  // effect before the hook has subscribed.
  jest.spyOn(supabase.auth, 'onAuthStateChange').mockImplementation((callback) => {
    emit = (event, value) => void callback(event, value);
    return { data: { subscription: { id: 's1', callback, unsubscribe } } };
  });
  return {
    unsubscribe,
    answerStored: async (value: AuthSession | null) => {
      // The async `act` also runs the promise callbacks, so the hook has handled the answer when
      // this returns.
      await act(async () => answer.resolve({ data: { session: value }, error: null } as StoredAnswer));
    },
    failStored: async () => {
      await act(async () => answer.reject(new Error('storage unavailable')));
    },
    change: (event: AuthChangeEvent, value: AuthSession | null) => act(() => emit?.(event, value)),
  };
}

/** Every session the store takes, with what was cached and recorded at that moment. */
function watchStore() {
  const seen: { userId: string | null; cachedQueries: number; recording: boolean }[] = [];
  const stop = useAuthStore.subscribe((state, previous) => {
    // Skips updates that keep the same session once the store is initialized, so setting the
    // initialized flag adds no entry of its own.
    if (state.session === previous.session && state.initialized) return;
    seen.push({
      userId: state.session?.user.id ?? null,
      cachedQueries: queryClient.getQueryCache().getAll().length,
      recording: useWalkRecordingStore.getState().recording,
    });
  });
  return { seen, stop };
}

/**
 * Leaves one cached query and a running recording, so a later snapshot of 0 and false shows that
 * both were cleared.
 */
function cacheSomethingOf(userId: string) {
  queryClient.setQueryData(['profile', userId], { id: userId });
  useWalkRecordingStore.setState({ recording: true, coords: [[29, 41]] });
}

let watcher: ReturnType<typeof watchStore>;

beforeEach(() => {
  // The reset comes before the watcher is attached, otherwise it could be recorded as a session
  // change.
  useAuthStore.setState({ session: null, initialized: false });
  queryClient.clear();
  watcher = watchStore();
});

afterEach(() => {
  // The store outlives the test, so a watcher left on it would keep receiving later tests'
  // updates.
  watcher.stop();
  jest.restoreAllMocks();
});

describe('restoring the stored session', () => {
  test('without a stored session: the cache is cleared and the store initialized with no session', async () => {
    const client = fakeClient();
    renderHook(() => useAuthListener());
    // Filled after mounting and before the answer. The user id goes from null to null here, so it
    // is the missing session that triggers the clearing, not a change of user.
    cacheSomethingOf('stale');
    expect(useAuthStore.getState().initialized).toBe(false);

    await client.answerStored(null);

    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ session: null, initialized: true });
  });

  test('with a stored session: cleared first, then the session stored and initialized', async () => {
    const client = fakeClient();
    renderHook(() => useAuthListener());
    cacheSomethingOf('stale');

    await client.answerStored(session('u1'));

    // The first entry is the moment `u1` was stored; zero cached queries there means the clearing
    // had already happened.
    expect(watcher.seen[0]).toEqual({ userId: 'u1', cachedQueries: 0, recording: false });
    expect(useAuthStore.getState()).toMatchObject({ session: session('u1'), initialized: true });
  });

  test('a failed read counts as signed out', async () => {
    // Set before rendering, because the hook takes the last known user id from the store when it
    // mounts.
    useAuthStore.setState({ session: session('u1') });
    const client = fakeClient();
    renderHook(() => useAuthListener());
    cacheSomethingOf('u1');

    await client.failStored();

    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ session: null, initialized: true });
  });

  test('an answer arriving after a session change changes nothing but initialized', async () => {
    const client = fakeClient();
    renderHook(() => useAuthListener());
    // A change that does not initialize yet is impossible, so reset the flag to see the late answer set it.
    client.change('SIGNED_IN', session('u2'));
    useAuthStore.setState({ initialized: false });
    cacheSomethingOf('u2');

    // `u1` differs from the current `u2`, so applying this answer would both replace the session
    // and clear the cache; the assertions below exclude both.
    await client.answerStored(session('u1'));

    expect(useAuthStore.getState()).toMatchObject({ session: session('u2'), initialized: true });
    expect(queryClient.getQueryData(['profile', 'u2'])).toEqual({ id: 'u2' });
  });
});

describe('session changes', () => {
  // Brings the hook to a settled sign-in. The cache is filled after the restore, which would have
  // cleared it, and the watcher is emptied so a test sees only its own changes.
  async function signedInAs(userId: string) {
    const client = fakeClient();
    renderHook(() => useAuthListener());
    await client.answerStored(session(userId));
    cacheSomethingOf(userId);
    // Empties the array in place, since the watcher keeps pushing to this same one.
    watcher.seen.length = 0;
    return client;
  }

  test('sign-out clears the cache and the walk recorder before the session becomes none', async () => {
    const client = await signedInAs('u1');

    client.change('SIGNED_OUT', null);

    expect(watcher.seen).toEqual([{ userId: null, cachedQueries: 0, recording: false }]);
    expect(useWalkRecordingStore.getState().coords).toEqual([]);
  });

  test('user B after user A: cleared at A’s sign-out and again when B arrives', async () => {
    const client = await signedInAs('u1');

    client.change('SIGNED_OUT', null);
    // Caches something between the two users, so the second snapshot of 0 needs a second clearing;
    // the one at sign-out cannot account for it.
    cacheSomethingOf('signed-out screen');
    client.change('SIGNED_IN', session('u2'));

    expect(watcher.seen).toEqual([
      { userId: null, cachedQueries: 0, recording: false },
      { userId: 'u2', cachedQueries: 0, recording: false },
    ]);
  });

  test('a direct switch to another user clears before the new session is stored', async () => {
    const client = await signedInAs('u1');

    // No sign-out comes between, so the clearing rests on `u2` differing from the remembered `u1`.
    client.change('SIGNED_IN', session('u2'));

    expect(watcher.seen).toEqual([{ userId: 'u2', cachedQueries: 0, recording: false }]);
  });

  test('a token refresh of the same user keeps the cache and replaces the session value', async () => {
    const client = await signedInAs('u1');
    // Same user id with another token: the id comparison finds no change, so nothing is cleared,
    // yet the new object must be stored.
    const refreshed = session('u1', 'access-2');

    client.change('TOKEN_REFRESHED', refreshed);

    expect(useAuthStore.getState().session).toBe(refreshed);
    expect(queryClient.getQueryData(['profile', 'u1'])).toEqual({ id: 'u1' });
    expect(useWalkRecordingStore.getState().recording).toBe(true);
  });

  test('a change without a session clears even when there was none before', async () => {
    const client = fakeClient();
    renderHook(() => useAuthListener());
    await client.answerStored(null);
    // The remembered user id is already null, so comparing ids alone would leave this entry in the
    // cache.
    cacheSomethingOf('signed-out screen');

    client.change('SIGNED_OUT', null);

    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  test('the first change initializes the store before the stored session answers', () => {
    const client = fakeClient();
    renderHook(() => useAuthListener());

    // The stored read is left unanswered in this test, so only the change can have set the
    // initialized flag.
    client.change('INITIAL_SESSION', session('u1'));

    expect(useAuthStore.getState()).toMatchObject({ session: session('u1'), initialized: true });
  });

  test('unmounting ends the subscription', () => {
    const client = fakeClient();
    const { unmount } = renderHook(() => useAuthListener());

    unmount();

    expect(client.unsubscribe).toHaveBeenCalledTimes(1);
  });
});
