/*
 * Drives the add forms for weight, vaccination, health record and reminder against a scripted
 * backend. A test scripts the answers, opens a form at its route with open, fills it with type and
 * press, and submits with save. It then checks the requests in sent, the messages on screen and
 * whether the form closed. The clock, the session user and the generated ids are fixed, so request
 * bodies can be compared exactly. The last tests cover what happens before a form appears: the pet
 * must belong to the user.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { localInstantIso } from '@/lib/local-instant';
import AddRecordRoute from '@/routes/pet/[id]/add-record';
import AddReminderRoute from '@/routes/pet/[id]/add-reminder';
import AddVaccinationRoute from '@/routes/pet/[id]/add-vaccination';
import AddWeightRoute from '@/routes/pet/[id]/add-weight';
import { backend, pgError } from '@/test/backend';
import { fakePicker } from '@/test/fakes/date-time-picker';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { PET_ID, petRow, reminderRow } from '@/test/fixtures/health';
import { renderScreensAt } from '@/test/render-routes';
import { settle } from '@/test/settle';

import { AddHealthRecordScreen } from './add-health-record-screen';
import { AddReminderScreen } from './add-reminder-screen';
import { AddVaccinationScreen } from './add-vaccination-screen';
import { AddWeightScreen } from './add-weight-screen';

/**
 * Jest hoists jest.mock above the other statements and lets its factory use outer variables only
 * if their names start with "mock". The counter is read when randomUuid is called, by which time
 * it has been initialised.
 */
let mockUuids = 0;
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => `entry-${(mockUuids += 1)}` }));

/**
 * Used both as the session user and as owner_id of the scripted pet, so the pet counts as the
 * user's own.
 */
const OWNER = '11111111-1111-4111-8111-111111111111';
// The device's today, in the afternoon.
const NOW = new Date(2026, 4, 15, 14, 0);
/**
 * Must name the same day as NOW. Months count from zero in the Date constructor, so month 4 is
 * May.
 */
const TODAY = '2026-05-15';

const screens = {
  'pet/[id]/add-vaccination': AddVaccinationRoute,
  'pet/[id]/add-record': AddRecordRoute,
  'pet/[id]/add-weight': AddWeightRoute,
  'pet/[id]/add-reminder': AddReminderRoute,
};
const open = (form: string) => renderScreensAt(`/pet/${PET_ID}/${form}`, screens, NOW);
const PETS = '/rest/v1/pets';
// A form reads the user's pets to know the route's pet is one of them; these are what it sends besides.
const sent = () => backend.requests.filter((request) => request.path !== PETS);

// Resetting the counter makes the first id generated in each test entry-1, whatever ran before.
// The scripted pet is what lets the forms open, so a test about a missing or failing pet has to
// work around this answer.
beforeEach(() => {
  mockUuids = 0;
  setSessionUser(OWNER);
  backend.on('GET', PETS, { body: [petRow({ id: PET_ID, owner_id: OWNER })] });
});
afterEach(() => setSessionUser(null));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits for the request and the navigation after it to finish, so the checks that follow see the
 * final state.
 */
async function save() {
  press('Save');
  await settle();
}
/**
 * The text "home" marks the screen beneath the form. Finding it is taken as proof that the form
 * has closed.
 */
const wentBack = () => screen.queryByText('home') !== null;

const NOT_FOUND = 'This record was not found or is no longer available.';
const NETWORK = 'Connection problem — check your internet and try again';
const WEIGHT_FORMAT = 'Enter a valid weight (e.g. 12.5)';

