/*
 * Measures the chat screen over a cached conversation of 250 and of 5000 messages. Each run seeds
 * the query cache, opens the screen, delivers one realtime insert, then jumps to the oldest
 * message, in that order, as every step works on the list the one before left. A second test times
 * the merge of an insert by itself against a full sort. The screen runs under fake timers while
 * durations come from the real clock. Runs leave their results in `figures`, which is turned into
 * recorded figures once all tests are done.
 */
import { QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';

import { mergeMessage, orderedMessages } from '@/lib/chat';
import { CHAT_PAGE_SIZE, type MessagePage } from '@/lib/domain/chat';
import ChatRoute from '@/routes/chat/[conversationId]';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { CONVERSATION, messageId, messageRow, messageRows } from '@/test/fixtures/chat';
import { createTestQueryClient } from '@/test/query-wrapper';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

import { jumpToEnd, layOut, mountedRows, type ListFrame } from './list-scroll';
import { median, recordFigure } from './record';

// Counts the bubbles drawn; the wrapper is memoised as the real one is, so it renders when its props change.
let bubbleRenders = 0;
// The factory can run before this module's imports are ready, so it loads React and the real
// bubble itself. It exports only `MessageBubble`; any other name imported from that module would
// be undefined under this mock.
jest.mock('@/components/chat/message-bubble', () => {
  const actual = jest.requireActual('@/components/chat/message-bubble');
  const { memo: memoise } = jest.requireActual('react');
  return {
    MessageBubble: memoise(function CountedBubble(props: ComponentProps<typeof actual.MessageBubble>) {
      bubbleRenders += 1;
      return <actual.MessageBubble {...props} />;
    }),
  };
});

const SIZES = [250, 5000];
const RUNS = 5;
const FRAME: ListFrame = { viewport: 700, rowHeight: 64 };
// Taken before any fake timers; its steps are whole milliseconds here, so short work is repeated.
const realNow = performance.now.bind(performance);

/** `count` cached messages in pages of 50, newest first, as the paged query holds them. */
function cachedPages(count: number): InfiniteData<MessagePage> {
  const all = messageRows(count);
  const pages: MessagePage[] = [];
  for (let start = 0; start < count; start += CHAT_PAGE_SIZE) {
    const messages = all.slice(start, start + CHAT_PAGE_SIZE);
    // A page's cursor is its last, oldest message. With 250 messages in pages of 50, the pages
    // starting at 0, 50, 100 and 150 get one; the page at 200 does not, as 200 + 50 is not below
    // 250.
    pages.push(start + CHAT_PAGE_SIZE < count ? { messages, nextCursor: messages[messages.length - 1] } : { messages });
  }
  // The query needs one param per page, in step: the first page has none, and each later one has
  // the cursor of the page before it.
  return { pages, pageParams: pages.map((_, index) => (index === 0 ? undefined : pages[index - 1]?.nextCursor)) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 12, 0) });
  setSessionUser('u1');
  // The refetch that "SUBSCRIBED" starts is left unanswered: the figures are the cached conversation's.
  backend.on('GET', '/rest/v1/messages', () => new Promise(() => {}));
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
});

/** Median over 9 batches of the time of one run, in microseconds. */
function microseconds(work: () => unknown, perBatch: number): number {
  // A clock of whole milliseconds cannot time one short call, so a batch is timed and divided. A
  // batch of 2000 runs that takes 3 ms gives 3 * 1000 / 2000 = 1.5 µs a run.
  const durations = Array.from({ length: 9 }, () => {
    const start = realNow();
    for (let run = 0; run < perBatch; run += 1) work();
    return ((realNow() - start) * 1000) / perBatch;
  });
  return Math.round(median(durations));
}

/**
 * The lists gain one value per run and are reduced to a median at the end; the plain numbers are
 * overwritten, so the last run's value is the one recorded.
 */
interface Figures {
  render: number[];
  merge: number[];
  rows: number[];
  end: number[];
  mounted: number;
  mountedAtEnd: number;
  openRequests: number;
  endRequests: number;
}
const figures: Record<number, Figures> = {};

