/*
 * Runs the chat service against a fake backend and checks both sides of a call: the request that
 * goes out and what the caller gets back. A test registers a reply for a method and path, calls
 * the service, then compares the recorded requests. Tests for rejected input register no reply and
 * require an empty request list. Exact request lists like these rely on the record starting empty
 * for each test.
 */
import { backend, missingRow, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { CONVERSATION, conversationRow, messageId, messageRow, messageRows } from '@/test/fixtures/chat';

import {
  getMessages,
  getMyConversations,
  getOrCreateConversation,
  markConversationRead,
  sendMessage,
} from './chat.service';

const MESSAGES = '/rest/v1/messages';
const PARTICIPANTS = '/rest/v1/conversation_participants';

describe('conversations', () => {
  test('the list keeps the procedure’s order, counts as numbers, one row per conversation', async () => {
    // The row type says number, so the cast lets the fixture carry the text '3'; the row check has
    // to turn it into 3.
    const second = conversationRow({ conversation_id: 'c2', unread_count: '3' as unknown as number });
    // The third row repeats c2 under another username. The first occurrence wins, so 'again' must
    // not show up in the result.
    backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [second, conversationRow(), { ...second, other_username: 'again' }] });

    const rows = await getMyConversations();

    expect(backend.requests).toMatchObject([{ method: 'POST', path: '/rest/v1/rpc/my_conversations', body: {} }]);
    expect(rows.map((row) => [row.conversation_id, row.unread_count, row.other_username])).toEqual([
      ['c2', 3, 'ayse'],
      [CONVERSATION, 0, 'ayse'],
    ]);
  });

  // The id later goes into query filters, so an answer with filter syntax in it has to fail here
  // instead of reaching one.
  test.each([
    ['the id', { body: CONVERSATION }, CONVERSATION],
    ['an answer that is no conversation id', { body: 'c1,or(x)' }, 'INVALID_BACKEND_ANSWER'],
    ['a refusal unchanged', pgError('P0001', 'CONVERSATION_BLOCKED'), 'CONVERSATION_BLOCKED'],
  ])('opening gives %s', async (_, reply, outcome) => {
    backend.on('POST', '/rest/v1/rpc/get_or_create_conversation', reply);
    // Turning a rejection into its message lets one assertion cover both the returned id and the
    // two failures.
    const result = await getOrCreateConversation('u2').catch((error: Error) => error.message);
    expect(result).toBe(outcome);
    expect(backend.requests).toMatchObject([{ body: { other_user_id: 'u2' } }]);
  });
});

describe('getMessages', () => {
  // The limit is the page size of 50 plus one row that only tells whether an older page exists.
  // The id breaks ties between equal times, which keeps the order stable across pages.
  const pageQuery = { select: '*', conversation_id: `eq.${CONVERSATION}`, order: 'created_at.desc,id.desc', limit: '51' };

  // Exactly 50 rows fill a page but prove nothing older, so there is no cursor; the 51st row is
  // what makes one.
  test.each([
    [50, 50, false],
    [51, 50, true],
    [3, 3, false],
  ])('%i rows read give %i messages, a cursor: %s', async (rows, kept, more) => {
    const answer = messageRows(rows);
    backend.on('GET', MESSAGES, { body: answer });

    const page = await getMessages(CONVERSATION);

    expect(backend.requests.map(({ method, query }) => ({ method, query }))).toEqual([{ method: 'GET', query: pageQuery }]);
    expect(page.messages).toEqual(answer.slice(0, kept));
    // The cursor is the last row kept, index 49, not the extra one at index 50. The next page
    // starts strictly after the cursor, so the extra row comes back as its first message.
    expect(page.nextCursor).toEqual(more ? answer[49] : undefined);
  });

  test('an older page adds the keyset filter built from the cursor', async () => {
    backend.on('GET', MESSAGES, { body: [messageRow()] });
    // The half second and the +03:00 offset must reach the filter as written.
    const cursor = messageRow({ id: messageId(9), created_at: '2026-05-01T08:30:00.5+03:00' });

    await getMessages(CONVERSATION, cursor);

    // Strictly older rows match, and so do rows of the same instant with a smaller id. With the
    // time alone, messages sharing the cursor's timestamp would be skipped.
    expect(backend.requests[0]?.query).toEqual({
      ...pageQuery,
      or: `(created_at.lt.2026-05-01T08:30:00.5+03:00,and(created_at.eq.2026-05-01T08:30:00.5+03:00,id.lt.${messageId(9)}))`,
    });
  });

  // The second case starts with a valid UUID, so a check of the beginning alone would let the
  // appended filter through.
  test.each([
    ['a bad cursor', CONVERSATION, { id: 'm1', created_at: '2026-05-01T08:30:00Z' }, 'INVALID_CHAT_CURSOR'],
    ['a conversation id that is no UUID', `${CONVERSATION},or(id.gt.0)`, undefined, 'INVALID_CONVERSATION_TARGET'],
  ])('%s sends nothing', async (_, conversationId, cursor, marker) => {
    expect(await caught(getMessages(conversationId, cursor))).toMatchObject({ message: marker });
    expect(backend.requests).toEqual([]);
  });
});

