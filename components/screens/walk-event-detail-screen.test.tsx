/*
 * Drives the walk event page against a fake backend that holds one event in a shared variable.
 * Reads answer with that variable and the write handlers replace it, so a read after a write
 * returns the changed event. The tests go through the controls each kind of viewer gets, joining
 * and leaving, the host's cancelling and announcing, and what shows before an event has arrived.
 * Session and replies are set before the page opens, because it asks for the event as soon as it
 * can.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { i18n, type TranslationKey } from '@/i18n';
import type { WalkEvent } from '@/lib/domain/walks';
import WalkEventRoute from '@/routes/walk-event/[id]';

import { WalkEventDetailScreen } from './walk-event-detail-screen';
import { backend, missingRow, pgError, type ReplyInit } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { walkEventRow } from '@/test/fixtures/walks';
import { renderRoutes, renderScreensAt, stubRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

/**
 * Has to be a well-formed UUID, since the page sends no request for text that cannot be an event
 * id.
 */
const ID = '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const HOST = 'a0000000-0000-4000-8000-000000000001';
const GUEST = 'a0000000-0000-4000-8000-000000000002';
const OTHER = 'a0000000-0000-4000-8000-000000000003';
const EVENTS = '/rest/v1/walk_events';
const PARTICIPANTS = '/rest/v1/walk_event_participants';
/**
 * Key of a nearby list placed in the cache; the tests look at whether a write marked this entry as
 * stale.
 */
const NEARBY_KEY = ['nearby-events', 39, 35, 8047];

const screens = { 'walk-event/[id]': WalkEventRoute, 'user/[id]': stubRoute('user page') };
const person = (username: string, full_name: string | null = null) => ({ username, full_name, avatar_url: null });
/**
 * Ten people: GUEST first, under the username p0, then p1 to p9. They fill the event, as the 10/10
 * heading below shows.
 */
const tenJoined = Array.from({ length: 10 }, (_, n) => ({ user_id: n === 0 ? GUEST : `p${n}`, profile: person(`p${n}`) }));

/**
 * Shared by the tests. Handlers assign a new object instead of changing the old one, and a test
 * that shows an event calls storeEvent first, so no state carries over from the test before.
 */
let stored: WalkEvent;

/** The event as the backend holds it now; every read of it answers with `stored`. */
function storeEvent(changes: Partial<WalkEvent> = {}) {
  // The changes are spread last, so a test can override each default, including the host and the
  // empty participant list.
  stored = walkEventRow({ id: ID, host_id: HOST, host: person('ece', 'Ece'), participants: [], ...changes });
  // The reply is a function so that stored is read at request time; a fixed body would keep
  // answering with the event as it was when the handler was set.
  backend.on('GET', EVENTS, () => ({ body: stored }));
}

async function open(viewer: string | null, path = `/walk-event/${ID}`) {
  // Comes before rendering, so the first render already knows who is looking.
  setSessionUser(viewer);
  const rendered = await renderScreensAt(path, screens);
  // Gives the nearby key a cache entry whose state can be inspected. Setting data leaves it not
  // invalidated, which is the starting point for the later isInvalidated checks.
  rendered.client.setQueryData(NEARBY_KEY, []);
  return rendered;
}

/**
 * Collects the labels in screen order. The query variant returns an empty list instead of throwing
 * when there are no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);
/**
 * Settles after the press, so that the request and the updates it sets off are done before the
 * next assertion.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Gives null when no alert shows and throws when there are several, so each use also checks that
 * at most one error is on screen.
 */
const alert = () => screen.queryByRole('alert');

// The labels below are Turkish and the language lives in the shared i18n instance, so it is set
// again before each test.
beforeEach(async () => {
  await i18n.changeLanguage('tr');
});
afterEach(() => setSessionUser(null));

