/*
 * Checks the care form's rules from choice to save: the options offered for a species and mode,
 * the reminder day with its preview line, and the verdict before saving. The verdict tests fix the
 * clock by passing today and now in, so no fake timers are needed.
 */
import {
  careOptions,
  carePreviewLine,
  careReminderDate,
  checkCarePlan,
  repeatOptions,
  type CarePlanForm,
} from './care-plan';

describe('care options', () => {
  // An undefined species stands for no pet and gets the same list as a dog.
  test.each([
    ['cat', 'Lösemi aşısı', 'Bronşin aşısı'],
    ['dog', 'Bronşin aşısı', 'Lösemi aşısı'],
    [undefined, 'Bronşin aşısı', 'Lösemi aşısı'],
  ])('a %s gets %s and not %s', (species, offered, hidden) => {
    const labels = careOptions(species).map((option) => option.label);
    expect(labels).toContain(offered);
    expect(labels).not.toContain(hidden);
    // Of the seven options, one of the two species-bound vaccines is hidden, which leaves six.
    expect(labels).toHaveLength(6);
  });

  test('a performed item cannot be once only', () => {
    expect(repeatOptions('performed').map((option) => option.label)).toEqual(['1 ay', '90 gün', '1 yıl']);
    expect(repeatOptions('planned').map((option) => option.label)).toEqual(['Bir kez', '1 ay', '90 gün', '1 yıl']);
  });
});

describe('reminder date and preview', () => {
  // Monthly steps stop at the month's last day, so 31 January gives 28 February. Quarterly means
  // 90 days.
  test.each([
    ['performed', '2026-01-01', 'quarterly', '2026-04-01', 'Hatırlatma · 1 Nisan 2026 · 09:00'],
    ['performed', '2026-01-31', 'monthly', '2026-02-28', 'Hatırlatma · 28 Şubat 2026 · 09:00'],
    ['performed', '2026-03-05', 'yearly', '2027-03-05', 'Hatırlatma · 5 Mart 2027 · 09:00'],
    ['planned', '2026-03-05', 'none', '2026-03-05', 'Hatırlatma · 5 Mart 2026 · 09:00'],
  ] as const)('%s on %s repeating %s reminds on %s', (mode, date, repeat, reminder, line) => {
    expect(careReminderDate(mode, date, repeat)).toBe(reminder);
    expect(carePreviewLine(reminder, '09:00')).toBe(line);
  });

  test('a performed item done once has no reminder', () => {
    expect(careReminderDate('performed', '2026-01-01', 'none')).toBeNull();
  });
});

describe('checkCarePlan', () => {
  const today = '2026-03-05';
  // Noon on the same local day as today, so planned times that day pass from 12:01 on.
  const now = new Date(2026, 2, 5, 12, 0);
  const form: CarePlanForm = {
    title: '  Kuduz aşısı ',
    date: today,
    time: '09:00',
    repeat: 'quarterly',
    mode: 'performed',
    kind: 'vaccine',
  };
  const check = (changes: Partial<CarePlanForm>, ownPet = true) =>
    checkCarePlan({ form: { ...form, ...changes }, ownPet, today, now });

  const PICK = 'Patini seç, bakım adını yaz ve geçerli bir tarih belirle.';
  const DATE = 'Geçerli bir uygulama tarihi ve tekrar aralığı seç.';
  const FUTURE = 'Hatırlatma için gelecekte bir gün ve saat seç.';

  // The messages follow the order of the checks: schema and pet first, then the performed date and
  // repeat, then the reminder moment. A planned time equal to now is refused too.
  test.each<[string, Partial<CarePlanForm>, boolean, string]>([
    ['a blank title', { title: '   ' }, true, PICK],
    ['a title of 101 characters', { title: 'a'.repeat(101) }, true, PICK],
    ['a day that does not exist', { date: '2026-02-30' }, true, PICK],
    ['a time off the clock', { time: '24:00' }, true, PICK],
    ['a pet that is not the user’s', {}, false, PICK],
    ['performed in the future', { date: '2026-03-06' }, true, DATE],
    ['performed once', { repeat: 'none' }, true, DATE],
    ['planned today at a time gone by', { mode: 'planned', time: '11:59' }, true, FUTURE],
    ['planned for this very minute', { mode: 'planned', time: '12:00' }, true, FUTURE],
  ])('%s fails', (_, changes, ownPet, message) => {
    expect(check(changes, ownPet)).toEqual({ ok: false, message });
  });

  // The future rule covers planned items alone: a monthly repeat from 1 January 2025 puts its
  // reminder before now and still passes.
  test.each<[string, Partial<CarePlanForm>]>([
    ['performed today, reminding in 90 days', {}],
    ['performed in the past with a reminder already past', { date: '2025-01-01', repeat: 'monthly' }],
    ['planned later today', { mode: 'planned', time: '12:01', repeat: 'none' }],
  ])('%s passes with the trimmed title', (_, changes) => {
    // The changes are spread into the expected value, so each overridden field must also come back
    // unchanged.
    expect(check(changes)).toMatchObject({ ok: true, value: { title: 'Kuduz aşısı', ...changes } });
  });
});