describe('sendMessage', () => {
  const draft = { id: messageId(5), conversationId: CONVERSATION, senderId: 'u1' };
  const stored = messageRow({ id: messageId(5), sender_id: 'u1', content: 'Selam' });

  test.each([
    ['text, trimmed', { content: '  Selam \n' }, { content: 'Selam', image_path: null }],
    ['a photo without text', { imagePath: `${CONVERSATION}/p.jpg`, content: '   ' }, { content: null, image_path: `${CONVERSATION}/p.jpg` }],
  ])('%s is inserted under the draft id and the stored row comes back', async (_, fields, columns) => {
    // The reply already holds the cleaned columns, so only the request assertion below proves that
    // trimming, and blank text becoming null, happen before sending.
    backend.on('POST', MESSAGES, { status: 201, body: { ...stored, ...columns } });

    const result = await sendMessage({ ...draft, ...fields });

    expect(backend.requests).toMatchObject([
      { method: 'POST', query: { select: '*' }, body: { id: messageId(5), conversation_id: CONVERSATION, sender_id: 'u1', ...columns } },
    ]);
    expect(result).toEqual({ ...stored, ...columns });
  });

  // 23505 is PostgreSQL's unique violation. The re-read decides the outcome: only a stored row
  // equal to the draft turns the failure into success, and a re-read that fails itself must not
  // replace the insert's error.
  test.each([
    ['the same message stored by an earlier attempt counts as sent', { body: stored }, 'sent'],
    ['another message under the id fails with the insert’s error', { body: { ...stored, content: 'other' } }, '23505'],
    ['a failed re-read fails with the insert’s error', missingRow, '23505'],
  ])('a duplicate id: %s', async (_, reread, outcome) => {
    backend.once('POST', MESSAGES, pgError('23505', 'duplicate key value violates unique constraint "messages_pkey"', 409));
    backend.on('GET', MESSAGES, reread);

    const result = await sendMessage({ ...draft, content: 'Selam' }).then(
      () => 'sent',
      (error: { code?: string }) => error.code,
    );

    expect(result).toBe(outcome);
    // One insert, then one read by id: the service does not try the insert again.
    expect(backend.requestsTo(MESSAGES).map(({ method, query }) => [method, query])).toEqual([
      ['POST', { select: '*' }],
      ['GET', { select: '*', id: `eq.${messageId(5)}` }],
    ]);
  });

  test('any other refusal is thrown unchanged, without a re-read', async () => {
    backend.on('POST', MESSAGES, pgError('42501', 'CONVERSATION_BLOCKED', 403));
    expect(await caught(sendMessage({ ...draft, content: 'Selam' }))).toMatchObject({ code: '42501', message: 'CONVERSATION_BLOCKED' });
    // A single request shows that the re-read is kept for duplicate ids.
    expect(backend.requests).toHaveLength(1);
  });
});

test('marking read sets the participant row’s last read time to now', async () => {
  // The service stamps the row with the device's clock, so the clock is frozen to make the
  // expected time exact.
  jest.useFakeTimers({ now: new Date('2026-05-01T09:00:00.000Z') });
  backend.on('PATCH', PARTICIPANTS, { status: 204 });

  await markConversationRead(CONVERSATION, 'u1');

  // Both filters matter: without user_id the update would address the other participant's row too.
  expect(backend.requests).toMatchObject([
    {
      method: 'PATCH',
      query: { conversation_id: `eq.${CONVERSATION}`, user_id: 'eq.u1' },
      body: { last_read_at: '2026-05-01T09:00:00.000Z' },
    },
  ]);
  jest.useRealTimers();
});
