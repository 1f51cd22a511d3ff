/*
 * Checks how one pet's vaccinations, records and reminders become a single list sorted by due day,
 * along with the day count and the step to a next date. The builders fill in complete rows, so a
 * test names only the fields it turns on. An item's id carries its kind and the id of its source
 * row, so a list of ids shows both what was chosen and in which order.
 */
import { calendarDaysUntil, healthOverviewItems, nextCareDate } from './health-overview';

const PET = 'p1';

/**
 * Written out because the defaults below are plain strings, while tests must be able to pass null
 * for either date.
 */
interface VaccinationFields {
  pet_id?: string;
  administered_at?: string | null;
  next_due_at?: string | null;
  created_at?: string;
}

/**
 * The fields are spread last, so an explicit null replaces the default due day and is not filled
 * in again.
 */
const vaccination = (id: string, name: string, fields: VaccinationFields = {}) => ({
  id,
  pet_id: PET,
  name,
  administered_at: '2026-01-10',
  next_due_at: '2027-01-10',
  created_at: '2026-01-10T09:00:00Z',
  ...fields,
});

const reminder = (id: string, fields: Partial<ReturnType<typeof baseReminder>> = {}) => ({ ...baseReminder(id), ...fields });
/**
 * The casts widen what TypeScript would infer: without them a field that starts as null would
 * accept nothing but null in an override. The due time carries no zone.
 */
function baseReminder(id: string) {
  return {
    id,
    pet_id: PET as string | null,
    title: `Care ${id}`,
    source: 'custom',
    source_id: null as string | null,
    due_at: '2026-03-10T09:00:00',
    repeat: 'none' as 'none' | 'daily' | 'weekly' | 'monthly' | 'quarterly' | 'yearly',
    done_at: null as string | null,
  };
}

const record = (title: string, occurred_at: string | null, pet_id = PET) => ({ title, occurred_at, pet_id });

