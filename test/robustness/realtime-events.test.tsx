import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { useChatRealtime, useMessages } from '@/hooks/chat';
import { useLostPetAlertListener, useNearbyLostPets } from '@/hooks/lost';
import { chatMessageSchema, type ChatMessage } from '@/lib/domain/chat';
import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { CONVERSATION, messageId, messageRow } from '@/test/fixtures/chat';
import { lostReportRow, nearbyLostRow } from '@/test/fixtures/lost';
import { hookHarness } from '@/test/hook-harness';
import { hostileRow } from '@/test/hostile-rows';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

const harness = hookHarness();

beforeEach(() => setSessionUser('u1'));

// What a broken or hostile backend could push down a change feed.
const changeEvents = fc.oneof(
  fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true, withSet: true }),
  fc.record({
    schema: fc.constantFrom('public', 'auth', '', '../x'),
    table: fc.constantFrom('lost_pet_reports', 'messages', 'profiles'),
    eventType: fc.constantFrom('INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', ''),
    new: fc.oneof(hostileRow(lostReportRow()), fc.anything()),
    old: fc.oneof(hostileRow(nearbyLostRow()), fc.anything()),
    errors: fc.anything(),
  }),
);

test('hostile lost-feed events neither fail nor do more than refresh the nearby lists', async () => {
  backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [nearbyLostRow()] });
  harness.renderHook(() => {
    useLostPetAlertListener();
    useNearbyLostPets({ lat: 41, lng: 29 });
  });
  await settle();
  const otherFamilies = [['lost-report', 'lr1', null, null], ['sightings', 'lr1'], ['feed', 'u1', null, []], ['profile', 'u1']];
  otherFamilies.forEach((key) => harness.client().setQueryData(key, []));
  const invalidate = jest.spyOn(harness.client(), 'invalidateQueries');
  const channel = fakeRealtime.only(LOST_FEED_CHANNEL);
  act(() => channel.status('SUBSCRIBED'));

  const events = fc.sample(changeEvents, { numRuns: 200, seed: 24 });
  for (const event of events) {
    act(() => channel.deliver(event));
  }
  await settle();

  expect(invalidate.mock.calls).toEqual(events.map(() => [{ queryKey: ['lost-pets'] }]));
  expect(otherFamilies.map((key) => harness.client().getQueryState(key)?.isInvalidated)).toEqual([false, false, false, false]);
  expect(new Set(backend.requests.map((request) => request.path))).toEqual(new Set(['/rest/v1/rpc/nearby_lost_pets']));
  expect(harness.client().getQueryData(['lost-pets', 41, 29, 16094])).toEqual([nearbyLostRow()]);
});

const chatEvents = fc.oneof(
  changeEvents,
  fc.record({
    schema: fc.constant('public'),
    table: fc.constant('messages'),
    eventType: fc.constant('INSERT'),
    new: hostileRow(messageRow({ id: messageId(2) })),
  }),
);

test('hostile chat events neither fail nor put anything but a checked message of this conversation in the cache', async () => {
  backend.on('GET', '/rest/v1/messages', { body: [messageRow()] });
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
  harness.renderHook(() => {
    useChatRealtime(CONVERSATION);
    useMessages(CONVERSATION);
  });
  await settle();
  const channel = fakeRealtime.only(`chat-u1-${CONVERSATION}`);
  act(() => channel.status('SUBSCRIBED'));
  await settle();

  for (const event of fc.sample(chatEvents, { numRuns: 200, seed: 26 })) {
    act(() => channel.deliver(event));
  }
  await settle();

  const pages = harness.client().getQueryData<{ pages: { messages: ChatMessage[] }[] }>(['messages', 'u1', CONVERSATION])?.pages ?? [];
  const held = pages.flatMap((page) => page.messages);
  expect(held.every((message) => chatMessageSchema.safeParse(message).success && message.conversation_id === CONVERSATION)).toBe(true);
  expect(new Set(held.map((message) => message.id)).size).toBe(held.length);
  expect(held.length).toBeGreaterThan(1);
});
