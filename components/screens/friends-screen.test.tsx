/*
 * Tests the friends screen at its route, with the auth gate replaced by a pass-through and the
 * backend scripted. Two variables hold the script: a queue of answers for the friendship list and
 * one answer for the respond and remove calls. Both are read when a request arrives, so a test can
 * change them between two presses. Rows are found by their pair of names, and the calls sent are
 * compared by name and body.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { queryClient } from '@/lib/query-client';
import { backend, pgError, type RecordedRequest, type Reply, type ReplyInit } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { friendRow } from '@/test/fixtures/matching';
import { settleRoute as settle } from '@/test/render-routes';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Fonts count as loaded at once, so rendering does not wait for them.
  useFonts: () => [true, null],
}));

const LIST = '/rest/v1/rpc/kiv_friend_requests';
const ACTION_FAILED = 'İşlem tamamlanamadı; istek artık geçerli olmayabilir.';

/**
 * Apart from the id this is the fixture's default row, an incoming request shown as "Zeytin ↔
 * Boncuk".
 */
const INCOMING = friendRow({ id: 'f-in' });
const OUTGOING = friendRow({
  id: 'f-out',
  incoming: false,
  requester_pet_id: 'pet-boncuk',
  requester_name: 'Boncuk',
  target_pet_id: 'pet-mia',
  target_name: 'Mia',
});
/**
 * Direction decides which pet is the other one. This row keeps the fixture's incoming direction,
 * so its profile button leads to the requester, Paşa. The outgoing row below leads to its target,
 * Tarçın.
 */
const FRIENDS = friendRow({ id: 'f-ok', status: 'accepted', requester_pet_id: 'pet-pasa', requester_name: 'Paşa' });
const DECLINED = friendRow({ id: 'f-no', status: 'declined', incoming: false, target_pet_id: 'pet-tarcin', target_name: 'Tarçın' });

/**
 * With two answers queued, the first read takes the first and all later reads get the second.
 */
let listReplies: Reply[];
let actionReply: Reply;

/**
 * An answer may be a function of the request, which lets a test hold it back or build it late.
 */
const reply = (answer: Reply, request: RecordedRequest) => (typeof answer === 'function' ? answer(request) : answer);
type Node = Parameters<typeof within>[0];
/** The card of a row: the nearest box around its names that holds its buttons. */
function inCard(names: string) {
  // The same button labels appear in several cards, so searches must stay within one. The climb
  // starts at the names and stops at the first ancestor holding a profile button, which each of
  // the row kinds tested here has.
  let node: Node | null = screen.getByText(names);
  while (node && within(node).queryAllByRole('button', { name: 'Pati profilini aç' }).length === 0) node = node.parent;
  // Running past the root means that no card was found. Throwing here names the missing row.
  if (!node) throw new Error(`no card around ${names}`);
  return within(node);
}
/**
 * Everything sent except list reads, as pairs of function name and body. An empty result therefore
 * proves that a press sent no action.
 */
const actions = () => backend.requests.filter((request) => request.path !== LIST).map((request) => [request.path.replace('/rest/v1/rpc/', ''), request.body]);
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};

async function openFriends() {
  const view = renderRouter('./routes', { initialUrl: '/friends' });
  await settle();
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The query cache is a module-wide object, so rows from an earlier test would otherwise show up
  // in the next one.
  queryClient.clear();
  setSessionUser('u1');
  listReplies = [{ body: [INCOMING, OUTGOING, FRIENDS, DECLINED] }];
  actionReply = { status: 204 };
  // The last list answer stays for every later read.
  backend.on('POST', LIST, (request) => reply((listReplies.length > 1 ? listReplies.shift() : listReplies[0]) as Reply, request));
  // Accepting, declining and removing all share the one scripted answer.
  backend.on('POST', /^\/rest\/v1\/rpc\/kiv_(respond|remove)_friend$/, (request) => reply(actionReply, request));
});
afterEach(() => jest.useRealTimers());

