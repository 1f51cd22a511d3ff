/*
 * Checks where a notice leads, what the unread badge shows and says, and how many incoming
 * requests still wait. The tables feed plain values straight to the functions, so no case depends
 * on another.
 */
import { noticeRoute, pendingIncomingCount, unreadBadgeLabel, unreadBadgeText } from './inbox';

const REPORT = '3f2b6c1e-8d4a-4b7e-9c21-5a6f0e9d1b42';

describe('noticeRoute', () => {
  // Both conditions must hold for the report route: the exact, case-sensitive kind and an id that
  // is nothing but a UUID. Otherwise the walk tab opens, so a path or an added query never becomes
  // a route parameter.
  test.each([
    ['a lost report with a UUID', 'lost_pet', REPORT, { pathname: '/lost/[id]', params: { id: REPORT } }],
    ['a walk notice', 'walk', REPORT, '/(tabs)/walk'],
    ['any other kind', 'walk_started', 'w1', '/(tabs)/walk'],
    ['a lost report whose id is a path', 'lost_pet', '../admin', '/(tabs)/walk'],
    ['a lost report whose id carries a query', 'lost_pet', `${REPORT}?next=/admin`, '/(tabs)/walk'],
    ['a lost report without an id', 'lost_pet', null, '/(tabs)/walk'],
    ['a kind that only looks alike', 'LOST_PET', REPORT, '/(tabs)/walk'],
  ])('%s', (_, kind, subject_id, route) => {
    expect(noticeRoute({ kind, subject_id })).toEqual(route);
  });
});

describe('the bell badge', () => {
  // 99 and 100 sit on either side of the cap, where the text changes but the label keeps counting.
  test.each([
    [0, null, 'Bildirimler'],
    [1, '1', 'Bildirimler, 1 okunmamış'],
    [99, '99', 'Bildirimler, 99 okunmamış'],
    [100, '99+', 'Bildirimler, 100 okunmamış'],
    [120, '99+', 'Bildirimler, 120 okunmamış'],
  ])('%i shows %p and is labelled %p', (count, text, label) => {
    expect(unreadBadgeText(count)).toBe(text);
    expect(unreadBadgeLabel(count)).toBe(label);
  });
});

describe('pendingIncomingCount', () => {
  const request = (incoming: boolean, status: string) => ({ id: `${incoming}-${status}`, incoming, status });

  test('counts only requests to the user’s own pets that still wait', () => {
    expect(
      pendingIncomingCount([
        request(true, 'pending'),
        request(true, 'pending'),
        request(false, 'pending'),
        request(true, 'accepted'),
        request(true, 'declined'),
      ]),
    ).toBe(2);
  });

  // A single request outside an array counts as none too, and array entries without the two fields
  // are passed over without throwing.
  test.each([undefined, null, 'pending', { incoming: true, status: 'pending' }, [null, 3, 'x']])(
    'an unreadable answer %p counts as none',
    (answer) => {
      expect(pendingIncomingCount(answer)).toBe(0);
    },
  );
});