describe('healthOverviewItems', () => {
  test('names equal after trimming, Turkish lower case and blank runs count as one; the later wins', () => {
    // Three pairs with one winner each. v2 was given later than v1; v3 and v4 share their day, so
    // the later created_at decides, 10:00 over 08:00; v6 was given later than v5, and İ and i
    // count as the same letter.
    const items = healthOverviewItems(
      PET,
      [
        vaccination('v1', 'KUDUZ  aşısı', { administered_at: '2026-01-10', next_due_at: '2027-01-10' }),
        vaccination('v2', ' kuduz aşısı ', { administered_at: '2026-02-01', next_due_at: '2027-02-01' }),
        vaccination('v3', 'Karma', { administered_at: '2026-02-01', created_at: '2026-02-01T08:00:00Z', next_due_at: '2027-03-01' }),
        vaccination('v4', 'karma', { administered_at: '2026-02-01', created_at: '2026-02-01T10:00:00Z', next_due_at: '2027-04-01' }),
        vaccination('v5', 'İç parazit', { next_due_at: '2027-05-01' }),
        vaccination('v6', 'iç parazit', { administered_at: '2026-03-01', next_due_at: '2027-06-01' }),
      ],
      [],
      [],
    );
    expect(items.map((item) => item.id)).toEqual(['vaccine:v2', 'vaccine:v4', 'vaccine:v6']);
    // The title keeps its outer blanks: the normalised form serves only to compare names.
    expect(items[0]).toEqual({
      id: 'vaccine:v2',
      title: ' kuduz aşısı ',
      dueDate: '2027-02-01',
      performedDate: '2026-02-01',
      repeat: 'none',
      kind: 'vaccination',
    });
  });

  test('a linked repeating reminder gives the due day, even when next_due_at is earlier', () => {
    // v1 takes its day from r1, which is listed first and due before r2, and not from its own
    // 2026-02-01. The reminder of v2 does not repeat, so it gives no due day, and with next_due_at
    // null the vaccination drops out.
    const items = healthOverviewItems(
      PET,
      [vaccination('v1', 'Kuduz', { next_due_at: '2026-02-01' }), vaccination('v2', 'Karma', { next_due_at: null })],
      [],
      [
        reminder('r1', { source: 'vaccination', source_id: 'v1', repeat: 'yearly', due_at: '2027-01-10T10:00:00' }),
        reminder('r2', { source: 'vaccination', source_id: 'v1', repeat: 'yearly', due_at: '2027-06-10T10:00:00' }),
        reminder('r3', { source: 'vaccination', source_id: 'v2', repeat: 'none', due_at: '2027-01-01T10:00:00' }),
      ],
    );
    expect(items).toEqual([
      expect.objectContaining({ id: 'vaccine:v1', dueDate: '2027-01-10', repeat: 'yearly' }),
    ]);
  });

  test('a linked reminder with an unreadable due time gives no item, without falling back', () => {
    // The vaccination has a readable next_due_at of 2027-01-10 by default, yet that day must not
    // show: once a repeating reminder is linked, it alone decides.
    const items = healthOverviewItems(
      PET,
      [vaccination('v1', 'Kuduz')],
      [],
      [reminder('r1', { source: 'vaccination', source_id: 'v1', repeat: 'yearly', due_at: 'soon' })],
    );
    expect(items).toEqual([]);
  });

  test('reminders of the pet\u2019s vaccinations never become care items; others do', () => {
    // "old" loses to "new" under the same name, but its reminder r1 is still left out, so the link
    // is checked against vaccinations that are not shown as well. r3 points to one outside the
    // list and therefore stays a care item.
    const items = healthOverviewItems(
      PET,
      [vaccination('old', 'Kuduz', { administered_at: '2025-01-01' }), vaccination('new', 'kuduz')],
      [],
      [
        reminder('r1', { source: 'vaccination', source_id: 'old', repeat: 'none' }),
        reminder('r2', { source: 'vaccination', source_id: 'new', repeat: 'none' }),
        reminder('r3', { source: 'vaccination', source_id: 'elsewhere', repeat: 'none' }),
      ],
    );
    expect(items.map((item) => item.id)).toEqual(['reminder:r3', 'vaccine:new']);
  });

  // The reminder is due on 2026-03-10. A record of that very day counts as performed; one of 12
  // March does not, even when it is the only one. A record without a date is passed over, and one
  // of another pet does not count although its title and day fit.
  test.each([
    ['records on the due day and after', [record('Tırnak kesimi', '2026-03-10'), record('tırnak  kesimi', '2026-03-12')], '2026-03-10'],
    ['only a record after the due day', [record('Tırnak kesimi', '2026-03-12')], null],
    ['the latest of several before', [record('Tırnak kesimi', '2026-01-01'), record('Tırnak kesimi', '2026-02-01'), record('Tırnak kesimi', null)], '2026-02-01'],
    ['a matching record of another pet', [record('Tırnak kesimi', '2026-03-01', 'p2')], null],
  ])('performed date: %s', (_case, records, performed) => {
    const [item] = healthOverviewItems(PET, [], records, [reminder('r1', { title: 'Tırnak kesimi' })]);
    expect(item).toMatchObject({ dueDate: '2026-03-10', performedDate: performed, kind: 'care' });
  });

  test('feeding, done, other pets\u2019 and unreadable reminders never appear', () => {
    // Each row breaks one condition and keeps valid defaults for the rest, so an id that turns up
    // points to the condition that stopped working.
    const items = healthOverviewItems(PET, [vaccination('v', 'Kuduz', { pet_id: 'p2' })], [], [
      reminder('feed', { source: 'feeding' }),
      reminder('done', { done_at: '2026-03-01T00:00:00Z' }),
      reminder('other', { pet_id: 'p2' }),
      reminder('none', { pet_id: null }),
      reminder('bad', { due_at: 'not a time' }),
    ]);
    expect(items).toEqual([]);
    expect(healthOverviewItems(PET, [], [], [])).toEqual([]);
  });

  test('sorted by due day, then title; past items stay; equal items keep vaccinations first', () => {
    // Three items fall on 10 March. The time of day plays no part: "Aşı kartı" at 20:00 comes
    // before "Banyo" at 09:00 because of its title. The two called "Banyo" tie on both day and
    // title.
    const items = healthOverviewItems(
      PET,
      [vaccination('v1', 'Banyo', { next_due_at: '2026-03-10' })],
      [],
      [
        reminder('late', { title: 'Zebra', due_at: '2026-04-01T09:00:00' }),
        reminder('same', { title: 'Banyo', due_at: '2026-03-10T09:00:00' }),
        reminder('alpha', { title: 'Aşı kartı', due_at: '2026-03-10T20:00:00' }),
        reminder('past', { title: 'Eski', due_at: '2020-01-01T09:00:00' }),
      ],
    );
    expect(items.map((item) => item.id)).toEqual(['reminder:past', 'reminder:alpha', 'vaccine:v1', 'reminder:same', 'reminder:late']);
  });
});