// Two sizes by five runs make ten tests, each with a fresh render and a fresh query client.
test.each(SIZES.flatMap((size) => Array.from({ length: RUNS }, (_, run) => [size, run])))(
  'chat with %i cached messages, run %i',
  async (size) => {
    const client = createTestQueryClient();
    // The user in the key is the one signed in by `beforeEach`; the two must stay the same for the
    // screen to find these pages.
    client.setQueryData(['messages', 'u1', CONVERSATION], cachedPages(size));
    const Layout = () => (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
    const each = (figures[size] ??= { render: [], merge: [], rows: [], end: [], mounted: 0, mountedAtEnd: 0, openRequests: 0, endRequests: 0 });

    let start = realNow();
    renderRouter({ _layout: Layout, 'chat/[conversationId]': ChatRoute }, { initialUrl: `/chat/${CONVERSATION}` });
    await settle();
    each.render.push(realNow() - start);
    expect(screen.getByText(`Mesaj ${size}`)).toBeOnTheScreen();
    // Read before the list is laid out and the channel is subscribed, so requests those steps
    // start are not counted as part of opening.
    each.openRequests = backend.requests.length;
    const list = screen.getByTestId('chat-messages');
    // The test renderer does no layout, so the list must be told its sizes before the number of
    // mounted rows means anything.
    await layOut(list, FRAME, size);
    await settle();
    each.mounted = mountedRows(list);

    const channel = fakeRealtime.only(`chat-u1-${CONVERSATION}`);
    act(() => channel.status('SUBSCRIBED'));
    await settle();
    // Set back only after the subscription has settled, so the count holds the bubbles drawn for
    // the insert and none from opening.
    bubbleRenders = 0;
    const incoming = messageRow({ id: messageId(size + 1), content: 'Yeni mesaj', created_at: '2026-05-02T08:00:00Z' });
    start = realNow();
    act(() => {
      channel.emit({ eventType: 'INSERT', table: 'messages', new: incoming });
    });
    await settle();
    each.merge.push(realNow() - start);
    each.rows.push(bubbleRenders);
    expect(screen.getByText('Yeni mesaj')).toBeOnTheScreen();

    // Up to the oldest cached message; older pages are read only when the reader asks for them.
    const mark = backend.requests.length;
    start = realNow();
    // One row more than was seeded, because the insert has joined the list.
    jumpToEnd(list, FRAME, size + 1);
    // Rows that mount need a layout of their own before the list can move on, so each round
    // advances 50 ms and lays out again. After 40 rounds, 2 s of fake time, the loop gives up and
    // the check for 'Mesaj 1' below fails. The measured time includes this layout work.
    for (let round = 0; round < 40 && !screen.queryByText('Mesaj 1'); round += 1) {
      await act(() => jest.advanceTimersByTimeAsync(50));
      await layOut(list, FRAME, size + 1);
    }
    await settle();
    each.end.push(realNow() - start);
    each.mountedAtEnd = mountedRows(list);
    each.endRequests = backend.requests.length - mark;
    expect(screen.getByText('Mesaj 1')).toBeOnTheScreen();
    client.clear();
  },
);

test.each(SIZES)('ordering after one insert at %i messages: kept older pages against a full sort', (size) => {
  const data = cachedPages(size);
  const incoming = messageRow({ id: messageId(size + 1), created_at: '2026-05-02T08:00:00Z' });
  // The merge runs inside this work as well, so the figure is merge plus sort. It takes far longer
  // per run than the merge alone, hence 20 runs a batch here and 2000 below.
  const full = microseconds(() => orderedMessages((mergeMessage(data, incoming)?.pages ?? []).map((page) => page.messages), CONVERSATION), 20);
  const merge = microseconds(() => mergeMessage(data, incoming), 2000);
  recordFigure(`chat: merge of one insert into ${size} cached messages (µs)`, merge, 'µs');
  recordFigure(`chat: full re-sort of ${size} messages, for comparison (µs)`, full, 'µs');
  // `toBe` asks for the same object: a merge that rebuilt the older page would fail here even with
  // equal content.
  expect(mergeMessage(data, incoming)?.pages[1]).toBe(data.pages[1]);
});

afterAll(() => {
  for (const size of SIZES) {
    const each = figures[size];
    // A size has no entry when its screen tests were filtered out of the run.
    if (!each) continue;
    recordFigure(`chat screen render, ${size} cached messages (ms)`, median(each.render), 'ms');
    recordFigure(`chat screen realtime insert merged and drawn, ${size} cached messages (ms)`, median(each.merge), 'ms');
    recordFigure(`chat: bubbles re-rendered by one insert, ${size} cached messages`, median(each.rows), 'rows');
    recordFigure(`chat screen rows mounted, ${size} cached messages`, each.mounted, 'rows');
    recordFigure(`chat screen requests sent on opening, ${size} cached messages`, each.openRequests, 'requests');
    recordFigure(`chat screen jump to the oldest message, drawn, ${size} cached messages (ms)`, median(each.end), 'ms');
    recordFigure(`chat screen rows mounted at the oldest message, ${size} cached messages`, each.mountedAtEnd, 'rows');
    recordFigure(`chat screen requests sent by the jump to the oldest message, ${size} cached messages`, each.endRequests, 'requests');
  }
});
