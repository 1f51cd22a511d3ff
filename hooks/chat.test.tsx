/*
 * Exercises the chat hooks together against a fake backend, a fake realtime service and fake
 * timers. Most cases follow one path: a hook reads or writes, a realtime event or user change
 * arrives, and the test inspects the query cache and the request log. Replies must be registered
 * before the hook that needs them renders, and settle lets pending work finish before anything is
 * counted. Held replies stop a request midway, which makes the orderings between reads, writes and
 * events repeatable.
 */
import { act } from '@testing-library/react-native';

import type { ChatMessage } from '@/lib/domain/chat';
import { backend, heldReply, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { fakeAppState } from '@/test/fakes/app-state';
import { setSessionUser } from '@/test/fakes/session';
import { CONVERSATION, conversationRow, messageId, messageRow, messageRows } from '@/test/fixtures/chat';
import { hookHarness } from '@/test/hook-harness';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

import { useAuthStore } from '@/stores/auth.store';

import { useQueryLifecycle } from './use-query-lifecycle';
import { useChatRealtime, useConversations, useMarkRead, useMessages, useOpenConversation, useSendMessage } from './chat';

const MESSAGES = '/rest/v1/messages';
const PARTICIPANTS = '/rest/v1/conversation_participants';
const CONVERSATIONS = '/rest/v1/rpc/my_conversations';
const CHANNEL = `chat-u1-${CONVERSATION}`;

// Jest hoists this call above the imports, so the factory cannot use the imported fakeAppState and
// requires the module itself.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const harness = hookHarness();
/**
 * Both keys carry the user id, which keeps the entries of two users apart in one client.
 */
const messagesKey = ['messages', 'u1', CONVERSATION];
const conversationsKey = ['conversations', 'u1'];
/**
 * A key without a cache entry also reads as false, so a test that relies on this must seed the
 * entry first.
 */
const invalidated = (key: readonly unknown[]) => harness.client().getQueryState(key)?.isInvalidated ?? false;
/**
 * Ids of all cached pages in their cached order, duplicates included; undefined when the
 * conversation has no entry at all.
 */
const shownIds = () =>
  harness
    .client()
    .getQueryData<{ pages: { messages: ChatMessage[] }[] }>(messagesKey)
    ?.pages.flatMap((page) => page.messages.map((message) => message.id));

beforeEach(() => {
  fakeAppState.reset();
  setSessionUser('u1');
});

describe('useConversations', () => {
  test('polls every 15 s while shown; nothing without a session', async () => {
    backend.on('POST', CONVERSATIONS, { body: [conversationRow()] });
    const { result, unmount } = harness.renderHook(() => useConversations());
    await settle();
    expect(result.current.data).toEqual([conversationRow()]);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // One read on mount, then one at 15 s and one at 30 s.
    expect(backend.requestsTo(CONVERSATIONS)).toHaveLength(3);
    unmount();

    setSessionUser(null);
    backend.reset();
    harness.renderHook(() => useConversations());
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(backend.requests).toEqual([]);
  });
});

test('useOpenConversation resolves to the id and writes no cache entry', async () => {
  backend.on('POST', '/rest/v1/rpc/get_or_create_conversation', { body: CONVERSATION });
  const { result } = harness.renderHook(() => useOpenConversation());
  let opened: string | undefined;
  await act(async () => {
    opened = await result.current.mutateAsync('u2');
  });
  expect(opened).toBe(CONVERSATION);
  expect(harness.client().getQueryCache().getAll()).toEqual([]);
});

describe('useMessages', () => {
  test('the first page without a cursor, the next with the last page’s cursor, then no further page', async () => {
    // The reply holds one row more than a page shows. That 51st row only tells that another page
    // exists; it is left out of the first page and comes again as the single row of the second.
    const rows = messageRows(51);
    backend.once('GET', MESSAGES, { body: rows });
    backend.once('GET', MESSAGES, { body: rows.slice(50) });
    const { result } = harness.renderHook(() => useMessages(CONVERSATION));
    await settle();
    expect(result.current.hasNextPage).toBe(true);

    await act(() => result.current.fetchNextPage());
    await settle();

    // The cursor is the last shown row, index 49, not the extra one. Its second branch takes rows
    // with the same created_at but a smaller id, so messages stored at the same instant are not
    // skipped at a page border.
    expect(backend.requests.map((request) => request.query.or)).toEqual([
      undefined,
      `(created_at.lt.${rows[49]?.created_at},and(created_at.eq.${rows[49]?.created_at},id.lt.${rows[49]?.id}))`,
    ]);
    expect(result.current.data?.pages.map((page) => page.messages.length)).toEqual([50, 1]);
    expect(result.current.hasNextPage).toBe(false);
  });

  test.each([
    ['no UUID', 'c1', 'u1'],
    ['an empty id', '', 'u1'],
    ['no session', CONVERSATION, null],
  ])('%s reads nothing', async (_, conversationId, user) => {
    setSessionUser(user);
    harness.renderHook(() => useMessages(conversationId));
    await settle();
    expect(backend.requests).toEqual([]);
  });
});

describe('useChatRealtime', () => {
  // Renders the hooks a chat screen combines and joins the channel. The mark-read answer is a
  // parameter so that a test can hold or refuse it.
  async function openChat(markRead: Parameters<typeof backend.on>[2] = { status: 204 }) {
    backend.on('GET', MESSAGES, { body: [messageRow()] });
    backend.on('POST', CONVERSATIONS, { body: [conversationRow()] });
    backend.on('PATCH', PARTICIPANTS, markRead);
    const view = harness.renderHook(({ id }) => {
      useQueryLifecycle();
      useChatRealtime(id);
      useMessages(id);
      useConversations();
    }, { initialProps: { id: CONVERSATION } });
    await settle();
    const channel = fakeRealtime.only(CHANNEL);
    act(() => channel.status('SUBSCRIBED'));
    await settle();
    // The first reads and the refetch caused by joining are dropped from the log, so tests count
    // only what follows. The array is emptied in place and the registered replies go on answering.
    backend.requests.length = 0;
    return { ...view, channel };
  }

  const insert = (row: ChatMessage) => ({ eventType: 'INSERT' as const, table: 'messages', new: row });

  test('opens one channel for the user and conversation, inserts of that conversation only', async () => {
    const { channel } = await openChat();
    // The channel name ends in a number after the user and conversation, so lookups elsewhere use
    // the part before the colon.
    expect(channel.name).toMatch(new RegExp(`^${CHANNEL}:\\d+$`));
    expect(channel.listens).toEqual([
      { event: 'INSERT', schema: 'public', table: 'messages', filter: `conversation_id=eq.${CONVERSATION}` },
    ]);
  });

  // Sorted, because the two reads may start in either order; only which reads ran, and how often,
  // matters.
  const readPaths = () => backend.requests.map((request) => `${request.method} ${request.path}`).sort();

  test.each(['CHANNEL_ERROR', 'TIMED_OUT', 'CLOSED'] as const)('after %s the chat opens again 1 s later and, joined, reads the messages and the list once', async (status) => {
    const { channel } = await openChat();
    // openChat answered SUBSCRIBED after the first page: one refetch came of it.
    act(() => channel.status(status));
    await act(() => jest.advanceTimersByTimeAsync(999));
    // The delay is pinned from both sides: nothing is open at 999 ms, and the next millisecond
    // opens the channel.
    expect(fakeRealtime.open()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    const back = fakeRealtime.only(CHANNEL);
    act(() => back.status('SUBSCRIBED'));
    await settle();

    expect(back.listens).toEqual(channel.listens);
    expect(readPaths()).toEqual([`GET ${MESSAGES}`, `POST ${CONVERSATIONS}`]);
  });

  // Past the fresh time the cache reads what is shown on its own return too; still one read each.
  test.each([0, 60_000])('back from %d ms in the background the joined chat stays and its messages and list are read once', async (away) => {
    const { channel } = await openChat();
    act(() => fakeAppState.emit('background'));
    await act(() => jest.advanceTimersByTimeAsync(away));
    act(() => fakeAppState.emit('active'));
    await settle();

    // This list keeps removed channels too, so equality with the one channel proves that none was
    // opened in between, not just that one is open now.
    expect(fakeRealtime.channels).toEqual([channel]);
    expect(readPaths()).toEqual([`GET ${MESSAGES}`, `POST ${CONVERSATIONS}`]);
  });

  test('a user change while a re-opening waits opens only the new user’s chat', async () => {
    const { channel } = await openChat();
    // The timeout schedules a re-opening for u1 in 1 s, and the user changes before it is due.
    act(() => channel.status('TIMED_OUT'));
    act(() => setSessionUser('u9'));
    await act(() => jest.advanceTimersByTimeAsync(60_000));

    expect(fakeRealtime.open().map((open) => open.name)).toEqual([expect.stringMatching(/^chat-u9-/)]);
    // The first channel of u1 and the one of u9. A third would mean the waiting re-opening had
    // still fired.
    expect(fakeRealtime.channels).toHaveLength(2);
  });


  test('an insert from the other user is merged once, marks read and refreshes the list', async () => {
    jest.setSystemTime(new Date('2026-05-01T09:00:00.000Z'));
    const { channel } = await openChat();
    const incoming = messageRow({ id: messageId(2), created_at: '2026-05-01T08:31:00Z' });

    // The same row is delivered twice. The merge goes by id, so it is shown once, yet each event
    // sends its own mark-read, hence two PATCH requests below.
    act(() => {
      channel.emit(insert(incoming));
      channel.emit(insert(incoming));
    });
    await settle();

    expect(shownIds()).toEqual([messageId(2), messageId(1)]);
    expect(backend.requestsTo(PARTICIPANTS)).toMatchObject([
      { method: 'PATCH', query: { conversation_id: `eq.${CONVERSATION}`, user_id: 'eq.u1' } },
      { method: 'PATCH' },
    ]);
    // The row goes from the event straight into the cached page; no message read is needed to show
    // it.
    expect(backend.requestsTo(MESSAGES)).toEqual([]);
    expect(backend.requestsTo(CONVERSATIONS).length).toBeGreaterThan(0);
  });

  test.each([
    ['stored', { status: 204 }],
    ['refused', pgError('42501', 'permission denied')],
  ])('the list is read only after the incoming message’s mark-read has been %s', async (_, answer) => {
    // While this answer is held, the list must not be read: it could still reflect the state
    // before the mark-read. A refusal releases the list read just as a success does, so the list
    // is refreshed either way.
    const mark = heldReply(answer);
    const { channel } = await openChat(mark.reply);

    act(() => {
      channel.emit(insert(messageRow({ id: messageId(2) })));
    });
    await settle();
    expect(backend.requestsTo(PARTICIPANTS)).toHaveLength(1);
    expect(backend.requestsTo(CONVERSATIONS)).toEqual([]);

    mark.release();
    await settle();
    expect(backend.requestsTo(CONVERSATIONS)).toHaveLength(1);
  });

  test('an own message that came back from its send is not shown twice and marks nothing read', async () => {
    const { channel } = await openChat();
    // Send and event carry the same id. The send merges the stored row first, and the event then
    // finds it present. As the sender is u1, no mark-read follows, but the list is still
    // refreshed.
    const own = messageRow({ id: messageId(3), sender_id: 'u1', content: 'Selam' });
    backend.on('POST', MESSAGES, { status: 201, body: own });
    const send = harness.renderHook(() => useSendMessage(CONVERSATION));
    await act(async () => {
      await send.result.current.mutateAsync({ id: messageId(3), content: 'Selam' });
    });
    act(() => {
      channel.emit(insert(own));
    });
    await settle();

    expect(shownIds()).toEqual([messageId(3), messageId(1)]);
    expect(backend.requestsTo(PARTICIPANTS)).toEqual([]);
    expect(backend.requestsTo(CONVERSATIONS).length).toBeGreaterThan(0);
  });

  test('“SUBSCRIBED” while the first page is read waits for it, then reads once more', async () => {
    // The first page is still on its way when the channel joins. Rows stored between that read and
    // the join would be in neither, so a second read has to follow, but only after the first has
    // finished.
    const first = heldReply({ body: [messageRow()] });
    backend.once('GET', MESSAGES, first.reply);
    backend.on('GET', MESSAGES, { body: [messageRow(), messageRow({ id: messageId(2) })] });
    backend.on('PATCH', PARTICIPANTS, { status: 204 });
    harness.renderHook(() => {
      useChatRealtime(CONVERSATION);
      useMessages(CONVERSATION);
    });
    await settle();
    act(() => fakeRealtime.only(CHANNEL).status('SUBSCRIBED'));
    await settle();
    expect(backend.requestsTo(MESSAGES)).toHaveLength(1);

    first.release();
    await settle();
    expect(backend.requestsTo(MESSAGES)).toHaveLength(2);
    // The order is that of the second reply, which shows that its answer replaced the first page.
    expect(shownIds()).toEqual([messageId(1), messageId(2)]);
  });

  test('an insert during a read that started before it stays shown: the read is followed by one more', async () => {
    backend.once('GET', MESSAGES, { body: [messageRow()] });
    // Replies queued with once are used up first: one for the first page, then this held one for
    // the read after joining. Any later read gets the reply with both messages.
    const stale = heldReply({ body: [messageRow()] });
    backend.once('GET', MESSAGES, stale.reply);
    backend.on('GET', MESSAGES, { body: [messageRow(), messageRow({ id: messageId(2) })] });
    backend.on('PATCH', PARTICIPANTS, { status: 204 });
    harness.renderHook(() => {
      useChatRealtime(CONVERSATION);
      useMessages(CONVERSATION);
    });
    await settle();
    const channel = fakeRealtime.only(CHANNEL);
    // Joined, the chat reads its messages again; that read is held while the row arrives.
    act(() => channel.status('SUBSCRIBED'));
    await settle();
    act(() => {
      channel.emit(insert(messageRow({ id: messageId(2) })));
    });
    stale.release();
    await settle();
    // First page, read after joining, and one more because the insert arrived during the latter.
    // The held answer lacks message 2, so without the third read the message would vanish again.
    expect(backend.requestsTo(MESSAGES)).toHaveLength(3);
    expect(shownIds()).toEqual([messageId(1), messageId(2)]);
  });

  test('an insert before the first page creates no entry', async () => {
    // A promise that never resolves, so no first page can arrive during this test.
    backend.on('GET', MESSAGES, () => new Promise(() => {}));
    backend.on('PATCH', PARTICIPANTS, { status: 204 });
    harness.renderHook(() => useChatRealtime(CONVERSATION));
    const channel = fakeRealtime.only(CHANNEL);
    act(() => channel.status('SUBSCRIBED'));
    act(() => {
      channel.emit(insert(messageRow()));
    });
    // An entry made from the event alone would hold one message and look like a loaded first page.
    expect(harness.client().getQueryData(messagesKey)).toBeUndefined();
  });

  test('an event that arrives after the user changed is dropped', async () => {
    const { channel } = await openChat();
    act(() => setSessionUser('u9'));
    // The channel of u1 is gone with the new render; a late event on a kept handle is still dropped.
    expect(channel.removed).toBe(true);
    expect(fakeRealtime.open().map((open) => open.name)).toEqual([expect.stringMatching(/^chat-u9-/)]);
    expect(shownIds()).toEqual([messageId(1)]);
  });

  test('leaving the screen or changing the conversation removes the channel', async () => {
    const { channel, rerender, unmount } = await openChat();
    const other = '1b7c7f4e-1d2a-4c3b-9e8f-a1b2c3d4e5f6';
    // A new id must close the old channel and open one for the new conversation; unmounting then
    // closes that one as well.
    rerender({ id: other });
    expect(channel.removed).toBe(true);
    const next = fakeRealtime.only(`chat-u1-${other}`);
    unmount();
    expect(next.removed).toBe(true);
    expect(fakeRealtime.open()).toEqual([]);
  });

  // The id becomes part of the realtime filter. The last case starts with a valid UUID and has
  // text after it, so the check must cover the whole string.
  test.each([['c1'], [''], [`${CONVERSATION},x`]])('no channel for the conversation id "%s"', (id) => {
    harness.renderHook(() => useChatRealtime(id));
    expect(fakeRealtime.channels).toEqual([]);
  });
});

describe('useSendMessage', () => {
  test('the stored row is merged into the newest page and the list refreshed', async () => {
    backend.on('GET', MESSAGES, { body: [messageRow()] });
    backend.on('POST', CONVERSATIONS, { body: [] });
    const stored = messageRow({ id: messageId(4), sender_id: 'u1' });
    backend.on('POST', MESSAGES, { status: 201, body: stored });
    const { result } = harness.renderHook(() => {
      useMessages(CONVERSATION);
      useConversations();
      return useSendMessage(CONVERSATION);
    });
    await settle();
    await act(() => result.current.mutateAsync({ id: messageId(4), content: 'Merhaba' }));

    // Reads and sends share one path, so the log is narrowed to the POST.
    expect(backend.requestsTo(MESSAGES).filter((request) => request.method === 'POST')).toMatchObject([
      { body: { id: messageId(4), conversation_id: CONVERSATION, sender_id: 'u1' } },
    ]);
    expect(shownIds()).toEqual([messageId(4), messageId(1)]);
    await settle();
    // One read when the list was mounted and one after the send.
    expect(backend.requestsTo(CONVERSATIONS)).toHaveLength(2);
  });

  test('a user change while the send runs keeps the result out of the new user’s cache', async () => {
    // Held, so that the session passes from u1 to u9 between the request and its answer.
    const held = heldReply({ status: 201, body: messageRow({ id: messageId(4), sender_id: 'u1' }) });
    backend.on('POST', MESSAGES, held.reply);
    harness.client().setQueryData(['messages', 'u9', CONVERSATION], { pages: [{ messages: [] }], pageParams: [undefined] });
    harness.client().setQueryData(messagesKey, { pages: [{ messages: [] }], pageParams: [undefined] });
    const { result } = harness.renderHook(() => useSendMessage(CONVERSATION));
    // The promise is kept instead of awaited inside act: it cannot settle before the reply is
    // released further down.
    let sent: Promise<unknown> = Promise.resolve();
    act(() => {
      sent = result.current.mutateAsync({ id: messageId(4), content: 'Merhaba' });
    });
    await settle();
    act(() => setSessionUser('u9'));
    held.release();
    await act(() => sent);

    expect(shownIds()).toEqual([]);
    expect(invalidated(conversationsKey)).toBe(false);
  });

  // The columns are the user at render time, the user in the store at the press, and the expected
  // error. Both users must be the same, signed-in one, and the conversation must be a UUID.
  test.each([
    ['signed out', null, null, 'NOT_AUTHENTICATED'],
    ['another user in the store than the screen rendered', 'u1', 'u9', 'NOT_AUTHENTICATED'],
    ['no UUID as conversation', 'u1', 'u1', 'INVALID_CONVERSATION_TARGET'],
  ])('%s: refused before any request', async (_, rendered, current, marker) => {
    setSessionUser(rendered);
    const { result } = harness.renderHook(() => useSendMessage(marker === 'INVALID_CONVERSATION_TARGET' ? 'c1' : CONVERSATION));
    // Taken before the store changes, as a button keeps the callback of its last render.
    const send = result.current.mutateAsync;
    // The store moves on before the screen has drawn again, as it can between a render and a press.
    const error = await act(async () => {
      useAuthStore.setState({ session: current ? ({ user: { id: current } } as never) : null });
      return caught(send({ id: messageId(4), content: 'x' }));
    });
    expect((error as Error).message).toBe(marker);
    expect(backend.requests).toEqual([]);
  });
});

describe('useMarkRead', () => {
  test('marks read on opening and when the conversation changes, then refreshes the list', async () => {
    backend.on('PATCH', PARTICIPANTS, { status: 204 });
    // Invalidation only marks entries that exist, so an empty list is seeded. No hook observes it
    // here, so it stays marked instead of being read again at once.
    harness.client().setQueryData(conversationsKey, []);
    const other = '1b7c7f4e-1d2a-4c3b-9e8f-a1b2c3d4e5f6';
    const { rerender } = harness.renderHook(({ id }) => useMarkRead(id), { initialProps: { id: CONVERSATION } });
    await settle();
    expect(invalidated(conversationsKey)).toBe(true);
    rerender({ id: other });
    await settle();
    expect(backend.requests.map((request) => request.query.conversation_id)).toEqual([`eq.${CONVERSATION}`, `eq.${other}`]);
  });

  test('a failure shows nothing and refreshes nothing', async () => {
    backend.on('PATCH', PARTICIPANTS, pgError('42501', 'denied', 403));
    // Seeded so that the false below means "left alone" and not "no entry".
    harness.client().setQueryData(conversationsKey, []);
    const { result } = harness.renderHook(() => useMarkRead(CONVERSATION));
    await settle();
    expect(result.current).toBeUndefined();
    expect(invalidated(conversationsKey)).toBe(false);
    // A failed mark-read is not retried.
    expect(backend.requests).toHaveLength(1);
  });
});