describe('the rows', () => {
  // The button lists are compared whole and in order, so they also prove what is absent: an
  // outgoing request offers no accept, and a declined one offers the profile alone.
  test.each([
    ['an incoming request', 'Zeytin ↔ Boncuk', 'Gelen arkadaşlık isteği', ['Arkadaşlığı kabul et', 'Şimdi değil', 'Pati profilini aç'], '/pet-social/pet-zeytin'],
    ['an outgoing request', 'Boncuk ↔ Mia', 'Yanıt bekleniyor', ['Pati profilini aç', 'İsteği geri çek'], '/pet-social/pet-mia'],
    ['a friendship where the user was asked', 'Paşa ↔ Boncuk', 'Artık arkadaşlar', ['Pati profilini aç', 'Arkadaşlığı bitir'], '/pet-social/pet-pasa'],
    ['a declined request', 'Zeytin ↔ Tarçın', 'İstek kabul edilmedi', ['Pati profilini aç'], '/pet-social/pet-tarcin'],
  ])('%s: its state, its actions, and the other pet', async (_, names, state, buttons, petPath) => {
    const view = await openFriends();

    const row = inCard(names);
    expect(row.getByText(state)).toBeOnTheScreen();
    expect(row.getAllByRole('button').map((each) => each.props.accessibilityLabel)).toEqual(buttons);

    await press(row.getByRole('button', { name: 'Pati profilini aç' }));
    expect(view.getPathname()).toBe(petPath);
  });

  test.each([
    ['accept', 'Arkadaşlığı kabul et', { p_id: 'f-in', p_accept: true }],
    ['decline', 'Şimdi değil', { p_id: 'f-in', p_accept: false }],
  ])('%s answers the request and the list is fresh when the buttons come back', async (_, label, body) => {
    // The changed status exists only in the second answer, so seeing it proves that the list was
    // read again after the action.
    listReplies = [{ body: [INCOMING] }, { body: [{ ...INCOMING, status: body.p_accept ? 'accepted' : 'declined' }] }];
    await openFriends();

    await press(inCard('Zeytin ↔ Boncuk').getByRole('button', { name: label }));

    expect(actions()).toEqual([['kiv_respond_friend', body]]);
    expect(screen.getByText(body.p_accept ? 'Artık arkadaşlar' : 'İstek kabul edilmedi')).toBeOnTheScreen();
  });
});

describe('removal', () => {
  test('two taps withdraw an outgoing request; the first only arms it', async () => {
    await openFriends();
    // The label changes when the button is armed, so the pattern accepts both wordings and finds
    // the same button before and after.
    const remove = () => inCard('Boncuk ↔ Mia').getByRole('button', { name: /İsteği geri çek|Evet/ });

    await press(remove());
    expect(remove()).toHaveAccessibleName('Evet, arkadaşlık bağını kaldır');
    expect(actions()).toEqual([]);

    await press(remove());
    expect(actions()).toEqual([['kiv_remove_friend', { p_id: 'f-out' }]]);
    // The list still returns this row, which lets the test see that the button is no longer armed
    // after the call.
    expect(remove()).toHaveAccessibleName('İsteği geri çek');
  });

  test('arming another row disarms the first and sends nothing; the arming survives a refresh', async () => {
    await openFriends();

    await press(inCard('Boncuk ↔ Mia').getByRole('button', { name: 'İsteği geri çek' }));
    await press(inCard('Paşa ↔ Boncuk').getByRole('button', { name: 'Arkadaşlığı bitir' }));

    expect(inCard('Boncuk ↔ Mia').getByRole('button', { name: 'İsteği geri çek' })).toBeOnTheScreen();
    expect(inCard('Paşa ↔ Boncuk').getByRole('button', { name: 'Evet, arkadaşlık bağını kaldır' })).toBeOnTheScreen();
    expect(actions()).toEqual([]);

    // Forces a new read of the list while the row is armed. The state must not be lost when the
    // rows are replaced.
    await queryClient.invalidateQueries({ queryKey: ['friendships'] });
    await settle();
    expect(inCard('Paşa ↔ Boncuk').getByRole('button', { name: 'Evet, arkadaşlık bağını kaldır' })).toBeOnTheScreen();
  });

  test('a failed removal shows the failure line, disarms, and leaves the list as it was', async () => {
    actionReply = pgError('P0001', 'FRIENDSHIP_GONE', 400);
    await openFriends();
    // Taken before the presses, so the equal count at the end shows that a failed removal triggers
    // no new read.
    const reads = backend.requestsTo(LIST).length;

    await press(inCard('Paşa ↔ Boncuk').getByRole('button', { name: 'Arkadaşlığı bitir' }));
    await press(inCard('Paşa ↔ Boncuk').getByRole('button', { name: 'Evet, arkadaşlık bağını kaldır' }));

    expect(screen.getByText(ACTION_FAILED)).toBeOnTheScreen();
    expect(inCard('Paşa ↔ Boncuk').getByRole('button', { name: 'Arkadaşlığı bitir' })).toBeEnabled();
    expect(backend.requestsTo(LIST)).toHaveLength(reads);

    // The line stays until the next action starts.
    actionReply = { status: 204 };
    await press(inCard('Zeytin ↔ Boncuk').getByRole('button', { name: 'Şimdi değil' }));
    expect(screen.queryByText(ACTION_FAILED)).toBeNull();
  });
});

