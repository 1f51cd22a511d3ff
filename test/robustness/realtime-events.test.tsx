/*
 * Runs the realtime hooks for the lost feed and the chat against a fake channel and checks the
 * query cache, the requests and the number of channels. The first two tests subscribe, deliver 200
 * generated events and then look at what changed in the cache. The last group sends no events but
 * channel statuses, waiting time and app state changes, and follows how the hooks drop and reopen
 * their channel. Samples are drawn with fixed seeds, so the sequences repeat from run to run.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { useChatRealtime, useMessages } from '@/hooks/chat';
import { useLostPetAlertListener, useNearbyLostPets } from '@/hooks/lost';
import { chatMessageSchema, type ChatMessage } from '@/lib/domain/chat';
import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { type ChannelStatus } from '@/lib/channel-retry';
import { backend } from '@/test/backend';
import { fakeAppState } from '@/test/fakes/app-state';
import { setSessionUser } from '@/test/fakes/session';
import { CONVERSATION, messageId, messageRow } from '@/test/fixtures/chat';
import { lostReportRow, nearbyLostRow } from '@/test/fixtures/lost';
import { hookHarness } from '@/test/hook-harness';
import { hostileRow } from '@/test/hostile-rows';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const harness = hookHarness();

beforeEach(() => {
  fakeAppState.reset();
  setSessionUser('u1');
});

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
  // Cache entries next to the nearby lists, with keys such as lost-report that resemble lost-pets.
  // Their flags show below whether a refresh reached too far.
  const otherFamilies = [['lost-report', 'lr1', null, null], ['sightings', 'lr1'], ['feed', 'u1', null, []], ['profile', 'u1']];
  otherFamilies.forEach((key) => harness.client().setQueryData(key, []));
  // The spy starts after the first load and before the subscription, so the exact list below also
  // proves that subscribing alone refreshes nothing.
  const invalidate = jest.spyOn(harness.client(), 'invalidateQueries');
  const channel = fakeRealtime.only(LOST_FEED_CHANNEL);
  act(() => channel.status('SUBSCRIBED'));

  const events = fc.sample(changeEvents, { numRuns: 200, seed: 24 });
  for (const event of events) {
    act(() => channel.deliver(event));
  }
  await settle();

  // One refresh for each event, even a malformed one, and always with the same key: 200 events
  // give 200 equal calls. Nothing from the event gets into the key.
  expect(invalidate.mock.calls).toEqual(events.map(() => [{ queryKey: ['lost-pets'] }]));
  expect(otherFamilies.map((key) => harness.client().getQueryState(key)?.isInvalidated)).toEqual([false, false, false, false]);
  expect(new Set(backend.requests.map((request) => request.path))).toEqual(new Set(['/rest/v1/rpc/nearby_lost_pets']));
  // The list is still the backend's answer. A row carried by an event is not written into it.
  expect(harness.client().getQueryData(['lost-pets', 41, 29, 16094])).toEqual([nearbyLostRow()]);
});

/**
 * The second shape has a correct envelope, so its damaged rows get as far as the check of the
 * message itself.
 */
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

  // The messages are cached as pages, which are flattened here to look at the conversation as a
  // whole.
  const pages = harness.client().getQueryData<{ pages: { messages: ChatMessage[] }[] }>(['messages', 'u1', CONVERSATION])?.pages ?? [];
  const held = pages.flatMap((page) => page.messages);
  expect(held.every((message) => chatMessageSchema.safeParse(message).success && message.conversation_id === CONVERSATION)).toBe(true);
  // Many events carry the same message id, so repeated deliveries must not add a second copy.
  expect(new Set(held.map((message) => message.id)).size).toBe(held.length);
  // Rules out an idle pass: on an empty cache the two checks above would hold as well. At least
  // one good pushed message must have joined the loaded one.
  expect(held.length).toBeGreaterThan(1);
});

// Statuses as a failing network or backend could send them: bursts on one channel (late ones
// after its removal included), time passing, and the app going away and back.
const STATUSES: ChannelStatus[] = ['SUBSCRIBED', 'CHANNEL_ERROR', 'TIMED_OUT', 'CLOSED'];
/**
 * Each step has a single key, and the test tells the kinds apart by that key.
 */
const stormStep = fc.oneof(
  fc.record({ burst: fc.array(fc.constantFrom(...STATUSES), { minLength: 1, maxLength: 6 }) }),
  fc.record({ late: fc.constantFrom(...STATUSES) }),
  fc.record({ wait: fc.integer({ min: 0, max: 40_000 }) }),
  fc.record({ app: fc.constantFrom('active', 'background', 'inactive') as fc.Arbitrary<'active' | 'background' | 'inactive'> }),
);

describe.each([
  ['the lost feed', LOST_FEED_CHANNEL, () => useLostPetAlertListener()],
  ['the open chat', `chat-u1-${CONVERSATION}`, () => useChatRealtime(CONVERSATION)],
])('status storms on %s', (_, base, useChannel) => {
  test('never two channels at once, at most one new one per loss, and live again once things calm down', async () => {
    backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [] });
    backend.on('GET', '/rest/v1/messages', { body: [] });
    backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
    // The name of a channel is its base, a colon and a further part, so open channels are found by
    // their prefix.
    const ofBase = () => fakeRealtime.open().filter((channel) => channel.name.startsWith(`${base}:`));

    for (const storm of fc.sample(fc.array(stormStep, { maxLength: 25 }), { numRuns: 40, seed: 33 })) {
      // The fake's channel list starts empty for each storm. The limit of one plus the losses
      // counts from there.
      fakeRealtime.reset();
      fakeAppState.reset();
      const { unmount } = harness.renderHook(useChannel);
      let losses = 0;

      for (const step of storm) {
        if ('burst' in step) {
          // Chosen once for the whole burst, so the later statuses still go to this channel after
          // the hook has removed it.
          const [target] = ofBase();
          act(() =>
            step.burst.forEach((status) => {
              if (!target) return;
              // A status after removal is no new loss. If CHANNEL_ERROR makes the hook remove the
              // channel, a CLOSED behind it in the same burst leaves losses at 1.
              if (target.removed) return target.lateStatus(status);
              if (status !== 'SUBSCRIBED') losses += 1;
              target.status(status);
            }),
          );
        } else if ('late' in step) {
          // The latest removed channel speaks up again. Early in a storm there may be none, and
          // the step then does nothing.
          const removed = fakeRealtime.channels.filter((channel) => channel.removed).at(-1);
          act(() => removed?.lateStatus(step.late));
        } else if ('wait' in step) {
          await act(() => jest.advanceTimersByTimeAsync(step.wait));
        } else {
          act(() => fakeAppState.emit(step.app));
        }
        expect(ofBase().length).toBeLessThanOrEqual(1);
        // Counts removed channels too: after two losses no more than three may ever have been
        // created. Late statuses, waiting and app changes do not raise the limit.
        expect(fakeRealtime.channels.length).toBeLessThanOrEqual(1 + losses);
      }

      act(() => fakeAppState.emit('active'));
      // Thirty seconds in the foreground must be enough for a pending reconnect to happen.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      const [last, ...more] = ofBase();
      expect(more).toEqual([]);
      act(() => last?.status('SUBSCRIBED'));
      // Also fails when no channel is open, because undefined is not true.
      expect(last?.joined).toBe(true);

      unmount();
      // A reconnect timer that survived the unmount would go off in this minute and leave an open
      // channel behind.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(fakeRealtime.open()).toEqual([]);
    }
  });
});
