/*
 * Drives the chat through the whole app, opened at its route, against a scripted backend, a fake
 * realtime channel and fake media and picker modules. Each test scripts the replies before the app
 * opens, acts through labels and roles as a user would, lets time or pending work pass, and then
 * checks both the screen and the recorded requests. The scroll spy and the fakes are shared by the
 * tests and are set up anew before each one. Labels are matched in Turkish, so a changed
 * translation breaks these queries.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, heldReply, pgError } from '@/test/backend';
import { fakeImagePicker } from '@/test/fakes/image-picker';
import { fakeMedia } from '@/test/fakes/media';
import { CONVERSATION, conversationRow, messageId, messageRow, messageRows } from '@/test/fixtures/chat';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

// Keeps the real font exports and replaces only the hook, which reports the fonts as loaded with
// no error from the first render.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// Jest hoists these calls above the imports, so each factory has to load its fake with require
// inside itself and cannot use the imported names.
jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'));
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));

const MESSAGES = '/rest/v1/messages';
const USER = 'u1';
const PHOTO = 'file:///picked.jpg';

/**
 * These are functions rather than stored elements so that each call queries the current tree. An
 * element kept from before a render could carry old props.
 */
const field = () => screen.getByLabelText('Mesaj yaz');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });
const photoButton = () => screen.getByRole('button', { name: 'Fotoğraf gönder' });
/**
 * Holds every attempt to insert a message in the order sent, failed ones included, so tests can
 * compare the ids of retries.
 */
const inserts = () => backend.requestsTo(MESSAGES).filter((request) => request.method === 'POST');
/**
 * A button with no accessibilityState, or with disabled left undefined, counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof sendButton>) => element.props.accessibilityState?.disabled === true;

let scrolls: jest.SpyInstance;

beforeEach(async () => {
  await freshDevice();
  fakeImagePicker.reset();
  fakeMedia.reset();
  // The spy goes on the prototype, so it catches the list's calls without needing its ref, and the
  // empty implementation keeps any real scrolling from running.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs the user in and scripts the replies before opening the app, because the screen starts
 * reading as soon as it mounts. The bodies are typed as unknown so that a test can return any
 * shape, and the path can be replaced to try a bad id.
 */
async function openChat({ page = [messageRow()] as unknown, conversations = [conversationRow()] as unknown, path = `/chat/${CONVERSATION}` } = {}) {
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', MESSAGES, { body: page });
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: conversations });
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  const view = await openApp(path);
  return view;
}

/**
 * Does not wait for the send to finish. The caller decides when to settle, which lets a test look
 * at the screen while the request is still running.
 */
function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(sendButton());
}

