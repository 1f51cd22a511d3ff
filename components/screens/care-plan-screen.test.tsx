/*
 * Drives the care plan route through its visible controls, with network answers scripted on a fake
 * backend, and checks the saved request bodies, the notices and where the route ends. The routes
 * are rendered with the fixed NOW, so default dates, reminder lines and the past and future checks
 * come out the same on any day. An answer has to be scripted before the step that requests it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import CarePlan from '@/routes/care-plan';
import { backend, pgError } from '@/test/backend';
import { fakePicker } from '@/test/fakes/date-time-picker';
import { setSessionUser } from '@/test/fakes/session';
import { petRow } from '@/test/fixtures/health';
import { renderRoutes, settleRoute } from '@/test/render-routes';

jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));
jest.mock('@/lib/platform/locale', () => ({
  ...jest.requireActual('@/lib/platform/locale'),
  // Fixed because the saved body carries the zone, which would otherwise follow the machine
  // running the tests.
  deviceTimeZone: () => 'Europe/Istanbul',
}));

/**
 * Months count from 0, so this is 1 January 2026, 12:00 local time. Noon leaves the form's default
 * 09:00 already past for today.
 */
const NOW = new Date(2026, 0, 1, 12, 0);
const pet = (id: string, species: 'cat' | 'dog') => petRow({ id, name: id === 'p1' ? 'Boncuk' : 'Karabaş', species });

function Calendar() {
  // Prints the petId it was given, so a test can tell that the redirect carried the pet along.
  const { petId } = useLocalSearchParams<{ petId: string }>();
  return <Text>{`calendar of ${petId}`}</Text>;
}

/**
 * Scripts the pets before rendering, since the first render may already ask for them. By default
 * p1 is a dog and p2 a cat.
 */
async function open(url = '/care-plan?petId=p1', pets = [pet('p1', 'dog'), pet('p2', 'cat')]) {
  backend.on('GET', '/rest/v1/pets', { body: pets });
  const { view } = renderRoutes({ 'care-plan': CarePlan, 'vaccination-calendar': Calendar }, url, NOW);
  await settleRoute();
  return view;
}

const saveButton = () => screen.getByRole('button', { name: 'Kaydet' });
/**
 * Reads the request log anew at each call, so it gives the saves made up to that moment.
 */
const saves = () => backend.requests.filter((request) => request.path === '/rest/v1/rpc/kiv_save_care_plan');
const choose = (select: RegExp, option: string) => {
  fireEvent.press(screen.getByRole('button', { name: select }));
  fireEvent.press(screen.getByRole('radio', { name: option }));
};

beforeEach(() => setSessionUser('u1'));

test('a performed parasite treatment saves with the time zone and opens the pet’s calendar', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_save_care_plan', { body: null });
  backend.on('GET', /^\/rest\/v1\/(vaccinations|health_records|reminders)$/, { body: [] });
  const view = await open();

  expect(screen.getByText('Boncuk')).toBeOnTheScreen();
  // Done on 1 January with the quarterly default, so the reminder falls one quarter later, on 1
  // April.
  expect(screen.getByText('Hatırlatma · 1 Nisan 2026 · 09:00')).toBeOnTheScreen();
  fireEvent.press(saveButton());
  await settleRoute();

  expect(saves().map((request) => request.body)).toEqual([
    {
      p_input: {
        id: 'uuid-1',
        pet_id: 'p1',
        title: 'İç / dış parazit',
        date: '2026-01-01',
        time: '09:00',
        repeat: 'quarterly',
        mode: 'performed',
        kind: 'parasite',
        zone: 'Europe/Istanbul',
      },
    },
  ]);
  expect(view.getPathname()).toBe('/vaccination-calendar');
  expect(screen.getByText('calendar of p1')).toBeOnTheScreen();
});

test.each([
  ['/care-plan?petId=p2', 'Lösemi aşısı', 'Bronşin aşısı'],
  ['/care-plan?petId=p1', 'Bronşin aşısı', 'Lösemi aşısı'],
])('%s offers %s and not %s', async (url, offered, hidden) => {
  // The species comes from the pet named in the URL: p2 is the cat and p1 the dog, so each vaccine
  // is offered to one and hidden from the other.
  await open(url);
  fireEvent.press(screen.getByRole('button', { name: /^Aşı \/ parazit:/ }));

  expect(screen.getByRole('radio', { name: offered })).toBeOnTheScreen();
  expect(screen.queryByRole('radio', { name: hidden })).toBeNull();
});

