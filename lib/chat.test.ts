/*
 * Checks how paged chat messages are fetched, ordered, merged and compared. Pages run newest first
 * and so do the rows inside them, while the drawn list is oldest first, so most fixtures look
 * reversed next to the expected order. Many checks use toBe rather than toEqual, because keeping
 * the same object is part of the result: it is what spares unchanged messages a new draw. A
 * generated test at the top level ties the quick merge of the newest page to the full sort.
 */
import type { InfiniteData } from '@tanstack/react-query';
import * as fc from 'fast-check';

import type { MessagePage } from '@/lib/domain/chat';
import { CONVERSATION, messageId, messageRow } from '@/test/fixtures/chat';

import {
  chatCursorFilter,
  chatImageInConversation,
  isSameChatDraft,
  mergeMessage,
  orderedMessages,
  shareMessagePages,
  withNewestPage,
} from './chat';

const ID = messageId(7);

describe('chatCursorFilter', () => {
  // One, six and no fraction digits are accepted, with "Z" or a signed offset, and the id may be
  // in capitals. The texts are not normalised, so the filter repeats them exactly.
  test.each([
    ['2026-05-01T08:30:00Z', ID],
    ['2026-05-01T08:30:00.1+03:00', ID],
    ['2026-05-01T08:30:00.123456-05:30', ID],
    ['2026-05-01T08:30:00.5Z', ID.toUpperCase()],
  ])('%s with %s gives the keyset filter, texts as they are', (time, id) => {
    expect(chatCursorFilter({ id, created_at: time })).toBe(`created_at.lt.${time},and(created_at.eq.${time},id.lt.${id})`);
  });

  // The impossible date has the right shape and is caught only because Date.parse gives NaN for
  // it. The last id has the full 36 characters, but its first groups are 7 and 5 long instead of 8
  // and 4, so a check of length alone would let it through.
  test.each([
    ['a blank for "T"', '2026-05-01 08:30:00Z', ID],
    ['seven fraction digits', '2026-05-01T08:30:00.1234567Z', ID],
    ['no offset', '2026-05-01T08:30:00', ID],
    ['an offset without colon', '2026-05-01T08:30:00+0300', ID],
    ['a date that does not exist', '2026-13-41T08:30:00Z', ID],
    ['a filter smuggled after the time', '2026-05-01T08:30:00Z,id.gt.0', ID],
    ['an id that is no UUID', '2026-05-01T08:30:00Z', 'm1'],
    ['an id with a filter after it', '2026-05-01T08:30:00Z', `${ID})`],
    ['an id of wrong group sizes', '2026-05-01T08:30:00Z', '7f3e2a1-04b5c-4d6e-8f70-000000000007'],
  ])('%s fails as INVALID_CHAT_CURSOR', (_, time, id) => {
    expect(() => chatCursorFilter({ id, created_at: time })).toThrow('INVALID_CHAT_CURSOR');
  });
});

describe('orderedMessages', () => {
  const at = (n: number, created_at: string, changes = {}) => messageRow({ id: messageId(n), created_at, ...changes });

  test('oldest first across pages; a later copy replaces the earlier; other conversations left out', () => {
    const newest = at(3, '2026-05-01T08:30:03Z');
    const edited = at(2, '2026-05-01T08:30:02Z', { content: 'later copy' });
    // Message 2 is on both pages; the copy read last wins, here the one on the second page.
    // Message 9 is the oldest of all, so it would come first if the conversation were not checked.
    const pages = [
      [newest, at(2, '2026-05-01T08:30:02Z')],
      [edited, at(1, '2026-05-01T08:30:01Z'), at(9, '2026-05-01T08:30:00Z', { conversation_id: 'other' })],
    ];
    expect(orderedMessages(pages, CONVERSATION).map((m) => [m.id, m.content])).toEqual([
      [messageId(1), 'Merhaba'],
      [messageId(2), 'later copy'],
      [messageId(3), 'Merhaba'],
    ]);
  });

  // Each order lists message numbers, oldest first. Date.parse keeps milliseconds, so .1235 and
  // .1234 are the same instant to it; digits 4 to 6 then decide, 500 against 400, and message 2
  // comes first. With offsets, 08:30+03:00 is 05:30Z and so lies before 06:00Z.
  test.each([
    ['the 4th fraction digit within one millisecond', '2026-05-01T08:30:00.1235Z', '2026-05-01T08:30:00.1234Z', [2, 1]],
    ['no fraction counts as zero', '2026-05-01T08:30:00.000001Z', '2026-05-01T08:30:00Z', [2, 1]],
    ['offsets are read as instants', '2026-05-01T08:30:00+03:00', '2026-05-01T06:00:00Z', [1, 2]],
    ['equal times fall back to the id', '2026-05-01T08:30:00.5Z', '2026-05-01T08:30:00.500Z', [1, 2]],
    ['unreadable times fall back to the fraction, then the id', 'garbage.2', 'garbage.1', [2, 1]],
  ])('%s', (_, first, second, order) => {
    const messages = orderedMessages([[at(1, first), at(2, second)]], CONVERSATION);
    expect(messages.map((m) => m.id)).toEqual(order.map(messageId));
  });
});