describe('opening', () => {
  test('reads one page, follows the conversation, marks it read and shows the newest message', async () => {
    await openChat();
    // The limit is compared as a string because it is read from the query. A reply with this many
    // rows, 51, is also what the test for older pages uses to make the load button appear.
    expect(backend.requestsTo(MESSAGES).map((request) => request.query.limit)).toEqual(['51']);
    expect(screen.getByText('Merhaba')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ayşe Kaya' })).toBeOnTheScreen();
    expect(backend.requestsTo('/rest/v1/conversation_participants')).toHaveLength(1);
    // Only the start of the channel name is fixed: what follows the colon is left open by the
    // pattern.
    expect(fakeRealtime.open().map((channel) => channel.name)).toEqual([expect.stringMatching(`^chat-${USER}-${CONVERSATION}:`)]);
    // The scroll is expected only after a short delay, so the fake clock has to move before the
    // spy is checked.
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The list is inverted, which puts its newest end at offset 0 rather than at the bottom of the
    // content.
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  // The first case falls back to the general title, the second to the username with an @ in front.
  test.each([
    ['a conversation not among the user’s', [], 'Mesajlar'],
    ['a user without a full name', [conversationRow({ other_full_name: null })], '@ayse'],
  ])('the title for %s', async (_, conversations, title) => {
    await openChat({ conversations });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  test('with no messages it says hi; the send button waits for text', async () => {
    await openChat({ page: [] });
    expect(screen.getByText('Merhaba de 👋')).toBeOnTheScreen();
    expect(isDisabled(sendButton())).toBe(true);
    // Three spaces are not empty, yet they must leave the button off: text counts only once
    // something remains after trimming.
    fireEvent.changeText(field(), '   ');
    expect(isDisabled(sendButton())).toBe(true);
    fireEvent.changeText(field(), 'x'.repeat(2100));
    // Of the 2100 characters typed, 2000 stay in the field. The excess is cut on input, so sending
    // remains possible.
    expect(field().props.value).toHaveLength(2000);
    expect(isDisabled(sendButton())).toBe(false);
  });

  // Scripts the backend itself instead of calling openChat, whose message reply succeeds, since
  // here the very first read has to fail.
  test('a failed first load shows the notice with retry and keeps both send buttons off', async () => {
    await signedInBefore(USER);
    scriptAccount(USER);
    backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
    backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
    backend.on('GET', MESSAGES, pgError('42501', 'denied', 403));
    await openApp(`/chat/${CONVERSATION}`);
    // The notice depends on the query having given up, so the clock moves five seconds to let any
    // retries run out first.
    await act(() => jest.advanceTimersByTimeAsync(5_000));

    expect(screen.getByText('Mesajlar yüklenemedi.')).toBeOnTheScreen();
    expect(screen.queryByText('Merhaba de 👋')).toBeNull();
    // Text is typed before the check so that an empty field cannot be the reason the send button
    // is off.
    fireEvent.changeText(field(), 'Selam');
    expect([isDisabled(sendButton()), isDisabled(photoButton())]).toEqual([true, true]);

    // Drops the failing script so that the retry meets only the good reply. 'Selam' is still in
    // the field afterwards, which is why the send button turns on without more typing.
    backend.reset();
    backend.on('GET', MESSAGES, { body: [messageRow()] });
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();
    expect(screen.getByText('Merhaba')).toBeOnTheScreen();
    expect(isDisabled(sendButton())).toBe(false);
  });

  // The cases are a plain non-UUID, an encoded path step, and a valid id with filter syntax behind
  // it. The last one shows that the whole parameter has to be a UUID, not just its beginning.
  test.each([['c1'], ['..%2Fx'], [`${CONVERSATION},or(id.gt.0)`]])('the id "%s" reads, follows and marks nothing', async (id) => {
    await openChat({ path: `/chat/${id}` });
    expect(screen.getByText('Mesajlar yüklenemedi.')).toBeOnTheScreen();
    expect(backend.requestsTo(MESSAGES)).toEqual([]);
    expect(backend.requestsTo('/rest/v1/conversation_participants')).toEqual([]);
    expect(fakeRealtime.channels).toEqual([]);
    expect(isDisabled(photoButton())).toBe(true);
  });
});

describe('sending text', () => {
  test('a failed send keeps text and id; the same text reuses the id, a changed one draws a new one', async () => {
    await openChat();
    // Scripted with on rather than once, so all three sends below fail.
    backend.on('POST', MESSAGES, pgError('08006', 'connection lost', 503));

    // The spaces around the word separate two things: the request carries the trimmed 'Selam',
    // while the field keeps exactly what was typed.
    typeAndSend(' Selam ');
    await settle();
    expect(screen.getByText('Beklenmeyen bir hata oluştu; tekrar dene')).toBeOnTheScreen();
    expect(field().props.value).toBe(' Selam ');
    fireEvent.press(sendButton());
    await settle();
    typeAndSend('Selam!');
    await settle();

    // The second press repeats 'Selam' and so keeps uuid-1, letting the server recognise a
    // repeated insert if the first did arrive. 'Selam!' is a different message and takes uuid-2.
    expect(inserts().map((request) => [(request.body as Record<string, unknown>).id, (request.body as Record<string, unknown>).content])).toEqual([
      ['uuid-1', 'Selam'],
      ['uuid-1', 'Selam'],
      ['uuid-2', 'Selam!'],
    ]);
  });

  test('text typed while a send runs stays after it succeeds; the button is off meanwhile', async () => {
    await openChat();
    // The reply is held back until release is called, which keeps the send in progress while the
    // test types. Its row carries uuid-1, the id drawn for this send.
    const answer = heldReply({ status: 201, body: messageRow({ id: 'uuid-1', sender_id: USER, content: 'Selam', created_at: '2026-05-01T09:00:00Z' }) });
    backend.on('POST', MESSAGES, answer.reply);

    typeAndSend('Selam');
    await settle();
    fireEvent.changeText(field(), 'Nasılsın?');
    expect(isDisabled(sendButton())).toBe(true);
    // This press falls within the running send and must have no effect. The count of one insert
    // below proves it.
    fireEvent.press(sendButton());
    answer.release();
    await settle();

    expect(inserts()).toHaveLength(1);
    // Success may clear only the text that was sent. 'Nasılsın?' was typed afterwards and would be
    // lost if the field were simply emptied.
    expect(field().props.value).toBe('Nasılsın?');
    expect(screen.getByText('Selam')).toBeOnTheScreen();
  });
});

describe('sending a photo', () => {
  test('a failed send keeps the uploaded photo behind the retry button, with the same id and path', async () => {
    await openChat();
    fakeMedia.addImage(PHOTO, { width: 800, height: 600 });
    fakeImagePicker.willPick(PHOTO);
    backend.on('POST', /^\/storage\/v1\/object\/chat-images\//, (request) => ({ body: { Key: request.path } }));
    // The first insert takes this one-time refusal and the retry gets the lasting reply below it,
    // so one test covers both failure and recovery.
    backend.once('POST', MESSAGES, pgError('P0001', 'CONVERSATION_BLOCKED'));
    // Two ids are drawn for a photo: uuid-1 names the uploaded file and uuid-2 the message that
    // points to it.
    backend.on('POST', MESSAGES, { status: 201, body: messageRow({ id: 'uuid-2', sender_id: USER, content: null, image_path: `${CONVERSATION}/uuid-1.jpg` }) });

    fireEvent.press(photoButton());
    await settle();
    expect(fakeImagePicker.openings).toEqual([{ quality: 1 }]);
    expect(screen.getByText('Bu kullanıcıyla mesajlaşamazsın')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fotoğrafı tekrar gönder' }));
    await settle();

    // Both attempts carry the same message id and image path, so the retry repeats the insert
    // rather than creating a second message.
    expect(inserts().map((request) => [(request.body as Record<string, unknown>).id, (request.body as Record<string, unknown>).image_path, (request.body as Record<string, unknown>).content])).toEqual([
      ['uuid-2', `${CONVERSATION}/uuid-1.jpg`, null],
      ['uuid-2', `${CONVERSATION}/uuid-1.jpg`, null],
    ]);
    // One upload for two inserts: the retry reuses the stored photo instead of sending the file
    // again.
    expect(backend.requestsTo(/^\/storage\/v1\/object\/chat-images\//)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Fotoğrafı tekrar gönder' })).toBeNull();
  });

  // Both cases end without an insert or a retry button. The flag tells them apart: a failed upload
  // raises one alert, while a cancelled pick stays silent.
  test.each([
    ['a failed upload keeps nothing to retry', () => fakeImagePicker.willPick(PHOTO), true],
    ['a cancelled pick does nothing', () => fakeImagePicker.willCancel(), false],
  ])('%s', async (_, pick, failed) => {
    await openChat();
    fakeMedia.addImage(PHOTO, { width: 800, height: 600 });
    pick();
    backend.on('POST', /^\/storage\/v1\/object\/chat-images\//, pgError('500', 'storage down', 500));

    fireEvent.press(photoButton());
    await settle();

    expect(inserts()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Fotoğrafı tekrar gönder' })).toBeNull();
    expect(screen.queryAllByRole('alert')).toHaveLength(failed ? 1 : 0);
    // The photo button has to be usable again in both cases, or the user could not pick another
    // photo.
    expect(isDisabled(photoButton())).toBe(false);
  });
});

describe('the list', () => {
  // Brings the chat to a quiet state: the channel is joined, a second passes for the opening
  // scrolls to finish, and the spy is cleared. Scroll counts in the tests then start at zero and
  // belong only to what the test does.
  async function openAndJoin() {
    const view = await openChat();
    const channel = fakeRealtime.only(`chat-${USER}-${CONVERSATION}`);
    act(() => channel.status('SUBSCRIBED'));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    scrolls.mockClear();
    return { view, channel };
  }
  // The number ends up in the id, the text and the minute, so a higher one is newer. It must be a
  // single digit: 2 gives 09:02, while 10 would give the invalid time 09:010.
  const incoming = (n: number, sender = 'u2') => ({
    eventType: 'INSERT' as const,
    table: 'messages',
    new: messageRow({ id: messageId(n), sender_id: sender, content: `Yeni ${n}`, created_at: `2026-05-01T09:0${n}:00Z` }),
  });
  // In the inverted list y is the distance from the newest end, so 500 means the user has moved up
  // towards older messages.
  const scrollUp = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chat-messages'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 3000, width: 300 }, layoutMeasurement: { height: 600, width: 300 } } });

  test('a message from the other user is shown once and scrolls to it while near the newest end', async () => {
    const { channel } = await openAndJoin();
    // The same row arrives twice within one act, as a repeated realtime event would. It must give
    // one bubble and one scroll.
    act(() => {
      channel.emit(incoming(2));
      channel.emit(incoming(2));
    });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getAllByText('Yeni 2')).toHaveLength(1);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  test('further up the list stays for the other’s message, but moves for an own one', async () => {
    const { channel } = await openAndJoin();
    scrollUp(500);
    act(() => {
      channel.emit(incoming(2));
    });
    // Waits longer than the 50 ms after which a scroll is expected elsewhere, so that its absence
    // means something.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('Yeni 2')).toBeOnTheScreen();
    expect(scrolls).not.toHaveBeenCalled();

    act(() => {
      // The list is still at 500 here. Only the sender differs from the event before, which shows
      // that an own message scrolls from any position.
      channel.emit(incoming(3, USER));
    });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  test('older pages load on request without scrolling', async () => {
    // A full reply of 51 rows signals that older messages exist. The later reply with a single row
    // is short, so the button disappears.
    const rows = messageRows(51);
    await openChat({ page: rows });
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    scrolls.mockClear();
    // Clears the earlier requests along with the scripts, so the count below sees only the read
    // for the older page.
    backend.reset();
    backend.on('GET', MESSAGES, { body: messageRows(1, { from: 0 }) });
    backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });

    fireEvent.press(screen.getByRole('button', { name: 'Eski mesajları yükle' }));
    await act(() => jest.advanceTimersByTimeAsync(200));

    expect(backend.requestsTo(MESSAGES)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Eski mesajları yükle' })).toBeNull();
    expect(scrolls).not.toHaveBeenCalled();
  });

  test('a photo outside the conversation’s folder is never asked for', async () => {
    // Scripted before the chat opens, because signed addresses are requested as soon as the
    // bubbles render.
    backend.on('POST', /^\/storage\/v1\/object\/sign\//, (request) => ({ body: { signedURL: `/object/sign/x?token=t&p=${request.path}` } }));
    // The first path lies in the conversation's folder. The second begins with the right folder
    // but climbs out through '..', so a check of the prefix alone would let it pass. The third
    // names another folder outright.
    await openChat({
      page: [
        messageRow({ id: messageId(1), image_path: `${CONVERSATION}/a.jpg` }),
        messageRow({ id: messageId(2), image_path: `${CONVERSATION}/../other/b.jpg` }),
        messageRow({ id: messageId(3), image_path: 'other/c.jpg' }),
      ],
    });
    expect(backend.requestsTo(/^\/storage\/v1\/object\/sign\//).map((request) => request.path)).toEqual([
      `/storage/v1/object/sign/chat-images/${CONVERSATION}/a.jpg`,
    ]);
    // The one photo shown is named for a screen reader.
    expect(screen.getAllByLabelText('Fotoğraf')).toHaveLength(1);
  });

  // Leaving through the back button must also end the subscription, or its events would keep
  // arriving for a chat that is no longer open.
  test('leaving the chat removes its channel', async () => {
    const { channel } = await openAndJoin();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await settle();
    expect(channel.removed).toBe(true);
  });
});
