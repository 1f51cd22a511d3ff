/*
 * Runs form drafts through the event check with a fixed clock and map point, expecting either the
 * finished event or the key of the first broken rule. The base draft passes, so a row's changes
 * are the sole cause of its refusal.
 */
import { checkWalkEvent, regionOf, type WalkEventDraft } from './new-walk-event';

/**
 * Month 4 is May, so this is noon on 20 May 2026 in local time; the draft's start, the next day at
 * 18:00, lies ahead of it.
 */
const NOW = new Date(2026, 4, 20, 12, 0).getTime();
const POINT = { lat: -8.65, lng: 115.2 };

const draft = (changes: Partial<WalkEventDraft> = {}): WalkEventDraft => ({
  title: 'Sahil turu',
  description: '',
  date: '2026-05-21',
  time: '18:00',
  addressText: '',
  capacity: '',
  dogsOnly: false,
  visibility: 'public',
  ...changes,
});

// The first row breaks the title and the date, the third the start and the capacity; the key
// returned shows which rule runs first. ' ab ' has four characters but trims to two, below the
// minimum of three.
test.each([
  ['a two-letter title, before any date rule', { title: ' ab ', date: 'x' }, 'validation.eventTitleMin'],
  ['a day that does not exist', { date: '2026-02-30' }, 'validation.dateFormat'],
  ['a start already past, before the capacity', { date: '2026-05-20', time: '11:59', capacity: '1' }, 'validation.eventFuture'],
  ['a capacity of 1', { capacity: '1' }, 'validation.eventCapacity'],
  ['a capacity in words', { capacity: 'on' }, 'validation.eventCapacity'],
])('%s is refused with its key', (_, changes, errorKey) => {
  expect(checkWalkEvent(draft(changes), 'u1', POINT, NOW)).toEqual({ errorKey });
});

test('a passing draft becomes the event: trimmed texts, blanks as null, the point and the form values', () => {
  const checked = checkWalkEvent(
    draft({ title: '  Köy  ', description: '   ', addressText: ' Parkın girişi ', capacity: ' 12 ', dogsOnly: true, visibility: 'followers' }),
    'u1',
    POINT,
    NOW,
  );
  expect(checked).toEqual({
    event: {
      hostId: 'u1',
      title: 'Köy',
      description: null,
      startsAt: new Date(2026, 4, 21, 18, 0).toISOString(),
      lat: -8.65,
      lng: 115.2,
      addressText: 'Parkın girişi',
      maxParticipants: 12,
      dogsOnly: true,
      visibility: 'followers',
    },
  });
});

test('an empty capacity and a kept description', () => {
  expect(checkWalkEvent(draft({ description: ' Su getirin ' }), 'u1', POINT, NOW)).toMatchObject({
    event: { description: 'Su getirin', maxParticipants: null, addressText: null },
  });
});

// Only the sign of the latitude decides, and the equator itself falls to TR.
test.each([
  [{ lat: -8.65, lng: 115.2 }, 'ID'],
  [{ lat: 39, lng: 35 }, 'TR'],
  [{ lat: 0, lng: 0 }, 'TR'],
])('the centre %j selects the chip %s', (centre, region) => {
  expect(regionOf(centre)).toBe(region);
});