describe('isSameChatDraft', () => {
  // The blanks around the text are there on purpose: the stored row holds the trimmed text, and
  // the two must still match.
  const draft = { id: ID, conversationId: CONVERSATION, senderId: 'u1', content: '  Merhaba ' };
  const row = messageRow({ id: ID, sender_id: 'u1', content: 'Merhaba' });

  // A photo draft with only blanks for text compares as null content, like its row. A draft
  // without imagePath also counts as null, so a row with a photo does not match it.
  test.each([
    ['the stored copy of the trimmed text', row, draft, true],
    ['a photo draft and its row', { ...row, content: null, image_path: `${CONVERSATION}/p.jpg` }, { ...draft, content: '  ', imagePath: `${CONVERSATION}/p.jpg` }, true],
    ['another text', { ...row, content: 'Selam' }, draft, false],
    ['another sender', { ...row, sender_id: 'u2' }, draft, false],
    ['another conversation', { ...row, conversation_id: 'c2' }, draft, false],
    ['a photo the draft does not have', { ...row, image_path: `${CONVERSATION}/p.jpg` }, draft, false],
  ])('%s', (_, stored, completed, same) => {
    expect(isSameChatDraft(stored, completed)).toBe(same);
  });
});

describe('mergeMessage', () => {
  const held = messageRow({ id: messageId(1) });
  const older = messageRow({ id: messageId(0) });
  const data: InfiniteData<MessagePage> = { pages: [{ messages: [held] }, { messages: [older] }], pageParams: [undefined, held] };

  // toBe on the second page shows that only the newest page is rebuilt.
  test('a new message goes to the front of the newest page; older pages are the same objects', () => {
    const incoming = messageRow({ id: messageId(2) });
    const merged = mergeMessage(data, incoming);
    expect(merged?.pages[0]?.messages).toEqual([incoming, held]);
    expect(merged?.pages[1]).toBe(data.pages[1]);
  });

  test.each([
    ['held on the newest page', held],
    ['held on an older page', older],
  ])('a message %s leaves the entry as it is', (_, message) => {
    // The content differs, yet the id alone decides that the message is held: the echo is dropped
    // and the very same entry comes back.
    expect(mergeMessage(data, { ...message, content: 'echo' })).toBe(data);
  });

  test('nothing is created before the first page has loaded', () => {
    expect(mergeMessage(undefined, held)).toBeUndefined();
    // An entry with no pages has no newest page to put the message on, so it is handed back
    // unchanged like undefined.
    const empty = { pages: [], pageParams: [] };
    expect(mergeMessage(empty, held)).toBe(empty);
  });
});

describe('chatImageInConversation', () => {
  // The path must split into exactly two parts, the conversation id and a file name. A trailing
  // slash leaves an empty file name, a leading slash an empty folder, and "x" after the id makes
  // it another folder.
  test.each([
    [`${CONVERSATION}/a.jpg`, true],
    [`${CONVERSATION}/`, false],
    [`${CONVERSATION}/..`, false],
    [`${CONVERSATION}/../other/a.jpg`, false],
    [`${CONVERSATION}/sub/a.jpg`, false],
    [`other/a.jpg`, false],
    [`${CONVERSATION}x/a.jpg`, false],
    [`/${CONVERSATION}/a.jpg`, false],
    ['', false],
    [null, false],
  ])('%s → %s', (path, shown) => {
    expect(chatImageInConversation(path, CONVERSATION)).toBe(shown);
  });
});