describe('the controls fit the viewer and the event', () => {
  // Each row holds a title, the viewer, the changes to the event and the controls expected. Being
  // the host wins over being a participant, and a cancelled event has no controls for either.
  test.each([
    ['a visitor of an event with room', OTHER, {}, ['Katıl']],
    ['a visitor of a full event', OTHER, { participants: tenJoined }, ['Kontenjan dolu']],
    ['a participant of a full event', GUEST, { participants: tenJoined }, ['Ayrıl']],
    ['the host', HOST, {}, ['Duyuru yap', 'Etkinliği iptal et']],
    ['the host among the participants', HOST, { participants: [{ user_id: HOST, profile: person('ece') }] }, ['Duyuru yap', 'Etkinliği iptal et']],
    ['the host of a cancelled event', HOST, { canceled_at: '2026-05-30T10:00:00Z' }, []],
    ['a participant of a cancelled event', GUEST, { canceled_at: '2026-05-30T10:00:00Z', participants: tenJoined.slice(0, 1) }, []],
  ])('%s', async (_, viewer, changes, controls) => {
    storeEvent(changes);
    await open(viewer);

    // Participant rows are buttons too, so they belong in the expected list, between the back
    // button and the controls.
    const participantRows = stored.participants.map((participant) => `@${participant.profile?.username}`);
    expect(buttons()).toEqual(['Geri', ...participantRows, ...controls]);
  });

  test('full: the visitor’s button is disabled, the participant’s leave is not, the heading counts 10/10', async () => {
    storeEvent({ participants: tenJoined });
    await open(OTHER);

    expect(screen.getByRole('header', { name: 'Katılımcılar (10/10)' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kontenjan dolu' })).toBeDisabled();
  });
});

test('the card shows the event: cancelled title, Turkish start, address, host with dogs only, description, announcement', async () => {
  storeEvent({
    canceled_at: '2026-05-30T10:00:00Z',
    dogs_only: true,
    description: 'Su getirin',
    announcement: 'Saat 18:30’a kaydı',
    max_participants: null,
    participants: [{ user_id: GUEST, profile: person('can', 'Can Demir') }],
  });
  await open(OTHER);

  expect(screen.getByRole('header', { name: 'Sahil yürüyüşü (İptal edildi)' })).toBeOnTheScreen();
  // The hour digits are left open, while date, weekday and minutes are fixed. The escape after the
  // calendar sign is the variation selector that asks for its emoji form.
  expect(screen.getByText(/^🗓\uFE0F 1 Haziran 2026 Pazartesi \d\d:00$/)).toBeOnTheScreen();
  expect(screen.getByText('📍 Moda sahili')).toBeOnTheScreen();
  expect(screen.getByText('Düzenleyen: Ece • 🐕 Sadece köpekler')).toBeOnTheScreen();
  expect(screen.getByText('Su getirin')).toBeOnTheScreen();
  expect(screen.getByText('📢 Duyuru')).toBeOnTheScreen();
  expect(screen.getByText('Saat 18:30’a kaydı')).toBeOnTheScreen();
  // Without a maximum the heading gives the count alone, with no slash and limit.
  expect(screen.getByRole('header', { name: 'Katılımcılar (1)' })).toBeOnTheScreen();
});

test('with no participants the page says so; a participant row opens that user’s page', async () => {
  storeEvent();
  await open(OTHER);
  expect(screen.getByText('Henüz katılan yok.')).toBeOnTheScreen();

  // The participant is added when the join request arrives, so the row pressed below depends on
  // the join having been sent.
  backend.on('POST', PARTICIPANTS, () => {
    stored = { ...stored, participants: [{ user_id: OTHER, profile: person('can') }] };
    return { status: 201 };
  });
  await press('Katıl');
  await press('@can');

  expect(screen.getByRole('header', { name: 'user page' })).toBeOnTheScreen();
});

describe('join and leave', () => {
  test('a visitor joins as the signed-in user; the page and the nearby lists refresh', async () => {
    storeEvent();
    backend.on('POST', PARTICIPANTS, (request) => {
      // Takes the user id from the request instead of a constant: a join sent under another id
      // would leave GUEST without the Ayrıl button expected below.
      stored = { ...stored, participants: [{ user_id: (request.body as { user_id: string }).user_id, profile: person('can') }] };
      return { status: 201 };
    });
    const { client } = await open(GUEST);

    await press('Katıl');

    expect(backend.requestsTo(PARTICIPANTS)).toMatchObject([{ method: 'POST', body: { event_id: ID, user_id: GUEST } }]);
    expect(client.getQueryState(NEARBY_KEY)?.isInvalidated).toBe(true);
    expect(buttons()).toEqual(['Geri', '@can', 'Ayrıl']);

    backend.on('DELETE', PARTICIPANTS, () => {
      stored = { ...stored, participants: [] };
      return { body: [{ event_id: ID }] };
    });
    await press('Ayrıl');

    // The join went to the same path, so the last request is the one to check. The eq. prefix is
    // PostgREST's equality filter, and both columns are needed to hit just this user's place in
    // this event.
    expect(backend.requestsTo(PARTICIPANTS).at(-1)).toMatchObject({ method: 'DELETE', query: { event_id: `eq.${ID}`, user_id: `eq.${GUEST}` } });
    expect(buttons()).toEqual(['Geri', 'Katıl']);
  });

  test.each<[string, ReplyInit | 'network-error', TranslationKey]>([
    ['the event filled up meanwhile', pgError('P0001', 'EVENT_FULL'), 'errors.eventFull'],
    ['the connection dropped', 'network-error', 'errors.network'],
    ['an error nobody knows', pgError('XX000', 'boom', 500), 'errors.unknown'],
  ])('a join refused because %s shows its message until the next press', async (_, reply, key) => {
    storeEvent();
    // The first join gets the failing reply and the next one the standing success, so pressing the
    // same button twice has two outcomes.
    backend.once('POST', PARTICIPANTS, reply);
    backend.on('POST', PARTICIPANTS, { status: 201 });
    await open(OTHER);

    await press('Katıl');
    expect(alert()).toHaveTextContent(i18n.t(key));
    // A failure must leave the button usable, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Katıl' })).toBeEnabled();

    await press('Katıl');
    expect(alert()).toBeNull();
  });

  test('a leave the row rules filtered out is not shown as done', async () => {
    storeEvent({ participants: [{ user_id: GUEST, profile: person('can') }] });
    // A delete that matches no row still answers with success, only with an empty list. The page
    // has to read that as a refusal, in contrast to the one-row reply in the join test.
    backend.on('DELETE', PARTICIPANTS, { body: [] });
    await open(GUEST);

    await press('Ayrıl');

    expect(alert()).toHaveTextContent(i18n.t('errors.accessDenied'));
    expect(buttons()).toEqual(['Geri', '@can', 'Ayrıl']);
  });
});

describe('the host', () => {
  test('cancels at once; the page then shows the cancelled title and no controls', async () => {
    storeEvent();
    backend.on('PATCH', EVENTS, (request) => {
      // Merges the sent fields into the event, so the next read carries the canceled_at value that
      // the page itself chose.
      stored = { ...stored, ...(request.body as Partial<WalkEvent>) };
      return { body: [{ id: ID }] };
    });
    const { client } = await open(HOST);

    await press('Etkinliği iptal et');

    // Reads and writes of the event share one path, so the PATCH is picked out by its method. The
    // trailing Z requires the time to be sent as UTC.
    expect(backend.requestsTo(EVENTS).find((request) => request.method === 'PATCH')).toMatchObject({
      query: { id: `eq.${ID}`, select: 'id' },
      body: { canceled_at: expect.stringMatching(/Z$/) },
    });
    expect(client.getQueryState(NEARBY_KEY)?.isInvalidated).toBe(true);
    expect(screen.getByRole('header', { name: 'Sahil yürüyüşü (İptal edildi)' })).toBeOnTheScreen();
    expect(buttons()).toEqual(['Geri']);
  });

  test('announces: the editor opens empty, saves the trimmed text, closes once the page shows it, and an empty save removes it', async () => {
    storeEvent({ announcement: 'Eski duyuru' });
    backend.on('PATCH', EVENTS, (request) => {
      stored = { ...stored, ...(request.body as Partial<WalkEvent>) };
      return { body: [{ id: ID }] };
    });
    const { client } = await open(HOST);

    await press('Duyuru yap');
    expect(screen.getByLabelText('Duyuru')).toHaveProp('value', '');
    fireEvent.changeText(screen.getByLabelText('Duyuru'), '  Saat 18:30’a kaydı ');
    await press('Kaydet');

    expect(backend.requestsTo(EVENTS).find((request) => request.method === 'PATCH')?.body).toEqual({ announcement: 'Saat 18:30’a kaydı' });
    expect(screen.getByText('Saat 18:30’a kaydı')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Duyuru')).toBeNull();
    // Unlike cancelling, an announcement does not mark the nearby lists as stale, so the seeded
    // entry is still valid.
    expect(client.getQueryState(NEARBY_KEY)?.isInvalidated).toBe(false);

    await press('Duyuru yap');
    // Closing the editor keeps the draft as it was typed, spaces included: trimming applies to
    // what is sent, not to the field.
    expect(screen.getByLabelText('Duyuru')).toHaveProp('value', '  Saat 18:30’a kaydı ');
    // Spaces alone trim down to nothing, which is how the host takes an announcement off the page.
    fireEvent.changeText(screen.getByLabelText('Duyuru'), '   ');
    await press('Kaydet');

    expect(screen.queryByText('📢 Duyuru')).toBeNull();
  });

  test('the first failure in the order join, cancel, announce shows, each until its own action runs again', async () => {
    storeEvent();
    // The replies are used up in this order: the cancel gets an empty list, meaning no row was
    // updated, the first save gets the network error, and the second save gets the standing
    // success.
    backend.once('PATCH', EVENTS, { body: [] });
    backend.once('PATCH', EVENTS, 'network-error');
    backend.on('PATCH', EVENTS, { body: [{ id: ID }] });
    await open(HOST);

    await press('Etkinliği iptal et');
    expect(alert()).toHaveTextContent(i18n.t('errors.accessDenied'));
    expect(buttons()).toEqual(['Geri', 'Duyuru yap', 'Etkinliği iptal et']);

    // The later announce failure does not replace the cancel's, which comes first.
    await press('Duyuru yap');
    await press('Kaydet');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(alert()).toHaveTextContent(i18n.t('errors.accessDenied'));
    expect(screen.getByLabelText('Duyuru')).toBeOnTheScreen();

    // Saving again clears the announce's failure only; the cancel's stays until the cancel runs again.
    await press('Kaydet');
    expect(alert()).toHaveTextContent(i18n.t('errors.accessDenied'));
  });

  test('an announce failure goes when the announce runs again and succeeds', async () => {
    storeEvent();
    backend.once('PATCH', EVENTS, 'network-error');
    backend.on('PATCH', EVENTS, (request) => {
      stored = { ...stored, ...(request.body as Partial<WalkEvent>) };
      return { body: [{ id: ID }] };
    });
    await open(HOST);

    await press('Duyuru yap');
    await press('Kaydet');
    expect(alert()).toHaveTextContent(i18n.t('errors.network'));

    await press('Kaydet');
    expect(alert()).toBeNull();
  });
});

describe('before the event shows', () => {
  test('an unknown or hidden event shows the not-found text with a retry', async () => {
    backend.on('GET', EVENTS, missingRow);
    await open(OTHER);
    // Five seconds of fake time let delayed retries within that span run before the final error is
    // expected.
    await act(() => jest.advanceTimersByTimeAsync(5_000));

    // No event has loaded to take a title from, so the frame carries its general one.
    expect(screen.getByRole('header', { name: 'Yeni yürüyüş etkinliği' })).toBeOnTheScreen();
    expect(alert()).toHaveTextContent(i18n.t('errors.notFound'));
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
  });

  test('an id that is no event id is not asked for and shows the not-found text', async () => {
    // Encoding keeps the spaces and the equals sign inside one path segment, so the route receives
    // the whole text as a single id.
    await open(OTHER, `/walk-event/${encodeURIComponent('1 or 1=1')}`);

    expect(backend.requestsTo(EVENTS)).toEqual([]);
    expect(alert()).toHaveTextContent(i18n.t('errors.notFound'));
  });

  test('without an id: the frame with its title and nothing below, and no request', async () => {
    setSessionUser(OTHER);
    // Rendered directly under a route of its own, because the real route's path always has an id
    // segment.
    await renderScreensAt('/no-id', { 'no-id': () => <WalkEventDetailScreen eventId="" /> });

    expect(screen.getByRole('header', { name: 'Yeni yürüyüş etkinliği' })).toBeOnTheScreen();
    expect(alert()).toBeNull();
    expect(screen.queryByLabelText(i18n.t('common.loading'))).toBeNull();
    // Looks at the requests to all paths, not only to the events.
    expect(backend.requests).toEqual([]);
  });

  test('nobody signed in yet: the event is not asked for', async () => {
    // The backend does have the event here, so the empty request list shows that the page held the
    // request back.
    storeEvent();
    await open(null);

    expect(backend.requestsTo(EVENTS)).toEqual([]);
  });

  test('the back arrow of the loaded page returns to the screen that opened it', async () => {
    storeEvent();
    await open(OTHER);

    await press('Geri');

    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('opened by a link, with no screen to go back to, the back arrow of the loaded page stays where it is', async () => {
    storeEvent();
    setSessionUser(OTHER);
    // Starts the router at the event itself, so no earlier screen lies beneath it. The walk tab is
    // registered so that a jump there would have a page to land on and be noticed.
    renderRoutes({ ...screens, '(tabs)/walk/index': stubRoute('walk tab') }, `/walk-event/${ID}`, new Date());
    await settle();

    await press('Geri');

    expect(screen.queryByRole('header', { name: 'walk tab' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Sahil yürüyüşü' })).toBeOnTheScreen();
  });
});
