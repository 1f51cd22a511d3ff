/*
 * Checks the page of one lost-pet report as its reporter and as another signed-in viewer see it.
 * Most tests open the whole app at the report's address with a stored session and scripted
 * replies, then compare what the page shows with the request bodies the backend fake recorded.
 * Replies must be scripted before the page opens, because the report is read on opening and the
 * sightings after it. The last group mounts the screen with a stub chat route instead, so that it
 * can pass in its own function for opening a conversation.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { LostPetDetailScreen } from '@/components/screens/lost-pet-detail-screen';
import { queryClient } from '@/lib/query-client';
import { button, freshDevice, holdRequests, openApp, press, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, type ReplyInit } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { lostReportRow, sightingRow } from '@/test/fixtures/lost';
import { renderScreensAt, settleRoute, stubRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

// Reports the fonts as loaded at once, so the app renders without waiting for them.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// Jest lifts these calls above the imports, so the factories must load the fakes with require; an
// imported name would not be ready yet.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

/**
 * Two different users, because the page offers different buttons to the report's own reporter. The
 * ids have the full UUID form, since an id such as 'lr1' is turned down before any request.
 */
const VIEWER = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const REPORTER = '9c8b7a6f-5e4d-4c3b-8a29-1f0e9d8c7b6a';
const ID = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const PAGE = `/lost/${ID}`;
/**
 * The report comes from a procedure called by POST. The table below answers both the GET for the
 * moderation state and the PATCH that closes a report, so tests that count writes filter by
 * method.
 */
const REPORT = '/rest/v1/rpc/get_lost_report';
const REPORTS = '/rest/v1/lost_pet_reports';
const SIGHTINGS = '/rest/v1/lost_pet_sightings';
const PENDING_TITLE = 'İlanın yönetici onayında';
const REFUSED_TITLE = 'İlanın onaylanmadı';
const NOT_FOUND = 'Bu ilan bulunamadı veya kapatılmış.';

/**
 * The changes are spread last, so a test can override any column, the id and the reporter
 * included.
 */
const report = (changes: Record<string, unknown> = {}) => lostReportRow({ id: ID, reporter_id: REPORTER, ...changes });
const sighting = (changes: Parameters<typeof sightingRow>[0] = {}) => sightingRow({ report_id: ID, ...changes });

/** Scripts the report (the procedure's row and the moderation row) and its sightings. */
function scriptReport(
  row: Record<string, unknown> | null,
  { moderation_status = 'approved', moderation_note = null as string | null, sightings = [] as unknown[] } = {},
) {
  // The procedure answers with a list; an empty one is how it says that no report has this id.
  backend.on('POST', REPORT, { body: row ? [row] : [] });
  backend.on('GET', REPORTS, { body: { moderation_status, moderation_note } });
  // Builds the reply at each request from the caller's array, so a row a test adds later turns up
  // in the next read.
  backend.on('GET', SIGHTINGS, () => ({ body: sightings }));
}

/**
 * Needs Jest's fake timers. The async variant also lets promises run between the timers, and act
 * applies the state changes they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Opens the app at the url; the sightings are read once the report is in. */
async function openPage(url = PAGE) {
  await openApp(url);
  await settleRoute();
}

// Signs in someone who is not the reporter. The device is reset first, because the session and the
// replies are set up on top of it.
beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  await signedInBefore(VIEWER);
  scriptAccount(VIEWER);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

describe('the moderation banner', () => {
  // Covers the two fallbacks as well: a missing status counts as refused, and an empty note is
  // treated like no note, so both show the general advice.
  test.each([
    ['pending', null, PENDING_TITLE, 'Onaylandıktan sonra 5 mil çevrendeki bildirim izni veren kullanıcılara gönderilir.'],
    ['rejected', 'Fotoğraf eksik.', REFUSED_TITLE, 'Fotoğraf eksik.'],
    ['rejected', '', REFUSED_TITLE, 'Bilgilerini kontrol ederek yeni bir ilan gönderebilirsin.'],
    [null, null, REFUSED_TITLE, 'Bilgilerini kontrol ederek yeni bir ilan gönderebilirsin.'],
  ])('a report that is %s with the note %j shows %s', async (status, note, title, text) => {
    // The app is in English while the expected banner is Turkish: the banner does not follow the
    // language, and the Back button proves that the setting took effect.
    await useLanguage('en');
    // A null status gets through as null, because a default value in the parameter replaces
    // undefined alone.
    scriptReport(report(), { moderation_status: status as string, moderation_note: note });
    await openPage();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The rest of the page follows the language.
    expect(button('Back')).toBeTruthy();
  });

  test('an approved report shows none', async () => {
    scriptReport(report());
    await openPage();

    // Proves that the report is on screen; on an empty page the two checks below would pass for
    // the wrong reason.
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.queryByText(PENDING_TITLE)).toBeNull();
    expect(screen.queryByText(REFUSED_TITLE)).toBeNull();
  });
});

