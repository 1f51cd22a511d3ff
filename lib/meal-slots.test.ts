/*
 * Covers three conversions of meal data: form lines to meals with numeric grams, a clock time to a
 * UTC timestamp of today, and an unknown value to a list of well-formed meals. The first two
 * answer with ok and either a value or a message for the user; the third drops what it cannot use.
 */
import { feedingMeals, mealLogTimestamp, parseMealSlots, type MealLine } from './meal-slots';

const line = (time: string, grams: string, label = 'Sabah'): MealLine => ({ label, time, grams });

/**
 * Written out in full, so a changed wording fails here.
 */
const COUNT = 'Bir ila altı öğün ekle.';
const INVALID = 'Her öğün için saat ve 0–10000 gram aralığında miktar gir.';
const SAME_TIME = 'Her öğün için farklı bir saat seç.';

describe('parseMealSlots', () => {
  test('turns lines into trimmed meals with numeric grams, a comma read as the decimal point', () => {
    expect(parseMealSlots([line('08:00', ' 12,5 ', ' Sabah '), line('19:00', '10000', 'Akşam')])).toEqual({
      ok: true,
      value: [
        { label: 'Sabah', time: '08:00', grams: 12.5 },
        { label: 'Akşam', time: '19:00', grams: 10000 },
      ],
    });
  });

  // The times run from 00:00 to 06:00, all valid and different, so the count is the one thing
  // wrong with seven lines.
  const sevenLines = Array.from({ length: 7 }, (_, i) => line(`0${i}:00`, '10'));

  // The last case breaks two rules at once and expects the message about invalid fields, which
  // therefore wins over the one about equal times. 10000 passes above and 10000.5 fails here,
  // which fixes the upper limit.
  test.each<[string, MealLine[], string]>([
    ['no line', [], COUNT],
    ['seven lines', sevenLines, COUNT],
    ['0 grams', [line('08:00', '0')], INVALID],
    ['empty grams', [line('08:00', '')], INVALID],
    ['blank grams', [line('08:00', '   ')], INVALID],
    ['10000.5 grams', [line('08:00', '10000.5')], INVALID],
    ['grams that are no number', [line('08:00', '12g')], INVALID],
    ['a blank label', [line('08:00', '10', '  ')], INVALID],
    ['24:00', [line('24:00', '10')], INVALID],
    ['7:30', [line('7:30', '10')], INVALID],
    ['07:60', [line('07:60', '10')], INVALID],
    ['two meals at 08:00', [line('08:00', '10'), line('08:00', '20')], SAME_TIME],
    ['a repeated time with bad grams', [line('08:00', '10'), line('08:00', '0')], INVALID],
  ])('%s fails', (_, lines, message) => {
    expect(parseMealSlots(lines)).toEqual({ ok: false, message });
  });

  test.each(['00:00', '23:59'])('%s is a valid time', (time) => {
    expect(parseMealSlots([line(time, '1')]).ok).toBe(true);
  });

  test('six lines are enough', () => {
    expect(parseMealSlots(sevenLines.slice(0, 6)).ok).toBe(true);
  });
});

describe('mealLogTimestamp', () => {
  // Months count from zero, so this is 1 March, local time. The 45.5 seconds make it visible that
  // they are cut off.
  const now = new Date(2025, 2, 1, 14, 30, 45, 500);

  test('the current minute is today at that minute, second 0, in UTC', () => {
    // The expected value is built from local date parts too, so the test holds in any time zone.
    expect(mealLogTimestamp('14:30', now)).toEqual({
      ok: true,
      value: new Date(2025, 2, 1, 14, 30, 0, 0).toISOString(),
    });
    expect(mealLogTimestamp('14:30', now)).toMatchObject({ value: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/) });
  });

  // 14:31 is the first minute after the current one and already counts as future.
  test.each([
    ['14:31', 'Gelecek saat için Günlük plan seçeneğini kullan.'],
    ['7:30', 'Geçerli bir öğün saati seç.'],
    ['24:00', 'Geçerli bir öğün saati seç.'],
  ])('%s fails', (time, message) => {
    expect(mealLogTimestamp(time, now)).toEqual({ ok: false, message });
  });

  test('an earlier time of today passes', () => {
    expect(mealLogTimestamp('00:00', now)).toEqual({ ok: true, value: new Date(2025, 2, 1, 0, 0).toISOString() });
  });
});

describe('feedingMeals', () => {
  // Grams given as the text '150' drop the meal instead of being converted, unlike the form lines
  // above, whose grams are texts.
  test.each<[string, unknown, unknown[]]>([
    [
      'keeps well-formed meals in order and drops the others',
      [{ label: 'Sabah', time: '08:00', grams: 100 }, { label: 'Akşam', time: '19:00', grams: '150' }, null, 'x'],
      [{ label: 'Sabah', time: '08:00', grams: 100 }],
    ],
    ['reads a value that is not a list as none', { label: 'Sabah', time: '08:00', grams: 100 }, []],
    ['reads null as none', null, []],
  ])('%s', (_, value, expected) => {
    expect(feedingMeals(value)).toEqual(expected);
  });

  test('copies only the meal fields', () => {
    expect(feedingMeals([{ label: 'Sabah', time: '08:00', grams: 1, extra: true }])).toEqual([
      { label: 'Sabah', time: '08:00', grams: 1 },
    ]);
  });
});
