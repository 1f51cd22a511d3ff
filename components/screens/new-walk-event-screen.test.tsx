/*
 * Renders the walk event form through its route, with a faked device position, map page, session
 * and server, and checks what the user sees and what is sent. Map behaviour is tested from both
 * sides: the configuration inside the generated page shows what the map was told, and posted
 * messages stand in for taps. The clock is passed in when the route opens, because the form's
 * default date and the rule about future events depend on it. Labels are looked up in Turkish, so
 * the language is set before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { i18n } from '@/i18n';
import NewWalkEventRoute from '@/routes/walk-event/new';
import { backend, pgError } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { fakeWebPage } from '@/test/fakes/web-page';
import { injectedConfiguration } from '@/test/map-page';
import { renderScreensAt } from '@/test/render-routes';
import { settle } from '@/test/settle';

// The fake is required inside the factory because Jest moves this call above the imports.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const HOST = 'a0000000-0000-4000-8000-000000000001';
const NEW_ID = '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const EVENTS = '/rest/v1/walk_events';
/**
 * Months count from zero, so this is 20 May at noon, local time. The form's default of 18:00 on
 * the same day is then six hours ahead and passes the time rule.
 */
const NOON = new Date(2026, 4, 20, 12, 0);
const HERE = { lat: 41.0082, lng: 28.9784 };

function EventPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text accessibilityRole="header">{`event ${id}`}</Text>;
}

const screens = { 'walk-event/new': NewWalkEventRoute, 'walk-event/[id]': EventPage };

const open = (path = '/walk-event/new', now = NOON) => renderScreensAt(path, screens, now);
const createButton = () => screen.getByRole('button', { name: 'Etkinliği oluştur' });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Reads the map settings back out of the page's HTML, so the tests see what the map really
 * receives.
 */
const shownMap = () => injectedConfiguration(fakeWebPage.current().source.html);
/**
 * Sends the same kind of message the map page posts when a point is tapped.
 */
const tapMap = (lat: number, lng: number) => fakeWebPage.post(JSON.stringify({ type: 'point', lat, lng }));
/**
 * Filters by method so that reads of the same path do not count as created events.
 */
const inserts = () => backend.requestsTo(EVENTS).filter((request) => request.method === 'POST');
const caption = (key: 'walk.meetingPointHint' | 'walk.selectMeetingPoint') => screen.getByText(`📍 ${i18n.t(key)}`);

beforeEach(async () => {
  await i18n.changeLanguage('tr');
  // Position and permission are reset first, since one test denies the permission and would affect
  // those after it.
  fakeLocation.reset();
  fakeLocation.setPosition(HERE);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  setSessionUser(HOST);
});
afterEach(() => setSessionUser(null));

describe('the meeting point', () => {
  test('with the permission given earlier the device position is the point, while the chip still shows Bali', async () => {
    await open();

    expect(caption('walk.meetingPointHint')).toBeOnTheScreen();
    expect(createButton()).toBeEnabled();
    // The point wins over the region as the map's centre, and the map zooms in to 15 around it.
    expect(shownMap()).toMatchObject({ center: HERE, selected: HERE, zoom: 15 });
    // The chip follows the region centre, which starts at Bali and is not moved by the device
    // position.
    expect(screen.getByRole('button', { name: 'Bali' })).toBeSelected();
    expect(fakeLocation.requestPermission).not.toHaveBeenCalled();
  });

  test('without the permission the map shows Bali, nothing is asked, and a tap picks the point', async () => {
    // Denied before opening, because the form looks for a position as it mounts.
    fakeLocation.setPermission('denied');
    await open();

    expect(caption('walk.selectMeetingPoint')).toBeOnTheScreen();
    expect(createButton()).toBeDisabled();
    // With no point the map falls back to the region's centre and its wider zoom.
    expect(shownMap()).toMatchObject({ center: { lat: -8.65, lng: 115.2 }, selected: null, zoom: 11 });
    expect(fakeLocation.requestPermission).not.toHaveBeenCalled();

    tapMap(-8.7, 115.17);
    await settle();

    expect(caption('walk.meetingPointHint')).toBeOnTheScreen();
    expect(createButton()).toBeEnabled();
    expect(shownMap()).toMatchObject({ center: { lat: -8.7, lng: 115.17 }, zoom: 15 });
  });

  test('a region chip drops the device position and a picked point; only a new tap sets one', async () => {
    await open();

    await press('Türkiye');
    // The device position is still known here, yet the form asks for a point: choosing a region
    // sets that position aside.
    expect(caption('walk.selectMeetingPoint')).toBeOnTheScreen();
    expect(createButton()).toBeDisabled();
    expect(shownMap()).toMatchObject({ center: { lat: 39, lng: 35 }, zoom: 6 });
    expect(screen.getByRole('button', { name: 'Türkiye' })).toBeSelected();

    tapMap(39.5, 35.5);
    await settle();
    expect(createButton()).toBeEnabled();

    // Pressing the chip that is already selected must still drop the tapped point.
    await press('Türkiye');
    expect(createButton()).toBeDisabled();
  });
});

