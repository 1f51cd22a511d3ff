/*
 * Opens the whole app on a screen with a realtime channel, pushes malformed change events through
 * it and checks that the screen still stands. Both tests take the same path: script the backend,
 * open the route, report the channel as subscribed, deliver 60 sampled events and let things
 * settle. Then they look at the visible texts and at the paths that were requested. The events
 * thus have to leave the display intact and cause no reads beyond the expected ones.
 */
import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { chatChannelBase, LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { hostileText } from '@/test/arbitraries';
import { freshDevice, openApp, scriptAccount, scriptQuietFeed, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { CONVERSATION, conversationRow, messageId, messageRow } from '@/test/fixtures/chat';
import { lostReportRow, nearbyLostRow } from '@/test/fixtures/lost';
import { postRow } from '@/test/fixtures/posts';
import { hostileRow } from '@/test/hostile-rows';
import { fakeRealtime } from '@/test/realtime';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';
import { watchScreenErrors } from './screen-standing';

jest.setTimeout(30_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded at once, so the first render does not wait for them.
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

const expectStanding = watchScreenErrors();

/** A change event of the table, or anything at all, as a broken or hostile backend could push it. */
function changeEvents(table: string, row: fc.Arbitrary<unknown>) {
  // Schema, table and eventType are always there, while the timestamp and both rows may be left
  // out altogether. The given rows go in unchanged as new, so each test decides how damaged they
  // are.
  return fc.oneof(
    fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true, withSet: true }),
    fc.record(
      {
        schema: fc.constantFrom('public', 'auth', ''),
        table: fc.constantFrom(table, 'profiles', ''),
        eventType: fc.constantFrom('INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', ''),
        commit_timestamp: fc.oneof(hostileText, fc.anything()),
        new: row,
        old: fc.oneof(row, fc.anything()),
      },
      { requiredKeys: ['schema', 'table', 'eventType'] },
    ),
  );
}

/**
 * A set, because how often a path is read does not matter here, just which ones are.
 */
const paths = () => new Set(backend.requests.map((request) => request.path));

test('the open chat stands through hostile events and still draws a good message with any text', async () => {
  backend.on('GET', '/rest/v1/messages', { body: [messageRow()] });
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [conversationRow()] });
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  await openApp(`/chat/${CONVERSATION}`);
  // The channel exists only once the chat is open, so it is looked up after openApp.
  const channel = fakeRealtime.only(chatChannelBase(USER, CONVERSATION));
  act(() => channel.status('SUBSCRIBED'));
  await settle();

  // Rows of this conversation with broken fields, texts of every kind, and rows of other conversations.
  const rows = fc.oneof(
    hostileRow(messageRow({ id: messageId(50) })),
    hostileText.map((content) => messageRow({ id: messageId(51), content })),
    fc.constant(messageRow({ id: messageId(52), conversation_id: '0b7c7f4e-1d2a-4c3b-9e8f-000000000000', content: 'Başka sohbet' })),
  );
  // The fixed seed repeats the same 60 events on each run, which lets a failure be reproduced.
  for (const event of fc.sample(changeEvents('messages', rows), { numRuns: 60, seed: 91 })) {
    act(() => channel.deliver(event));
  }
  await settle();
  // Mixes right-to-left script, an emoji, markup and a character that reverses the text direction.
  // It must appear on screen letter for letter, with the markup shown as plain text.
  const good = 'مرحبا 🐶 <b>x</b> \u202Eters';
  act(() => {
    // The id differs from the three used in the events above, so this message cannot pass for one
    // already delivered. It comes last to show that the channel still works after all the others.
    channel.emit({ eventType: 'INSERT', schema: 'public', table: 'messages', new: messageRow({ id: messageId(60), content: good }) });
  });
  await settle();

  expectStanding();
  expect(screen.getByText('Merhaba')).toBeOnTheScreen();
  expect(screen.getByText(good)).toBeOnTheScreen();
  // This text occurs just in the rows of another conversation, so finding it would mean that such
  // a row was drawn.
  expect(screen.queryByText('Başka sohbet')).toBeNull();
  // Events only ever refresh the conversation's own reads.
  expect(paths()).toEqual(new Set(['/rest/v1/profiles', '/rest/v1/rpc/kiv_terms_status', '/rest/v1/kiv_walks', '/rest/v1/reminders', '/rest/v1/messages', '/rest/v1/rpc/my_conversations', '/rest/v1/conversation_participants']));
});

test('the feed tab stands through hostile lost-feed events, keeps its posts and only refreshes the lost list', async () => {
  backend.on('GET', '/rest/v1/pets', { body: [] });
  backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [nearbyLostRow({ pet_name: 'Pamuk' })] });
  backend.on('GET', '/rest/v1/posts', { body: [postRow({ id: 'post-1', content: 'Gönderi 1' })] });
  scriptQuietFeed();
  await openApp('/');
  await settleRoute();
  const channel = fakeRealtime.only(LOST_FEED_CHANNEL);
  act(() => channel.status('SUBSCRIBED'));
  await settle();
  // Marks where the events begin, so that the reads of the opening screen are left out of the
  // comparison at the end.
  const before = backend.requests.length;

  for (const event of fc.sample(changeEvents('lost_pet_reports', fc.oneof(hostileRow(lostReportRow()), fc.anything())), { numRuns: 60, seed: 92 })) {
    act(() => channel.deliver(event));
  }
  // Gives work that was put off by up to a second the time to run before the requests are
  // compared.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await settle();

  expectStanding();
  expect(screen.getByText(/Gönderi 1/)).toBeOnTheScreen();
  // The feed's photos are signed as they come into view; of the reads, only the lost list's is made again.
  const reads = backend.requests.slice(before).filter((request) => request.path.startsWith('/rest/'));
  // The set must hold exactly this one path, so the test also fails if the events refresh nothing.
  expect(new Set(reads.map((request) => request.path))).toEqual(new Set(['/rest/v1/rpc/nearby_lost_pets']));
});
