/*
 * Tests the health service through the requests it sends and the way it treats replies. The groups
 * go from the plain request of each function, over guards and backend errors, to the duplicate
 * handling of createReminder and the repair or removal of malformed rows. The device zone comes
 * from a mocked getCalendars and the language from the real i18n instance; both are set again
 * before each test, because some tests change them.
 */
import { getCalendars } from 'expo-localization';

import { i18n } from '@/i18n';
import type { CarePlanInput, HealthRecordInput, ReminderInput, VaccinationInput, WeightLogInput } from '@/lib/domain/health';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { recordRow, reminderRow, vaccinationRow, weightRow } from '@/test/fixtures/health';

import {
  completeReminder,
  createHealthRecord,
  createReminder,
  createVaccination,
  createWeightLog,
  deleteHealthRecord,
  deleteReminder,
  deleteVaccination,
  getHealthRecords,
  getReminders,
  getVaccinations,
  getWeightLogs,
  saveCarePlan,
} from './health.service';

// Only getCalendars is replaced; the rest of the module stays real for other code that imports it.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getCalendars: jest.fn(),
}));

/**
 * Carries exactly the fields the save picks, so the tests can compare the sent p_input with this
 * object directly.
 */
const vaccination: VaccinationInput = {
  id: 'v1',
  pet_id: 'p1',
  name: 'Kuduz',
  administered_at: '2026-05-01',
  next_due_at: '2027-05-01',
  vet_name: null,
  clinic_name: 'Pati Klinik',
  dose: null,
  notes: null,
};
/**
 * Has no id, unlike the other inputs here, and the service asks for none.
 */
const record: HealthRecordInput = {
  pet_id: 'p1',
  type: 'vet_visit',
  title: 'Kontrol',
  occurred_at: '2026-05-02',
  vet_name: 'Dr. Ada',
  clinic_name: null,
  description: null,
  cost: 450.5,
};
const weight: WeightLogInput = { id: 'w1', pet_id: 'p1', weight_kg: 4.25, measured_at: '2026-05-03' };
/**
 * A reminder that belongs to no pet; the owner id is what ties it to a user.
 */
const reminder: ReminderInput = {
  id: 'r1',
  owner_id: 'u1',
  pet_id: null,
  source: 'custom',
  title: 'Tırnak kesimi',
  due_at: '2026-05-10T07:00:00.000Z',
  repeat: 'weekly',
};
const carePlan: CarePlanInput = {
  id: 'c1',
  pet_id: 'p1',
  title: 'İç parazit',
  date: '2026-05-04',
  time: '09:30',
  repeat: 'quarterly',
  mode: 'performed',
  kind: 'parasite',
  zone: 'Europe/Istanbul',
};

/**
 * A device with a single calendar, of which the tests vary the time zone; null stands for a device
 * that reports none.
 */
const calendars = (timeZone: string | null) =>
  [{ calendar: null, uses24hourClock: true, firstWeekday: 2, timeZone }] as ReturnType<typeof getCalendars>;

// Without this, the switch to English or the missing zone of one test would carry over into the
// next.
beforeEach(async () => {
  jest.mocked(getCalendars).mockReturnValue(calendars('Europe/Istanbul'));
  await i18n.changeLanguage('tr');
});