test.each([
  ['from the match list for Luna', '/walk-event/new?withPet=Luna', 'Luna ile yürüyüş'],
  ['from the walk tab', '/walk-event/new', ''],
])('opened %s, the title starts with the pet’s walk or empty', async (_, path, title) => {
  await open(path);
  expect(screen.getByLabelText('Etkinlik başlığı')).toHaveProp('value', title);
});

// The first two rows break the capacity rule as well, so seeing the title or time message proves
// that those rules are checked earlier. In the second row it is 19:00, an hour past the default
// start of 18:00.
describe('the rules, in order, before anything is sent', () => {
  test.each([
    ['a two-character title', { 'Etkinlik başlığı': 'ab', 'Katılımcı sınırı': '1' }, NOON, 'validation.eventTitleMin'],
    ['today at a time already past', { 'Etkinlik başlığı': 'Sahil', 'Katılımcı sınırı': '1' }, new Date(2026, 4, 20, 19, 0), 'validation.eventFuture'],
    ['a capacity of 1', { 'Etkinlik başlığı': 'Sahil', 'Katılımcı sınırı': '1' }, NOON, 'validation.eventCapacity'],
  ] as const)('%s shows its message', async (_, fields, now, key) => {
    await open('/walk-event/new', now);
    for (const [label, text] of Object.entries(fields)) type(label, text);

    await press('Etkinliği oluştur');

    expect(screen.getByText(i18n.t(key))).toBeOnTheScreen();
    // A refused form must not reach the server.
    expect(inserts()).toEqual([]);
  });
});

test('a passing form sends the event, then replaces itself with the event’s page', async () => {
  backend.on('POST', EVENTS, { status: 201, body: { id: NEW_ID } });
  await open();
  // The tap replaces the device position, and its longitude comes first in the POINT text expected
  // below.
  tapMap(41.01, 28.98);
  await settle();
  type('Etkinlik başlığı', '  Sahil turu ');
  // Blank text is sent as null, as is the untouched capacity, while the title and address lose
  // their outer blanks.
  type('Açıklama', '   ');
  type('Adres', ' Moda iskelesi ');
  fireEvent(screen.getByLabelText('Sadece köpekler'), 'valueChange', true);
  await press('Takipçiler');

  await press('Etkinliği oluştur');

  expect(inserts()).toMatchObject([
    {
      query: { select: 'id' },
      body: {
        host_id: HOST,
        title: 'Sahil turu',
        description: null,
        starts_at: new Date(2026, 4, 20, 18, 0).toISOString(),
        meeting_point: 'SRID=4326;POINT(28.98 41.01)',
        address_text: 'Moda iskelesi',
        max_participants: null,
        dogs_only: true,
        visibility: 'followers',
      },
    },
  ]);
  expect(screen.getByRole('header', { name: `event ${NEW_ID}` })).toBeOnTheScreen();

  // Replaced, not pushed: back from the event page skips the form.
  act(() => router.back());
  await settle();
  expect(screen.getByText('home')).toBeOnTheScreen();
});

test('a refusal shows its message, keeps every field and can be sent again', async () => {
  // The first attempt gets a row-level security refusal and the second is accepted, so one form is
  // sent twice.
  backend.once('POST', EVENTS, pgError('42501', 'new row violates row-level security policy', 403));
  backend.on('POST', EVENTS, { status: 201, body: { id: NEW_ID } });
  await open();
  type('Etkinlik başlığı', 'Sahil turu');
  type('Katılımcı sınırı', '12');

  await press('Etkinliği oluştur');

  expect(screen.getByText(i18n.t('errors.accessDenied'))).toBeOnTheScreen();
  expect(screen.getByLabelText('Etkinlik başlığı')).toHaveProp('value', 'Sahil turu');
  expect(screen.getByLabelText('Katılımcı sınırı')).toHaveProp('value', '12');

  await press('Etkinliği oluştur');
  // Both attempts carry 12 as a number, although the field holds text, so the refusal did not
  // disturb the draft.
  expect(inserts().map((request) => (request.body as { max_participants: number }).max_participants)).toEqual([12, 12]);
  expect(screen.getByRole('header', { name: `event ${NEW_ID}` })).toBeOnTheScreen();
});

test('cancel goes back to the screen that opened the form', async () => {
  // The form opens with the home screen beneath it, which is where going back must lead.
  await open();
  await press('Vazgeç');
  expect(screen.getByText('home')).toBeOnTheScreen();
});