test('while any action runs every accept, decline and removal is disabled, and accepting shows busy', async () => {
  let release = () => {};
  // The answer stays open until release is called, which freezes the screen in its running state.
  actionReply = () => new Promise<ReplyInit>((resolve) => (release = () => resolve({ status: 204 })));
  // Two incoming rows are needed to see that the busy state also reaches a card that was not
  // pressed.
  listReplies = [{ body: [INCOMING, friendRow({ id: 'f-in2', requester_name: 'Mia' }), OUTGOING, FRIENDS] }];
  await openFriends();

  await press(inCard('Zeytin ↔ Boncuk').getByRole('button', { name: 'Şimdi değil' }));

  // getAllByRole throws when nothing matches, so a missing button fails the test and cannot slip
  // through an empty loop.
  for (const name of ['Arkadaşlığı kabul et', 'Şimdi değil', 'İsteği geri çek', 'Arkadaşlığı bitir']) {
    for (const each of screen.getAllByRole('button', { name })) expect(each).toBeDisabled();
  }
  // Opening a profile changes nothing on the list and stays possible during an action.
  for (const each of screen.getAllByRole('button', { name: 'Pati profilini aç' })) expect(each).toBeEnabled();
  const accepts = screen.getAllByRole('button', { name: 'Arkadaşlığı kabul et' });
  // Declining was pressed on one card, yet the accept buttons of both report busy, as the running
  // state is shared by the whole list.
  expect(accepts.map((each) => each.props.accessibilityState?.busy)).toEqual([true, true]);

  release();
  await settle();
  expect(screen.getAllByRole('button', { name: 'Şimdi değil' })[0]).toBeEnabled();
});

describe('the list state', () => {
  test('an empty list still offers the search above its notice', async () => {
    listReplies = [{ body: [] }];
    const view = await openFriends();

    expect(screen.getByText('Henüz bir arkadaşlık isteği yok. Arama ekranından patilerle tanışabilirsin.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yeni pati arkadaşları bul' }));
    await settle();
    expect(view.getPathname()).toBe('/search');
  });

  test('a failed load offers a retry; rows of an earlier load stay under the notice', async () => {
    // Used up in order: the first load, the failing refetch, its automatic repeat, and the good
    // answer for the retry button.
    listReplies = [{ body: [FRIENDS] }, pgError('42501', 'permission denied', 403), pgError('42501', 'permission denied', 403), { body: [FRIENDS, OUTGOING] }];
    await openFriends();

    // Not awaited, because the repeat waits on a fake timer that moves only in the step below.
    void queryClient.refetchQueries({ queryKey: ['friendships'] });
    // The cache's one retry comes after its pause.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();
    expect(screen.getByText('İstekler yüklenemedi.')).toBeOnTheScreen();
    // The earlier row must survive the failure and stand together with the notice.
    expect(screen.getByText('Paşa ↔ Boncuk')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(screen.queryByText('İstekler yüklenemedi.')).toBeNull();
    expect(screen.getByText('Boncuk ↔ Mia')).toBeOnTheScreen();
  });

  test('shows the loading notice during the first load', async () => {
    let release = () => {};
    // release gets its real function only once the request has arrived, so it has to be called
    // after the screen was opened.
    listReplies = [() => new Promise<ReplyInit>((resolve) => (release = () => resolve({ body: [] })))];
    await openFriends();

    expect(screen.getByText('Yükleniyor…')).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByText('Yükleniyor…')).toBeNull();
  });
});
