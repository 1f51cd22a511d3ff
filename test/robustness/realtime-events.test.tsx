import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { useLostPetAlertListener, useNearbyLostPets } from '@/hooks/lost';
import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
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
