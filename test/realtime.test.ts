/*
 * Checks the fake realtime channels through the app's own `supabase` client. Each test subscribes
 * with `openMessages`; the first two then play the server through the handle from
 * `fakeRealtime.only('chat')` and read what arrived in `payloads` and `statuses`. Order matters: a
 * channel must report SUBSCRIBED before it can emit, and its removal ends both events and ordinary
 * statuses.
 */
import { supabase } from '@/services/supabase';

import { fakeRealtime } from './realtime';

/**
 * Derived from `subscribe`'s optional callback, so it follows the client's own status type.
 */
type Status = Parameters<NonNullable<Parameters<ReturnType<typeof supabase.channel>['subscribe']>[0]>>[0];

/**
 * The returned arrays keep filling as the callbacks run, so a test can read them after later
 * emits.
 */
function openMessages(conversationId: string) {
  const payloads: unknown[] = [];
  const statuses: Status[] = [];
  const channel = supabase
    .channel(`chat:${conversationId}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages', filter: `conversation_id=eq.${conversationId}` }, (payload) =>
      payloads.push(payload),
    )
    .subscribe((status) => statuses.push(status));
  return { channel, payloads, statuses };
}

test('the backend client hands out fake channels that deliver only what their filters take, once joined', () => {
  const { payloads, statuses } = openMessages('c1');
  const fake = fakeRealtime.only('chat');

  expect(() => fake.emit({ eventType: 'INSERT', table: 'messages', new: { conversation_id: 'c1' } })).toThrow(/SUBSCRIBED/);
  fake.status('SUBSCRIBED');
  // Only the first event matches: m2 belongs to c2, the third is an UPDATE, and the fourth names
  // another table.
  const delivered = [
    fake.emit({ eventType: 'INSERT', table: 'messages', new: { id: 'm1', conversation_id: 'c1' } }),
    fake.emit({ eventType: 'INSERT', table: 'messages', new: { id: 'm2', conversation_id: 'c2' } }),
    fake.emit({ eventType: 'UPDATE', table: 'messages', new: { id: 'm1', conversation_id: 'c1' } }),
    fake.emit({ eventType: 'INSERT', table: 'profiles', new: { conversation_id: 'c1' } }),
  ];

  expect(delivered).toEqual([1, 0, 0, 0]);
  expect(payloads).toEqual([expect.objectContaining({ eventType: 'INSERT', schema: 'public', table: 'messages', new: { id: 'm1', conversation_id: 'c1' } })]);
  expect(statuses).toEqual(['SUBSCRIBED']);
  expect(fake.listens).toEqual([{ event: 'INSERT', schema: 'public', table: 'messages', filter: 'conversation_id=eq.c1' }]);
});

test('removing a channel reports it closed, as the real client does, and stops its events', async () => {
  const { channel, statuses } = openMessages('c1');
  const fake = fakeRealtime.only('chat');
  // An error does not end the channel; it can still join afterwards.
  fake.status('CHANNEL_ERROR');
  fake.status('SUBSCRIBED');

  await supabase.removeChannel(channel);

  expect(statuses).toEqual(['CHANNEL_ERROR', 'SUBSCRIBED', 'CLOSED']);
  expect(fake.removed).toBe(true);
  expect(supabase.getChannels()).toEqual([]);
  expect(() => fake.emit({ eventType: 'INSERT', table: 'messages', new: { conversation_id: 'c1' } })).toThrow();
  expect(() => fake.status('SUBSCRIBED')).toThrow(/not subscribed/);
  // Unlike `status`, this still reaches the callback after removal.
  fake.lateStatus('TIMED_OUT');
  expect(statuses).toEqual(['CHANNEL_ERROR', 'SUBSCRIBED', 'CLOSED', 'TIMED_OUT']);
});

test('a handler added after subscribing is refused, as the real client would never hear it', () => {
  const { channel } = openMessages('c1');

  // `openMessages` has already subscribed, so this throws even though no status has arrived.
  expect(() => channel.on('postgres_changes', { event: '*', schema: 'public', table: 'messages' }, () => {})).toThrow(/after it subscribed/);
});