describe('the report card', () => {
  test('shows the pet, when and where it was last seen, the distance from the viewer and the reporter', async () => {
    // The fixed date keeps the age stable: from 2023-04-01 to 2026-06-10 it is 3 years. nextTick
    // and setImmediate stay real so that replies can still be read while the clock is faked.
    jest.useFakeTimers({ now: new Date('2026-06-10T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    fakeLocation.setPosition({ lat: 41.0001, lng: 29.0001 });
    scriptReport(report({ birth_date: '2023-04-01' }));
    await openPage();
    await settle();

    expect(screen.getByText('🚨 KAYIP')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mia' })).toBeTruthy();
    expect(screen.getByText('Tekir • 3 yaşında')).toBeTruthy();
    // The hour is left open because it depends on the time zone the test runs in.
    expect(screen.getByText(/^🕐 Son görülme: 1 May 2026 \d{2}:30$/)).toBeTruthy();
    expect(screen.getByText('📍 Moda sahili')).toBeTruthy();
    expect(screen.getByText('🧭 Sana uzaklık: 420 m')).toBeTruthy();
    expect(screen.getByText('Kırmızı tasmalı')).toBeTruthy();
    expect(screen.getByText('İlanı veren: Ece Yıldız')).toBeTruthy();
    // The position granted before is known by the time the session is: one read, with it.
    expect(backend.requestsTo(REPORT).map((request) => request.body)).toEqual([{ p_report_id: ID, lat: 41.0001, lng: 29.0001 }]);
  });

  // Ages are cut down to full years, not rounded and not taken from the year numbers: 2025-11-01
  // to 2026-06-10 is seven months and gives 0, although 2026 - 2025 is 1.
  test.each([
    ['seven months ago', '2025-11-01', 'Tekir • 0 yaşında'],
    ['three years and two months ago', '2023-04-01', 'Tekir • 3 yaşında'],
  ])('a pet born %s shows its whole years', async (_, birth_date, line) => {
    jest.useFakeTimers({ now: new Date('2026-06-10T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    scriptReport(report({ birth_date }));
    await openPage();

    expect(screen.getByText(line)).toBeTruthy();
  });

  test('without a position, breed, birth date, address or description, only what is there shows', async () => {
    fakeLocation.setPermission('denied');
    scriptReport(report({ distance_m: null, breed: null, birth_date: null, address_text: null, description: null, reporter_full_name: null, cover_path: null, species: 'dog' }));
    await openPage();

    expect(screen.getByText('🐕')).toBeTruthy();
    expect(screen.getByText('İlanı veren: @ece')).toBeTruthy();
    expect(screen.queryByText(/Sana uzaklık/)).toBeNull();
    expect(screen.queryByText(/📍/)).toBeNull();
    // The dot joins breed and age, so with both missing it must go too.
    expect(screen.queryByText(/•/)).toBeNull();
    expect(backend.requestsTo(REPORT).map((request) => request.body)).toEqual([{ p_report_id: ID }]);
  });

  // The scripts are functions, so they run inside the test, after the setup has reset the backend,
  // and not while this table is built.
  test.each([
    ['the backend has no row for the id', () => scriptReport(null), PAGE],
    ['the read fails', () => backend.on('POST', REPORT, { status: 500, body: { message: 'boom' } }), PAGE],
    ['the id is not a report id', () => scriptReport(report()), '/lost/lr1'],
  ])('when %s the page says the report is gone', async (_, script, url) => {
    script();
    await openPage(url);
    // Moves the faked clock on, so that a failed read has come to its end before the message is
    // looked for.
    await wait(5_000);

    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    expect(button('Geri')).toBeTruthy();
    // A valid row was scripted for 'lr1' too, so the message comes from the check of the id and
    // not from an empty answer.
    if (url !== PAGE) expect(backend.requestsTo(REPORT)).toEqual([]);
  });

  test('while the first read runs the page is empty', async () => {
    // This promise never settles, which holds the page in its first load. Even the back button is
    // missing then.
    backend.on('POST', REPORT, () => new Promise<ReplyInit>(() => {}));
    await openPage();

    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the reporter', () => {
  // Runs after the outer setup and starts over from a fresh device, so that the reporter's session
  // replaces the viewer's. The replies set for the viewer are scripted again for the same reason.
  beforeEach(async () => {
    await freshDevice();
    await signedInBefore(REPORTER);
    scriptAccount(REPORTER);
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  });

  test('on a pending report sees the banner and the resolve buttons, nothing to answer it with', async () => {
    scriptReport(report(), { moderation_status: 'pending' });
    await openPage();

    expect(screen.getByText(PENDING_TITLE)).toBeTruthy();
    expect(button('Bulundu olarak işaretle')).toBeTruthy();
    expect(button('İlanı iptal et')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gördüm!' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mesaj gönder' })).toBeNull();
    expect(screen.queryByRole('button', { name: /📞/ })).toBeNull();
  });

  test.each([
    ['Bulundu olarak işaretle', 'found'],
    ['İlanı iptal et', 'canceled'],
  ])('%s closes the report as %s at once and leaves after the lists were refreshed', async (label, status) => {
    scriptReport(report());
    backend.on('PATCH', REPORTS, { body: { id: ID } });
    backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [] });
    // Opens the list first and pushes the report on top, so that leaving the page has somewhere to
    // return to.
    await openApp('/lost');
    act(() => router.push(PAGE));
    await settleRoute();
    await press(label);

    // The filter on id keeps the update to this one report. resolved_at is checked only for being
    // a string, as its value depends on the clock.
    expect(backend.requestsTo(REPORTS).filter((request) => request.method === 'PATCH').map((request) => [request.query, request.body])).toEqual([
      [{ id: `eq.${ID}`, select: 'id' }, { status, resolved_at: expect.any(String) }],
    ]);
    expect(screen.getByRole('header', { name: 'Kayıp patiler' })).toBeTruthy();
  });

  test('while one resolution runs neither button sends another', async () => {
    scriptReport(report());
    // Does nothing until the PATCH arrives and puts its own resolver here, so it must be called
    // after the press.
    let answer: (reply: ReplyInit) => void = () => {};
    backend.on('PATCH', REPORTS, () => new Promise<ReplyInit>((resolve) => (answer = resolve)));
    await openPage();

    await press('Bulundu olarak işaretle');
    expect(button('İlanı iptal et')).toBeDisabled();
    expect(button('Bulundu olarak işaretle')).toBeDisabled();
    // Presses both buttons although they are disabled; the count below then covers the button in
    // use and the other one.
    fireEvent.press(button('İlanı iptal et'));
    fireEvent.press(button('Bulundu olarak işaretle'));
    await settle();
    expect(backend.requestsTo(REPORTS).filter((request) => request.method === 'PATCH')).toHaveLength(1);
    // Answers the held request, so that no work is left pending when the test ends.
    answer({ body: { id: ID } });
    await settle();
  });

  test('a resolution the row rules refused changes nothing on the page, and can be pressed again', async () => {
    scriptReport(report());
    // PostgREST answers like this when a single row was asked for and none came back, here because
    // the update matched no row the user may change.
    backend.on('PATCH', REPORTS, { status: 406, body: { code: 'PGRST116', message: 'no rows', details: null, hint: null } });
    await openPage();

    await press('Bulundu olarak işaretle');

    expect(screen.getByText('Mia')).toBeTruthy();
    expect(button('Bulundu olarak işaretle')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    // The lists and the report are refreshed after the failure too.
    expect(backend.requestsTo(REPORT).length).toBeGreaterThan(1);
  });
});

describe('another viewer', () => {
  test('sends a sighting with the trimmed note and the position, then the form closes and the list refetches', async () => {
    // Zero is a real coordinate. A check for truthy values would take this position for an unknown
    // one and send a null point instead of 'POINT(0 0)'.
    fakeLocation.setPosition({ lat: 0, lng: 0 });
    // Shared with the reply for the list: the POST below puts the new row in front, and the next
    // read returns it. The count can therefore go from 0 to 1 only through a refetch.
    const stored: unknown[] = [];
    scriptReport(report(), { sightings: stored });
    backend.on('POST', SIGHTINGS, (request) => {
      stored.unshift(sighting({ id: 's9', note: (request.body as { note: string }).note }));
      return { status: 201 };
    });
    await openPage();
    expect(screen.getByText('👀 Görülmeler (0)')).toBeTruthy();
    expect(screen.getByText('Henüz görülme bildirimi yok.')).toBeTruthy();

    await press('Gördüm!');
    expect(screen.getByText('Konumun bildirime eklenecek.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ne gördün?'), '  Parkta gördüm  ');
    await press('Bildirimi gönder');

    // The page reads the same path with GET, so the writes are picked out by method. The point is
    // text with longitude before latitude.
    expect(backend.requestsTo(SIGHTINGS).filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      { report_id: ID, reporter_id: VIEWER, note: 'Parkta gördüm', point: 'SRID=4326;POINT(0 0)' },
    ]);
    expect(screen.queryByLabelText('Ne gördün?')).toBeNull();
    expect(screen.getByText('👀 Görülmeler (1)')).toBeTruthy();
    expect(screen.getByText(/^@can • \d{1,2}\.\d{2}\.2026 \d{2}:00$/)).toBeTruthy();
    expect(screen.getByText('Parkta gördüm')).toBeTruthy();
  });

  test('without a known position and with a blank note, the sighting goes with neither', async () => {
    fakeLocation.setPermission('denied');
    scriptReport(report());
    backend.on('POST', SIGHTINGS, { status: 201 });
    await openPage();

    await press('Gördüm!');
    expect(screen.getByText('Konumun eklenmeyecek; yeri notunda anlat.')).toBeTruthy();
    // Three spaces trim down to nothing, and an empty note is sent as null, not as ''.
    fireEvent.changeText(screen.getByLabelText('Ne gördün?'), '   ');
    await press('Bildirimi gönder');

    expect(backend.requestsTo(SIGHTINGS).filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      { report_id: ID, reporter_id: VIEWER, note: null, point: null },
    ]);
  });

  test('a failed sighting keeps the form and the note; the typed note survives closing the form', async () => {
    scriptReport(report());
    backend.on('POST', SIGHTINGS, { status: 500, body: { message: 'boom' } });
    await openPage();

    await press('Gördüm!');
    fireEvent.changeText(screen.getByLabelText('Ne gördün?'), 'Sahilde');
    await press('Bildirimi gönder');
    expect(screen.getByLabelText('Ne gördün?').props.value).toBe('Sahilde');
    expect(screen.queryByRole('alert')).toBeNull();

    // The same button opens and closes the form. The note is back after closing and reopening, so
    // it must be kept outside the form's own fields.
    await press('Gördüm!');
    expect(screen.queryByLabelText('Ne gördün?')).toBeNull();
    await press('Gördüm!');
    expect(screen.getByLabelText('Ne gördün?').props.value).toBe('Sahilde');
  });

  test('sightings show the sender and the note only when there is one; a missing sender shows a bare "@"', async () => {
    scriptReport(report(), {
      sightings: [sighting({ id: 's2', note: null, reporter: null }), sighting({ id: 's1' })],
    });
    await openPage();

    expect(screen.getByText('👀 Görülmeler (2)')).toBeTruthy();
    // Compares the lines in order, so it also proves that the rows stay in the order the backend
    // sent. The optional 'can' in the pattern lets the line without a sender match.
    expect(screen.getAllByText(/^@(can)? • /).map((line) => line.props.children)).toEqual([
      expect.stringMatching(/^@ • /),
      expect.stringMatching(/^@can • /),
    ]);
    expect(screen.getAllByText('Parkta gördüm')).toHaveLength(1);
    expect(screen.queryByText('Henüz görülme bildirimi yok.')).toBeNull();
  });

  test('a failed sightings read leaves the heading at 0 without the empty line', async () => {
    scriptReport(report());
    // Drops the replies scripted so far; the ones the page needs are set again below, now with a
    // failing read of the sightings.
    backend.reset();
    scriptAccount(VIEWER);
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
    backend.on('POST', REPORT, { body: [report()] });
    backend.on('GET', REPORTS, { body: { moderation_status: 'approved', moderation_note: null } });
    backend.on('GET', SIGHTINGS, { status: 500, body: { message: 'boom' } });
    await openPage();
    // Gives the failing read time to come to its end. Afterwards the list is unknown, not empty,
    // so the page must not claim that there are no sightings.
    await wait(30_000);

    expect(screen.getByText('👀 Görülmeler (0)')).toBeTruthy();
    expect(screen.queryByText('Henüz görülme bildirimi yok.')).toBeNull();
  });

  test('the empty line waits for the sightings to load, and goes when a refetch of them fails', async () => {
    scriptReport(report());
    // Holds the answer back until release, which makes the moment between opening the page and
    // having the list visible to the test.
    const held = holdRequests(SIGHTINGS);
    await openPage();
    expect(screen.getByText('👀 Görülmeler (0)')).toBeTruthy();
    expect(screen.queryByText('Henüz görülme bildirimi yok.')).toBeNull();
    await held.release();
    expect(screen.getByText('Henüz görülme bildirimi yok.')).toBeTruthy();

    backend.reset();
    scriptAccount(VIEWER);
    backend.on('GET', SIGHTINGS, { status: 500, body: { message: 'boom' } });
    // The key matches by its beginning, so it covers the sightings of this report. The refetch is
    // not awaited because the faked clock has to move on first, which the next line does.
    void queryClient.refetchQueries({ queryKey: ['sightings'] });
    await wait(30_000);

    expect(screen.queryByText('Henüz görülme bildirimi yok.')).toBeNull();
  });

  // The plus sign is percent-encoded in the address: '+905321234567' becomes
  // 'tel:%2B905321234567'.
  test.each([
    ['+905321234567', 'tel:%2B905321234567'],
    ['+6281234567890', 'tel:%2B6281234567890'],
  ])('the call button dials %s through the system opener', async (contact_phone, url) => {
    scriptReport(report({ contact_phone }));
    await openPage();

    await press(`📞 ${contact_phone}`);

    expect(fakeBrowser.opened).toEqual([url]);
  });

  // A number counts when it is a plus sign followed by digits. A local number with spaces, one
  // with an extension and a script address all fail that, just as an empty or missing one does.
  // Each value sits in its own array because test.each spreads a row into arguments.
  test.each([[''], [null], ['0532 123 45 67'], ['+90532;ext=1'], ['javascript:alert(1)']])(
    'a contact phone %j shows no call button',
    async (contact_phone) => {
      scriptReport(report({ contact_phone }));
      await openPage();

      // Shows that the page has loaded, so the missing call button is a decision and not a blank
      // screen.
      expect(button('Mesaj gönder')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /📞/ })).toBeNull();
    },
  );
});

describe('messaging the reporter', () => {
  test('in the whole app an opening that fails leaves the page as it was', async () => {
    scriptReport(report());
    await openPage();

    // No reply is scripted for opening a conversation, so this press fails by itself.
    await press('Mesaj gönder');

    expect(screen.getByText('Mia')).toBeTruthy();
    expect(button('Mesaj gönder')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Stands in for the function that opens a conversation: it takes the reporter's id and resolves
  // to the id of the conversation, which the chat route then receives.
  const open = jest.fn<Promise<string>, [string]>();
  const screens = {
    'lost/[id]': () => <LostPetDetailScreen reportId={ID} openConversation={open} />,
    'chat/[conversationId]': stubRoute('chat'),
  };

  // mockReset clears the calls and the behaviour, so the call counts start from zero. The user is
  // set directly because no app start restores a session here.
  beforeEach(() => {
    open.mockReset();
    setSessionUser(VIEWER);
    scriptReport(report());
  });

  test('opens the conversation with the reporter and shows it', async () => {
    open.mockResolvedValue('c1');
    await renderScreensAt(PAGE, screens);
    await settleRoute();

    await press('Mesaj gönder');

    // One call, with the reporter's id and not the report's.
    expect(open.mock.calls).toEqual([[REPORTER]]);
    expect(screen.getByRole('header', { name: 'chat' })).toBeTruthy();
  });

  test('a failed opening stays on the page without a message, and a press while it runs is dropped', async () => {
    // Replaced by the promise's own reject once the function is called, so it has no effect before
    // the first press.
    let fail: (error: Error) => void = () => {};
    open.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await renderScreensAt(PAGE, screens);
    await settleRoute();

    await press('Mesaj gönder');
    // The first opening is still pending, so this press must not start a second one.
    fireEvent.press(button('Mesaj gönder'));
    expect(open).toHaveBeenCalledTimes(1);
    // Rejects inside act, so the page has taken in the failure before it is checked: the button
    // works again and no alert appears.
    await act(async () => fail(new Error('CONVERSATION_BLOCKED')));
    await settle();

    expect(screen.getByText('Mia')).toBeTruthy();
    expect(button('Mesaj gönder')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