// This equality lets the chat keep the older pages' sorted list and redo just the newest page.
test('the newest page put together with the older pages’ list is orderedMessages of all pages', () => {
  // Up to 48 rows share 31 ids, so repeats within a page and across pages are common. With only
  // six milliseconds to choose from, many rows also differ just in their microseconds.
  const row = fc.record({
    n: fc.integer({ min: 0, max: 30 }),
    ms: fc.integer({ min: 0, max: 5 }),
    micro: fc.integer({ min: 0, max: 999 }),
    other: fc.boolean(),
  });
  // ms 3 and micro 7 give the fraction .003007; without the padding the digits would move to other
  // places.
  const toMessage = ({ n, ms, micro, other }: { n: number; ms: number; micro: number; other: boolean }) =>
    messageRow({
      id: messageId(n),
      conversation_id: other ? 'other' : CONVERSATION,
      created_at: `2026-05-01T08:30:00.00${ms}${String(micro).padStart(3, '0')}Z`,
    });
  fc.assert(
    fc.property(fc.array(fc.array(row, { maxLength: 12 }), { minLength: 1, maxLength: 4 }), (raw) => {
      const pages = raw.map((page) => page.map(toMessage));
      // A single page leaves older empty, so merging with nothing is covered too.
      const [newest = [], ...older] = pages;
      // When both lists hold an id, the older pages' copy must win, as it does in orderedMessages,
      // where later pages overwrite earlier ones.
      const together = withNewestPage(orderedMessages([newest], CONVERSATION), orderedMessages(older, CONVERSATION));
      expect(together).toEqual(orderedMessages(pages, CONVERSATION));
    }),
    { seed: 26, numRuns: 300 },
  );
});

describe('shareMessagePages', () => {
  const page = (messages: ReturnType<typeof messageRow>[], nextCursor?: ReturnType<typeof messageRow>) =>
    nextCursor ? { messages, nextCursor } : { messages };
  const [m3, m2, m1] = [3, 2, 1].map((n) => messageRow({ id: messageId(n), content: `m${n}` })) as [
    ReturnType<typeof messageRow>,
    ReturnType<typeof messageRow>,
    ReturnType<typeof messageRow>,
  ];
  const before = { pages: [page([m3, m2], m2), page([m1])], pageParams: [undefined, m2] };
  // Going through JSON gives equal values in new objects, as a refetch would, so a toBe that
  // passes afterwards proves that the old object was put back.
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

  test('a message put in front keeps every other message object; an unchanged page stays the same object', () => {
    const m4 = messageRow({ id: messageId(4) });
    // m4 moves m3 and m2 one place along; they are found by id, so both old objects survive the
    // shift.
    const after = shareMessagePages(before, { ...copy(before), pages: [page([m4, ...copy([m3, m2])], copy(m2)), copy(page([m1]))] }) as typeof before;
    expect(after.pages[0]?.messages[1]).toBe(m3);
    expect(after.pages[0]?.messages[2]).toBe(m2);
    expect(after.pages[1]).toBe(before.pages[1]);
  });

  test('a refetch that reads the same rows gives back the same pages; a changed row is the new one', () => {
    const same = shareMessagePages(before, copy(before)) as typeof before;
    expect(same.pages.map((each, i) => each === before.pages[i])).toEqual([true, true]);

    const edited = copy(before);
    // Only the copy is changed, so before still holds the old text to compare with.
    (edited.pages[1] as { messages: { content: string | null }[] }).messages[0]!.content = 'changed';
    const after = shareMessagePages(before, edited) as typeof before;
    expect(after.pages[0]).toBe(before.pages[0]);
    expect(after.pages[1]?.messages[0]).not.toBe(m1);
    expect(after.pages[1]?.messages[0]?.content).toBe('changed');
  });
});
