/*
 * Maps raw notification payloads to the screen a tap opens, for signed-in user u1. A payload must
 * first parse to a known shape, then pass the rule of its kind: reminders need a matching owner,
 * lost-pet alerts a well-formed id. Failing either gives null instead of an error.
 */
import { notificationRoute } from './notification-route';

/**
 * Upper-case digits exercise the case-insensitive match, and the id reaches the route parameter
 * unchanged.
 */
const REPORT = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

describe('notificationRoute', () => {
  test.each([
    ['a walk alert', { type: 'walk' }, '/(tabs)/walk'],
    ['the user’s feeding reminder', { type: 'reminder', section: 'nutrition', reminderId: 'r1', ownerId: 'u1' }, '/nutrition'],
    ['the user’s care reminder', { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u1' }, '/(tabs)/health'],
    ['a lost-pet alert, id in either case', { type: 'lost_pet', reportId: REPORT }, { pathname: '/lost/[id]', params: { id: REPORT } }],
    ['a lost-pet alert with a non-v4 id', { type: 'lost_pet', reportId: '00000000-0000-0000-0000-00000000000a' }, { pathname: '/lost/[id]', params: { id: '00000000-0000-0000-0000-00000000000a' } }],
  ])('%s opens its screen', (_, payload, route) => {
    expect(notificationRoute(payload, 'u1')).toEqual(route);
  });

  // Rows fail at different stages: a null owner parses but does not equal 'u1', while an array as
  // owner is already refused by the schema. A UUID followed by a query fails because the pattern
  // is anchored at both ends.
  test.each([
    ['another user’s reminder', { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u2' }],
    ['a reminder without owner', { type: 'reminder', section: 'nutrition', reminderId: 'r1', ownerId: null }],
    ['a reminder of an unknown section', { type: 'reminder', section: 'admin', ownerId: 'u1' }],
    ['a report id that is no UUID', { type: 'lost_pet', reportId: 'x/../../admin' }],
    ['a report id with a UUID inside', { type: 'lost_pet', reportId: `${REPORT}?next=/admin` }],
    ['a report id of the wrong type', { type: 'lost_pet', reportId: 42 }],
    ['a report id of grouping braces', { type: 'lost_pet', reportId: `{${REPORT}}` }],
    ['an owner id of the wrong type', { type: 'reminder', section: 'health', ownerId: ['u1'] }],
    ['an unknown type', { type: 'chat', conversationId: REPORT }],
    ['a type of the wrong type', { type: ['walk'] }],
    ['a payload that is no object', 'walk'],
    ['no payload', null],
  ])('%s opens nothing', (_, payload) => {
    expect(notificationRoute(payload, 'u1')).toBeNull();
  });

  // A walk alert has no owner to compare, so the missing user alone must stop it.
  test('nothing opens without a signed-in user', () => {
    expect(notificationRoute({ type: 'walk' }, null)).toBeNull();
  });
});