describe('add weight', () => {
  // The typed value has spaces around it and a decimal comma, and must arrive as the number 12.5.
  // The date is never touched, so measured_at shows the default, today.
  test('sends the weight read with a decimal comma, on today, and goes back', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_weight', { body: null });
    await open('add-weight');
    type('Weight', ' 12,5 ');
    await save();

    expect(sent()).toMatchObject([
      {
        path: '/rest/v1/rpc/kiv_save_weight',
        body: { p_input: { id: 'entry-1', pet_id: PET_ID, weight_kg: 12.5, measured_at: TODAY } },
      },
    ]);
    expect(wentBack()).toBe(true);
  });

  // Covers zero in two spellings, four whole digits, three decimals, a missing leading digit and
  // an empty field. The refusal happens before any request is made.
  test.each(['0', '0,0', '1234', '12.345', '.5', ''])('refuses %p at the field and sends nothing', async (typed) => {
    await open('add-weight');
    type('Weight', typed);
    await save();

    expect(screen.getByText(WEIGHT_FORMAT)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  test('a failure keeps the value and shows its error; every retry resends the same id', async () => {
    // The two one-time answers are used up in order, then the lasting one takes over: the first
    // save loses its connection, the second is rejected by the server and the third succeeds.
    backend.once('POST', '/rest/v1/rpc/kiv_save_weight', 'network-error');
    backend.once('POST', '/rest/v1/rpc/kiv_save_weight', pgError('P0001', 'INVALID_WEIGHT'));
    backend.on('POST', '/rest/v1/rpc/kiv_save_weight', { body: null });
    await open('add-weight');
    type('Weight', '4,2');

    await save();
    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    expect(screen.getByLabelText('Weight')).toHaveDisplayValue('4,2');
    await save();
    expect(screen.queryByText(NETWORK)).toBeNull();
    // The server's INVALID_WEIGHT is shown with the same text as the form's own format check, and
    // the earlier network message has gone.
    expect(screen.getByText(WEIGHT_FORMAT)).toBeOnTheScreen();
    await save();

    const ids = sent().map((request) => (request.body as { p_input: { id: string } }).p_input.id);
    // The id belongs to the opened form, not to the attempt. If a lost request had in fact been
    // stored, a retry under a new id could add the same weight twice.
    expect(ids).toEqual(['entry-1', 'entry-1', 'entry-1']);
    expect(wentBack()).toBe(true);
  });

  test('a second press while the save runs sends nothing more', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_weight', { body: null });
    await open('add-weight');
    type('Weight', '4');
    // Nothing is awaited between the two presses, so the second one lands while the first save is
    // still under way.
    press('Save');
    press('Save');
    await settle();

    expect(sent()).toHaveLength(1);
  });
});

describe('add vaccination', () => {
  test('a quick pick replaces the typed name; empty optional fields go as null', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_vaccination', { body: null });
    await open('add-vaccination');
    // A partly typed name shows that the pick replaces the text: appending would leave
    // "KuduKuduz".
    type('Vaccine name', 'Kudu');
    press('Kuduz');
    expect(screen.getByLabelText('Vaccine name')).toHaveDisplayValue('Kuduz');
    type('Clinic', ' Pati Klinik ');
    await save();

    expect(sent()).toMatchObject([
      {
        path: '/rest/v1/rpc/kiv_save_vaccination',
        body: {
          p_input: {
            id: 'entry-1',
            pet_id: PET_ID,
            name: 'Kuduz',
            administered_at: TODAY,
            next_due_at: null,
            vet_name: null,
            clinic_name: 'Pati Klinik',
            dose: null,
            notes: null,
          },
        },
      },
    ]);
    // Saving asks for notification permission once, even though this vaccination has no next due
    // date.
    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(wentBack()).toBe(true);
  });

  test('an empty name is refused; a refused save shows access denied and the retry keeps the id', async () => {
    // Postgres reports 42501 for insufficient privilege. The first save below fails on the empty
    // name and sends nothing, so this one-time answer is still there for the second save.
    backend.once('POST', '/rest/v1/rpc/kiv_save_vaccination', pgError('42501', 'permission denied', 403));
    backend.on('POST', '/rest/v1/rpc/kiv_save_vaccination', { body: null });
    await open('add-vaccination');
    await save();
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    expect(sent()).toEqual([]);

    type('Vaccine name', 'Karma');
    await save();
    expect(screen.getByText('You do not have permission for this action, or the content is no longer available.')).toBeOnTheScreen();
    await save();

    expect(sent().map((request) => (request.body as { p_input: { id: string } }).p_input.id)).toEqual([
      'entry-1',
      'entry-1',
    ]);
    expect(wentBack()).toBe(true);
  });
});