describe('requests', () => {
  // The columns are name, call, method, path, query and body. Rows with an extra field prove that
  // it is not sent. Lists run newest first for vaccinations and records, oldest first for weights
  // and soonest first for reminders. createReminder is expected to repeat its id as
  // notification_id.
  test.each([
    ['getVaccinations', () => getVaccinations('p1'), 'GET', '/rest/v1/vaccinations', { select: '*', pet_id: 'eq.p1', order: 'administered_at.desc' }, null],
    ['getHealthRecords', () => getHealthRecords('p1'), 'GET', '/rest/v1/health_records', { select: '*', pet_id: 'eq.p1', order: 'occurred_at.desc' }, null],
    ['getWeightLogs', () => getWeightLogs('p1'), 'GET', '/rest/v1/weight_logs', { select: '*', pet_id: 'eq.p1', order: 'measured_at.asc' }, null],
    ['getReminders', () => getReminders('u1'), 'GET', '/rest/v1/reminders', { select: '*', owner_id: 'eq.u1', done_at: 'is.null', order: 'due_at.asc' }, null],
    ['deleteVaccination', () => deleteVaccination('v1'), 'DELETE', '/rest/v1/vaccinations', { id: 'eq.v1' }, null],
    ['deleteHealthRecord', () => deleteHealthRecord('h1'), 'DELETE', '/rest/v1/health_records', { id: 'eq.h1' }, null],
    ['deleteReminder', () => deleteReminder('r1'), 'DELETE', '/rest/v1/reminders', { id: 'eq.r1' }, null],
    ['createHealthRecord', () => createHealthRecord({ ...record, extra: 'dropped' } as HealthRecordInput), 'POST', '/rest/v1/health_records', { select: '*' }, record],
    ['createWeightLog', () => createWeightLog({ ...weight, extra: 'dropped' } as WeightLogInput), 'POST', '/rest/v1/rpc/kiv_save_weight', {}, { p_input: weight }],
    ['completeReminder', () => completeReminder('r1'), 'POST', '/rest/v1/rpc/kiv_complete_reminder', {}, { p_id: 'r1', p_zone: 'Europe/Istanbul' }],
    ['saveCarePlan', () => saveCarePlan(carePlan), 'POST', '/rest/v1/rpc/kiv_save_care_plan', {}, { p_input: carePlan }],
    ['createReminder', () => createReminder(reminder), 'POST', '/rest/v1/reminders', { select: '*' }, { ...reminder, notification_id: 'r1' }],
  ])('%s', async (_, call, method, path, query, body) => {
    // Inserts answer with the stored row, as the table would.
    backend.on(method, path, (request) => ({ status: 200, body: method === 'GET' ? [] : { id: 'h1', ...(request.body as object) } }));

    await call();

    expect(backend.requests).toHaveLength(1);
    // toMatchObject looks at the listed parts, so the empty query of the procedure calls does not
    // demand that the real one is empty.
    expect(backend.requests[0]).toMatchObject({ method, path, query, body });
  });

  test.each([
    ['tr', 'tr'],
    ['en', 'en'],
  ])('a vaccination save in %s sends the device zone and the language %s', async (language, sent) => {
    // Overrides the Turkish that beforeEach has set; the service reads the language at the time of
    // the call.
    await i18n.changeLanguage(language);
    backend.on('POST', '/rest/v1/rpc/kiv_save_vaccination', { body: { id: 'v1' } });

    // The procedure's reply is handed back as it came, with no schema check that would miss the
    // other vaccination fields.
    await expect(createVaccination({ ...vaccination, extra: 'dropped' } as VaccinationInput)).resolves.toEqual({ id: 'v1' });

    // Full equality on the body, so the extra field would be noticed here.
    expect(backend.requests[0]?.body).toEqual({ p_input: vaccination, p_zone: 'Europe/Istanbul', p_language: sent });
  });

  test('without the device’s zone the saves send "UTC"', async () => {
    jest.mocked(getCalendars).mockReturnValue(calendars(null));
    // One pattern serves both procedures, whose names differ.
    backend.on('POST', /\/rest\/v1\/rpc\//, { body: null });

    await createVaccination(vaccination);
    await completeReminder('r1');

    // The zone is read from each recorded body in turn, one for the vaccination and one for the
    // completed reminder.
    expect(backend.requests.map((request) => (request.body as { p_zone: string }).p_zone)).toEqual(['UTC', 'UTC']);
  });
});

describe('failures', () => {
  // Both inserts pass the returned row through checkedRow, which rejects for a single bad row,
  // whereas the list reads would just leave it out.
  test.each([
    ['createHealthRecord', () => createHealthRecord(record), '/rest/v1/health_records'],
    ['createReminder', () => createReminder(reminder), '/rest/v1/reminders'],
  ])('%s answered with a row without its title fails as the unknown error', async (_, call, path) => {
    // The reply mixes the columns of both tables, so that the missing title is the fault in either
    // case.
    backend.on('POST', path, { status: 201, body: { id: 'x1', pet_id: 'p1', owner_id: 'u1', source: 'custom', occurred_at: '2026-05-02', due_at: '2026-05-10T07:00:00.000Z' } });

    expect(mapErrorToKey(await caught(call()))).toBe('errors.unknown');
  });

  // An empty id stops these saves before the client is touched. As the functions are async, the
  // marker arrives as a rejection and not as a synchronous throw.
  test.each([
    ['VACCINATION_DRAFT_REQUIRED', () => createVaccination({ ...vaccination, id: '' })],
    ['WEIGHT_DRAFT_REQUIRED', () => createWeightLog({ ...weight, id: '' })],
    ['REMINDER_DRAFT_REQUIRED', () => createReminder({ ...reminder, id: '' })],
  ])('%s is thrown before any request', async (marker, call) => {
    await expect(call()).rejects.toThrow(new Error(marker));
    expect(backend.requests).toEqual([]);
  });

  // One example for each way a request is made: a table read with its own check, the shared
  // procedure helper and the shared delete helper.
  test.each([
    ['a read', () => getReminders('u1'), 'GET'],
    ['a procedure', () => createWeightLog(weight), 'POST'],
    ['a delete', () => deleteVaccination('v1'), 'DELETE'],
  ])('%s throws the backend error unchanged', async (_, call, method) => {
    backend.on(method, /\/rest\/v1\//, pgError('P0001', 'INVALID_WEIGHT'));

    await expect(call()).rejects.toMatchObject({ code: 'P0001', message: 'INVALID_WEIGHT' });
  });
});

describe('createReminder after a duplicate', () => {
  // 23505 is PostgreSQL's code for a unique violation, here on the primary key, which means the
  // draft id is already taken.
  const duplicate = pgError('23505', 'duplicate key value violates unique constraint "reminders_pkey"', 409);
  // Equal to the input plus the notification id, as a first attempt would have stored it.
  const stored = reminderRow({ ...reminder, notification_id: 'r1' });

  test('returns the row this owner already stored', async () => {
    backend.on('POST', '/rest/v1/reminders', duplicate);
    backend.on('GET', '/rest/v1/reminders', { body: stored });

    await expect(createReminder(reminder)).resolves.toEqual(stored);

    // The first request is the failed insert and the second the lookup. It filters by id and by
    // owner, so a row of somebody else cannot be returned as this user's reminder.
    expect(backend.requests[1]?.query).toEqual({ select: '*', id: 'eq.r1', owner_id: 'eq.u1' });
  });

  test('throws the duplicate error when the id is another owner’s', async () => {
    backend.on('POST', '/rest/v1/reminders', duplicate);
    // The lookup finds nothing and fails as well, yet the caller must see the insert's error and
    // not this one.
    backend.on('GET', '/rest/v1/reminders', missingRow);

    expect(await caught(createReminder(reminder))).toMatchObject({ code: '23505' });
  });

  test('any other failure makes no second request', async () => {
    backend.on('POST', '/rest/v1/reminders', pgError('42501', 'permission denied', 403));

    expect(await caught(createReminder(reminder))).toMatchObject({ code: '42501' });
    // A refused permission says nothing about an existing row, so no lookup may follow.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('reading rows the backend broke', () => {
  // Of four rows one survives: v2 has month 13, v3 has no name, and the last repeats the id v1
  // under another name. The first row with an id wins.
  test('a list keeps its good rows and leaves out broken ones and a repeated id', async () => {
    const good = vaccinationRow({ id: 'v1' });
    backend.on('GET', '/rest/v1/vaccinations', {
      body: [good, { ...good, id: 'v2', administered_at: '2026-13-45' }, { ...good, id: 'v3', name: null }, { ...good, name: 'Kopya' }],
    });

    await expect(getVaccinations('p1')).resolves.toEqual([good]);
  });

  // Faults that cost a field but not the row: the value is replaced by a fallback or converted,
  // for example "4.50" to 4.5, and the remaining fields stay as sent.
  test.each([
    ['an unknown record kind shows as "other"', getHealthRecords, '/rest/v1/health_records', recordRow({ type: 'xray' as never }), { type: 'other' }],
    ['an unreadable next due day reads as none', getVaccinations, '/rest/v1/vaccinations', vaccinationRow({ next_due_at: 'soon' }), { next_due_at: null }],
    ['a cost sent as text reads as a number', getHealthRecords, '/rest/v1/health_records', recordRow({ cost: '150.00' as never }), { cost: 150 }],
    ['a weight sent as text reads as a number', getWeightLogs, '/rest/v1/weight_logs', weightRow({ weight_kg: '4.50' as never }), { weight_kg: 4.5 }],
    ['an unknown repeat reads as none', getReminders, '/rest/v1/reminders', reminderRow({ repeat: 'hourly' as never }), { repeat: 'none' }],
  ] as const)('%s', async (_, read, path, row, expected) => {
    backend.on('GET', path, { body: [row] });

    // The argument is a pet id for some readers and an owner id for getReminders; the stub answers
    // by path, so its value plays no part.
    await expect(read('p1')).resolves.toEqual([{ ...row, ...expected }]);
  });

  // Due time and source have no fallback, in contrast to the repeat above, so a bad value removes
  // the whole reminder.
  test.each([
    ['an unreadable due time', { due_at: 'not a date' }],
    ['an unknown source', { source: 'walk' }],
  ])('a reminder with %s is left out', async (_, broken) => {
    backend.on('GET', '/rest/v1/reminders', { body: [reminderRow({ id: 'm1' }), reminderRow({ id: 'm2', ...(broken as object) })] });

    expect((await getReminders('u1')).map((row) => row.id)).toEqual(['m1']);
  });

  // The rows are wrapped in an object. That must reject, because an empty list would look like a
  // pet without any weights.
  test('an answer that is not a list fails as the unknown error', async () => {
    backend.on('GET', '/rest/v1/weight_logs', { body: { rows: [weightRow()] } });

    expect(mapErrorToKey(await caught(getWeightLogs('p1')))).toBe('errors.unknown');
  });
});
