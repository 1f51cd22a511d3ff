/*
 * Runs the inbox hooks on fake timers against a fake backend that answers the notice list (GET),
 * the unread count (HEAD) and marking as read (PATCH) on one path. It checks keys and polling,
 * that marking as read ends after both refetches, and how the badge adds notices to friend
 * requests. The default replies are set before each test; tests that need other answers reset the
 * backend first.
 */
import { act } from '@testing-library/react-native';

import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { noticeRow } from '@/test/fixtures/inbox';
import { friendRow } from '@/test/fixtures/matching';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useInbox, useMarkInboxRead, useUnreadBadge, useUnreadInbox } from './inbox';

const NOTICES = '/rest/v1/kiv_notifications';
const FRIEND_REQUESTS = '/rest/v1/rpc/kiv_friend_requests';
const counted = (count: number) => ({ headers: { 'content-range': `*/${count}` } });

const harness = hookHarness();
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  setSessionUser('u1');
  backend.on('GET', NOTICES, { body: [noticeRow()] });
  // The count says 3 while the list holds one notice, so the two reads cannot be mistaken for each
  // other.
  backend.on('HEAD', NOTICES, counted(3));
});

describe('the inbox reads', () => {
  test.each([
    ['useInbox', useInbox, 'GET', ['inbox', 'u1']],
    ['useUnreadInbox', useUnreadInbox, 'HEAD', ['inbox-count', 'u1']],
  ] as const)('%s is keyed by the user and polls every 20 s', async (_, useRead, method, key) => {
    harness.renderHook(() => useRead());
    await settle();
    expect(harness.client().getQueryState([...key])?.status).toBe('success');

    // 19,900 ms plus 100 ms lands exactly on the 20,000 ms interval: one request just before it,
    // two after.
    await wait(19_900);
    expect(backend.requests.filter((request) => request.method === method)).toHaveLength(1);
    await wait(100);
    await settle();
    expect(backend.requests.filter((request) => request.method === method)).toHaveLength(2);
  });

  test.each([
    ['useInbox', useInbox],
    ['useUnreadInbox', useUnreadInbox],
  ] as const)('without a session %s asks for nothing', async (_, useRead) => {
    setSessionUser(null);
    harness.renderHook(() => useRead());
    // Three poll intervals pass, so a poll running without a user would show up.
    await wait(60_000);

    expect(backend.requests).toEqual([]);
  });
});

describe('useMarkInboxRead', () => {
  test('ends only after the shown list and count have refetched', async () => {
    // The list and the count are both answered from this variable, and the PATCH replaces it, so
    // only a refetch can show the read notice.
    let listed = [noticeRow()];
    backend.reset();
    backend.on('GET', NOTICES, () => ({ body: listed }));
    backend.on('HEAD', NOTICES, () => counted(listed.filter((row) => !row.read_at).length));
    backend.on('PATCH', NOTICES, () => {
      listed = [noticeRow({ read_at: '2026-05-03T10:00:00Z' })];
      return { status: 204 };
    });
    const { result } = harness.renderHook(() => ({ list: useInbox(), count: useUnreadInbox(), mark: useMarkInboxRead() }));
    await settle();
    expect(result.current.count.data).toBe(1);

    let seenAtEnd: unknown[] = [];
    await act(async () => {
      await result.current.mark.mutateAsync('n1');
      // Taken directly after the await, inside the same act. Looking later would pass even if the
      // mutation had not waited for the refetches.
      seenAtEnd = [harness.client().getQueryData(['inbox', 'u1']), harness.client().getQueryData(['inbox-count', 'u1'])];
    });

    expect(seenAtEnd).toEqual([[noticeRow({ read_at: '2026-05-03T10:00:00Z' })], 0]);
    // The first GET and HEAD come from mounting, the last two from the refresh after the PATCH.
    expect(backend.requests.map((request) => request.method)).toEqual(['GET', 'HEAD', 'PATCH', 'GET', 'HEAD']);
  });
});

describe('useUnreadBadge', () => {
  const request = (incoming: boolean, status: 'pending' | 'accepted' | 'declined', id: string) => friendRow({ id, incoming, status });

  test('adds the unread notices to the incoming requests that wait', async () => {
    // 3 unread notices plus f1 and f2 make 5; f3 is outgoing and does not count.
    backend.on('POST', FRIEND_REQUESTS, {
      body: [request(true, 'pending', 'f1'), request(true, 'pending', 'f2'), request(false, 'pending', 'f3')],
    });
    const { result } = harness.renderHook(() => useUnreadBadge());
    await settle();

    expect(result.current).toEqual({ count: 5, text: '5', label: 'Bildirimler, 5 okunmamış' });
  });

  test('counts what has not loaded as 0', async () => {
    backend.reset();
    // Promises that never resolve keep both reads loading for the whole test.
    backend.on('HEAD', NOTICES, () => new Promise(() => {}));
    backend.on('POST', FRIEND_REQUESTS, () => new Promise(() => {}));
    const { result } = harness.renderHook(() => useUnreadBadge());
    await settle();

    expect(result.current).toEqual({ count: 0, text: null, label: 'Bildirimler' });
  });

  test('120 in all read "99+" with the exact count in the label', async () => {
    backend.reset();
    backend.on('HEAD', NOTICES, counted(120));
    backend.on('POST', FRIEND_REQUESTS, { body: [] });
    const { result } = harness.renderHook(() => useUnreadBadge());
    await settle();

    expect(result.current).toEqual({ count: 120, text: '99+', label: 'Bildirimler, 120 okunmamış' });
  });
});