describe('add health record', () => {
  // Zero and empty are different here: "0" is sent as 0, while an empty field becomes null. A
  // leading comma is accepted, so ",5" gives 0.5, although the weight form refuses ".5".
  test.each([
    [',5', 0.5],
    ['0', 0],
    ['', null],
  ])('a cost of %p is sent as %p, with the chosen type and no id', async (typed, cost) => {
    // Echoes the sent body and adds the id r1, since for this table the id comes from the server.
    backend.on('POST', '/rest/v1/health_records', (request) => ({ status: 201, body: { id: 'r1', ...(request.body as object) } }));
    await open('add-record');
    press('Medication');
    type('Title', ' Antibiyotik ');
    type('Cost', typed);
    await save();

    expect(sent()).toMatchObject([
      {
        method: 'POST',
        path: '/rest/v1/health_records',
        body: {
          pet_id: PET_ID,
          type: 'medication',
          title: 'Antibiyotik',
          occurred_at: TODAY,
          vet_name: null,
          clinic_name: null,
          description: null,
          cost,
        },
      },
    ]);
    // toMatchObject ignores extra properties, so the missing id needs a check of its own.
    expect(sent()[0]?.body).not.toHaveProperty('id');
    expect(wentBack()).toBe(true);
  });

  // A point for thousands together with a decimal comma is refused, not guessed at.
  test('a cost of 1.234,50 is refused at its field', async () => {
    await open('add-record');
    type('Title', 'Kontrol');
    type('Cost', '1.234,50');
    await save();

    expect(screen.getByText('Enter a valid amount (e.g. 850)')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });
});

describe('add reminder', () => {
  test('sends the local date and time as a UTC instant with the pet, the repeat and its id', async () => {
    backend.on('POST', '/rest/v1/reminders', (request) => ({ status: 201, body: request.body }));
    await open('add-reminder');
    expect(screen.getByText('Marking a reminder done creates the next one. Phone alerts need notification permission.')).toBeOnTheScreen();
    type('Reminder', 'Pire damlası');
    // The date button's name includes the chosen date, so it is matched by its start only. The
    // time button is matched in full, which also proves the default of 09:00.
    fireEvent.press(screen.getByRole('button', { name: /^Date: / }));
    // A day in the past is accepted.
    fakePicker.confirm(new Date(2026, 0, 10, 12, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Time: 09:00' }));
    fakePicker.confirm(new Date(2026, 0, 10, 18, 30));
    press('Monthly');
    await save();

    // due_at is computed with localInstantIso, so the expected instant holds in whichever time
    // zone the tests run. The reminder's id also serves as its notification_id.
    expect(sent()).toMatchObject([
      {
        method: 'POST',
        path: '/rest/v1/reminders',
        body: {
          id: 'entry-1',
          owner_id: OWNER,
          pet_id: PET_ID,
          source: 'custom',
          title: 'Pire damlası',
          due_at: localInstantIso('2026-01-10', '18:30'),
          repeat: 'monthly',
          notification_id: 'entry-1',
        },
      },
    ]);
    expect(wentBack()).toBe(true);
  });

  // A network error doesn't tell whether the row was stored. The retry sends the same id and gets
  // 23505, the unique violation, so the form reads the reminder by that id and finishes as if the
  // save had worked.
  test('a retry after a lost answer finds the reminder already stored', async () => {
    backend.once('POST', '/rest/v1/reminders', 'network-error');
    backend.on('POST', '/rest/v1/reminders', pgError('23505', 'duplicate key value violates unique constraint', 409));
    backend.on('GET', '/rest/v1/reminders', { body: reminderRow({ id: 'entry-1', owner_id: OWNER, title: 'Banyo' }) });
    await open('add-reminder');
    type('Reminder', 'Banyo');
    await save();
    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    await save();

    // A POST has no id in its query, so the id is taken from its body. The GET carries it as a
    // filter, hence the "eq." prefix.
    expect(backend.requestsTo('/rest/v1/reminders').map((request) => [request.method, request.query.id ?? (request.body as { id: string }).id])).toEqual([
      ['POST', 'entry-1'],
      ['POST', 'entry-1'],
      ['GET', 'eq.entry-1'],
    ]);
    expect(wentBack()).toBe(true);
  });

  test('signed out, no form is shown and nothing is asked for', async () => {
    setSessionUser(null);
    await open('add-reminder');
    expect(screen.getByRole('header', { name: 'Add reminder' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Reminder')).toBeNull();
    // Looks at all requests, not at sent(), so that a read of the pets would fail the test too.
    expect(backend.requests).toEqual([]);
  });
});

describe('a form only for a pet of the user', () => {
  const OTHER_PET = '5c1f0a2e-8b3d-4e6f-a7c9-0d2e4f6a8b1c';
  test.each([
    ['vaccination', AddVaccinationScreen],
    ['record', AddHealthRecordScreen],
    ['weight', AddWeightScreen],
    ['reminder', AddReminderScreen],
  ])('the %s form for a pet that is not the user\'s, or without a pet id, shows not found and no form', async (_form, Screen) => {
    // The screens are rendered directly because an empty pet id can't be expressed in the route
    // path. Unmounting after each round keeps the next round's queries from finding the previous
    // screen.
    for (const petId of [OTHER_PET, '']) {
      const { view } = await renderScreensAt('/form', { form: () => <Screen petId={petId} /> }, NOW);
      expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      view.unmount();
    }
    expect(sent()).toEqual([]);
    // One read of the user's own pets for each opening; the route's id goes into none.
    const petsRead = { method: 'GET', query: { owner_id: `eq.${OWNER}` } };
    // toMatchObject requires arrays of equal length, so this also proves that there were exactly
    // two reads.
    expect(backend.requestsTo(PETS)).toMatchObject([petsRead, petsRead]);
  });

  test('while the pets load the form waits; a failed read offers a retry that brings the form', async () => {
    // Drops the pets answer set in beforeEach, which would otherwise be used before the one below.
    backend.reset();
    let reachable = false;
    // The answer is a function, so reachable is looked at on each request and can change while the
    // screen is open.
    backend.on('GET', PETS, () => (reachable ? { body: [petRow({ id: PET_ID, owner_id: OWNER })] } : pgError('PGRST301', 'gateway down', 503)));
    await open('add-weight');
    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
    // Gives the automatic retries time to run out. After that the form is still missing, but not
    // found isn't shown either: a failed read says nothing about whether the pet is the user's.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.queryByLabelText('Weight')).toBeNull();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    reachable = true;
    press('Try again');
    await settle();
    expect(screen.getByLabelText('Weight')).toBeOnTheScreen();
  });
});

test('Cancel goes back without saving', async () => {
  await open('add-weight');
  // A valid weight is typed, so the empty list of requests comes from Cancel and not from a
  // refused value.
  type('Weight', '4');
  press('Cancel');
  expect(wentBack()).toBe(true);
  expect(sent()).toEqual([]);
});