describe('calendarDaysUntil', () => {
  // The count is signed, so a day gone by gives a negative number such as -27. Where European
  // summer time ends, 25 October 2026 lasts 25 hours, yet the step to the 26th is one day. An
  // impossible date or an unreadable today gives null.
  test.each([
    ['2026-03-29', '2026-03-28', 1],
    ['2026-10-26', '2026-10-25', 1],
    ['2026-03-28', '2026-03-28', 0],
    ['2026-03-01', '2026-03-28', -27],
    ['2027-03-28', '2026-03-28', 365],
    ['2026-02-30', '2026-03-28', null],
    ['2026-03-28', 'today', null],
  ])('from %s to %s… %p', (date, today, days) => {
    expect(calendarDaysUntil(date, today)).toBe(days);
  });
});

test('calendarDaysUntil counts from the device\u2019s local day when no today is given', () => {
  // Local 00:30 and 23:30: in a zone off UTC, one of them falls on another UTC day.
  jest.useFakeTimers({ now: new Date(2026, 2, 29, 0, 30) });
  expect(calendarDaysUntil('2026-03-29')).toBe(0);
  // One hour before the earlier clock time but on the previous local day, so the answer goes from
  // 0 to 1.
  jest.setSystemTime(new Date(2026, 2, 28, 23, 30));
  expect(calendarDaysUntil('2026-03-29')).toBe(1);
  jest.useRealTimers();
});

describe('nextCareDate', () => {
  // Monthly and yearly steps keep the day and fall back to the end of a shorter month: 31 January
  // leads to 29 February in 2024 and to the 28th in 2023. Quarterly means 90 days, not three
  // months: 1 January leads to 1 April, but 1 March to 30 May.
  test.each([
    ['2024-01-31', 'monthly', '2024-02-29'],
    ['2023-01-31', 'monthly', '2023-02-28'],
    ['2026-12-15', 'monthly', '2027-01-15'],
    ['2024-02-29', 'yearly', '2025-02-28'],
    ['2026-01-01', 'quarterly', '2026-04-01'],
    ['2024-12-15', 'quarterly', '2025-03-15'],
    ['2026-03-01', 'quarterly', '2026-05-30'],
    ['2026-05-01', 'weekly', null],
    ['2026-05-01', 'daily', null],
    ['2026-05-01', 'none', null],
    ['2200-12-01', 'monthly', null],
    ['not a day', 'monthly', null],
  ])('%s %s gives %p', (date, repeat, next) => {
    // Null covers several cases: a repeat that is daily, weekly or none, a text that is no date,
    // and a step from December 2200 into the next year.
    expect(nextCareDate(date, repeat)).toBe(next);
  });
});
