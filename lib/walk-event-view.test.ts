/*
 * Tests the pure helpers behind the walk event page: which control a viewer gets, and how the
 * participant count, a person's name and the start time are written. Events come from walkEventRow
 * with a few fields changed, so a case states only what matters to it.
 */
import { walkEventRow } from '@/test/fixtures/walks';

import type { WalkEvent, WalkEventParticipant } from './domain/walks';
import { participantCount, walkEventControls, type WalkEventControls, walkEventPersonName, walkEventStartText } from './walk-event-view';

/**
 * The profile can stay null because the controls and the count read only user_id and the list's
 * length.
 */
const joined = (...ids: string[]): WalkEventParticipant[] => ids.map((user_id) => ({ user_id, profile: null }));
/**
 * The ids run from p0 to p9, so p3 takes part while u9 and u2 do not.
 */
const TEN = joined(...Array.from({ length: 10 }, (_, n) => `p${n}`));

describe('walkEventControls', () => {
  // Cases with no changes rely on the fixture: its host is u2 and it has room left. The cancelled
  // cases cover host, participant and visitor because cancellation is checked before any role.
  test.each<[string, string | null, Partial<WalkEvent>, WalkEventControls]>([
    ['a visitor, room left', 'u9', {}, 'join'],
    ['a visitor, full', 'u9', { participants: TEN }, 'full'],
    ['a participant, full', 'p3', { participants: TEN }, 'leave'],
    ['the host', 'u2', {}, 'host'],
    ['the host among the participants of a full event', 'u2', { participants: [...TEN.slice(1), ...joined('u2')] }, 'host'],
    ['the host of a cancelled event', 'u2', { canceled_at: '2026-05-30T10:00:00Z' }, 'none'],
    ['a participant of a cancelled event', 'u3', { canceled_at: '2026-05-30T10:00:00Z' }, 'none'],
    ['a visitor of a cancelled event', 'u9', { canceled_at: '2026-05-30T10:00:00Z' }, 'none'],
    ['a visitor of an event without a limit', 'u9', { max_participants: null, participants: TEN }, 'join'],
    ['nobody signed in', null, {}, 'join'],
  ])('%s', (_, viewer, changes, controls) => {
    expect(walkEventControls(walkEventRow(changes), viewer)).toBe(controls);
  });
});

test.each([
  ['a limit', { max_participants: 10, participants: TEN }, '10/10'],
  ['no limit', { max_participants: null, participants: joined('a', 'b') }, '2'],
  ['no one yet', { max_participants: 5, participants: [] }, '0/5'],
])('the participant count with %s', (_, changes, text) => {
  expect(participantCount(walkEventRow(changes))).toBe(text);
});

// The empty-name case needs a truthiness check in the helper; with ?? the empty string itself
// would be shown.
test.each([
  ['the full name', { username: 'ece', full_name: 'Ece Yıldız', avatar_url: null }, 'Ece Yıldız'],
  ['the username without a name', { username: 'ece', full_name: null, avatar_url: null }, '@ece'],
  ['the username for an empty name', { username: 'ece', full_name: '', avatar_url: null }, '@ece'],
  ['a dash without a profile', null, '—'],
])('a person shows %s', (_, person, name) => {
  expect(walkEventPersonName(person)).toBe(name);
});

test('the start is written in Turkish words with the full date and the short time', () => {
  // Month 5 is June. The date is built in local time, so the formatter gives 18:30 in whatever
  // time zone the test runs.
  const start = new Date(2026, 5, 1, 18, 30);
  expect(walkEventStartText(start.toISOString())).toBe(
    new Intl.DateTimeFormat('tr-TR', { dateStyle: 'full', timeStyle: 'short' }).format(start),
  );
  expect(walkEventStartText(start.toISOString())).toMatch(/^1 Haziran 2026 Pazartesi 18:30$/);
});