test('switching a planned one-off to performed picks 90 days and hides once only', async () => {
  // 10 January is after NOW, so the form opens as planned, and a one-off reminds on that very day.
  await open('/care-plan?petId=p1&date=2026-01-10');
  expect(screen.getByText('Planlanan tarih')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Bir kez' }));
  expect(screen.getByText('Hatırlatma · 10 Ocak 2026 · 09:00')).toBeOnTheScreen();

  // A performed entry has no once-only repeat, so the screen moves the choice from none to
  // quarterly, labelled 90 gün.
  choose(/^Durum:/, 'Uygulandı');

  expect(screen.getByRole('button', { name: '90 gün' })).toBeSelected();
  expect(screen.queryByRole('button', { name: 'Bir kez' })).toBeNull();
  expect(screen.getByText('Yapıldığı tarih')).toBeOnTheScreen();
  // The future day stays and cannot be saved as done.
  fireEvent.press(saveButton());
  await settleRoute();
  expect(screen.getByText('Geçerli bir uygulama tarihi ve tekrar aralığı seç.')).toBeOnTheScreen();
  expect(saves()).toEqual([]);
});

test('in performed mode the date picker offers no day after today', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^Yapıldığı tarih:/ }));

  // Compared by local year, month and day, because the time of day in the picker's limit does not
  // matter here.
  const latest = fakePicker.props().maximumDate;
  expect([latest?.getFullYear(), latest?.getMonth(), latest?.getDate()]).toEqual([2026, 0, 1]);
});

test('planned for today at a time gone by is refused', async () => {
  await open('/care-plan?petId=p1&date=2026-01-01');
  // The date is today, not later, so the form opens as performed and has to be switched. With
  // 09:00 kept and NOW at 12:00, the reminder moment is three hours gone.
  choose(/^Durum:/, 'Uygulanacak');
  fireEvent.press(saveButton());
  await settleRoute();

  expect(screen.getByText('Hatırlatma için gelecekte bir gün ve saat seç.')).toBeOnTheScreen();
  expect(saves()).toEqual([]);
});

test('another vaccine needs a name of at most 100 characters', async () => {
  await open();
  choose(/^Aşı \/ parazit:/, 'Diğer aşı');
  expect(saveButton()).toBeDisabled();

  // One character over the limit is cut, not refused: 101 go in, 100 stay and Save works.
  fireEvent.changeText(screen.getByLabelText('Uygulama adı'), 'a'.repeat(101));
  expect(screen.getByLabelText('Uygulama adı')).toHaveDisplayValue('a'.repeat(100));
  expect(saveButton()).toBeEnabled();
});

test('a failed save keeps every value, sends the same id again and ignores presses meanwhile', async () => {
  // Read by the handler at each request, so assigning a new value later changes the next answer
  // without scripting the path again.
  let answer: ReturnType<typeof pgError> | { body: null } = pgError('XX000', 'boom', 500);
  backend.on('POST', '/rest/v1/rpc/kiv_save_care_plan', () => answer);
  backend.on('GET', /^\/rest\/v1\/(vaccinations|health_records|reminders)$/, { body: [] });
  const view = await open();
  choose(/^Aşı \/ parazit:/, 'Diğer aşı');
  fireEvent.changeText(screen.getByLabelText('Uygulama adı'), 'Lepto');
  fireEvent.press(screen.getByRole('button', { name: '1 yıl' }));

  fireEvent.press(saveButton());
  // Comes while the first save is still running. The two requests expected at the end are the
  // first save and the later retry, so this press must send none.
  fireEvent.press(saveButton());
  await settleRoute();

  expect(screen.getByText('Bakım planı kaydedilemedi. Bilgilerin duruyor; tekrar deneyebilirsin.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Uygulama adı')).toHaveDisplayValue('Lepto');
  expect(screen.getByRole('button', { name: '1 yıl' })).toBeSelected();
  expect(screen.queryByText('boom')).toBeNull();

  answer = { body: null };
  fireEvent.press(saveButton());
  await settleRoute();

  // The id is drawn once per mounted form, so the retry repeats uuid-1 and does not take a new
  // one.
  expect(saves().map((request) => (request.body as { p_input: { id: string; title: string } }).p_input)).toMatchObject([
    { id: 'uuid-1', title: 'Lepto', repeat: 'yearly', kind: 'vaccine' },
    { id: 'uuid-1', title: 'Lepto', repeat: 'yearly', kind: 'vaccine' },
  ]);
  expect(view.getPathname()).toBe('/vaccination-calendar');
});

test.each([
  ['the pets failed to load', pgError('42501', 'denied', 403), 'Pati bilgisi alınamadı.'],
  ['the user has no pet', { body: [] }, 'Önce bir pati profili oluştur.'],
])('when %s the notice shows and Save is disabled', async (_, reply, notice) => {
  backend.on('GET', '/rest/v1/pets', reply);
  renderRoutes({ 'care-plan': CarePlan }, '/care-plan', NOW);
  await settleRoute();
  await passRetryPause();

  expect(screen.getByText(notice)).toBeOnTheScreen();
  expect(saveButton()).toBeDisabled();
});

// Lets the query's retry pause pass.
async function passRetryPause() {
  // The first settle lets the first request fail, so that its retry timer exists; only then can
  // moving the clock fire it, and the last settle takes in the final answer.
  await settleRoute();
  jest.advanceTimersByTime(10_000);
  await settleRoute();
}
