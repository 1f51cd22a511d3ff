/*
 * Runs the messages list inside the whole app against a scripted backend and checks what a user
 * sees in it. Each test opens the list through openList with the reply it needs, then reads rows
 * by their accessible name. The later tests swap the replies midway with backend.reset and move
 * fake time forward to reach polls and failures. After a reset the replies have to be scripted
 * again before time moves or a button is pressed.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';

import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, pgError } from '@/test/backend';
import { CONVERSATION, conversationRow } from '@/test/fixtures/chat';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded with no error on the first render, so no test waits for them.
  useFonts: () => [true, null],
}));

const LIST = '/rest/v1/rpc/my_conversations';
const USER = 'u1';

beforeEach(freshDevice);

/**
 * The session, the account and the list's reply are all in place before the app opens, because
 * opening it already sends the requests.
 */
async function openList(reply: Parameters<typeof backend.on>[2]) {
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('POST', LIST, reply);
  return openApp('/messages');
}

const row = (name: string) => screen.getByRole('button', { name });

// The changes are laid over the fixture's default conversation. An own message gets the "Sen: "
// prefix, and a photo without text is described by a label instead of its path.
test.each([
  ['an own photo', { last_message_sender: USER, last_message_image: `${CONVERSATION}/a.jpg`, last_message: null }, 'Sen: 📷 Fotoğraf'],
  ['the other’s text', { last_message: 'Yarın parkta?' }, 'Yarın parkta?'],
  ['no message yet', { last_message: null, last_message_sender: null }, 'Merhaba de 👋'],
  ['an own text', { last_message_sender: USER, last_message: 'Tamam' }, 'Sen: Tamam'],
])('the preview of %s', async (_, changes, preview) => {
  await openList({ body: [conversationRow(changes)] });
  expect(within(row('Ayşe Kaya')).getByText(preview)).toBeOnTheScreen();
});

// Counts come as numbers or as strings, hence the cast below. Zero in either form must show no
// badge.
test.each([
  [0, null],
  ['0', null],
  ['3', '3'],
  [12, '12'],
])('an unread count of %p shows the badge %p', async (count, badge) => {
  await openList({ body: [conversationRow({ unread_count: count as number })] });
  // Collects every text in the row and keeps those made of digits alone, so names, previews and a
  // time with a colon do not count as a badge.
  const texts = within(row('Ayşe Kaya')).getAllByText(/.+/).map((text) => text.props.children);
  expect(texts.filter((text) => /^\d+$/.test(String(text)))).toEqual(badge ? [badge] : []);
});

test.each(['light', 'dark'] as const)('in the %s scheme the badge count is white', async (scheme) => {
  const colorScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  try {
    await openList({ body: [conversationRow({ unread_count: 3 })] });
    expect(within(row('Ayşe Kaya')).getByText('3')).toHaveStyle({ color: '#FFFFFF' });
  } finally {
    // Restored even when the expectation fails, or the forced scheme would leak into the following
    // tests.
    colorScheme.mockRestore();
  }
});

test('names fall back to "@" and the username; rows keep the backend’s order and open their chat', async () => {
  const second = { conversation_id: '1b7c7f4e-1d2a-4c3b-9e8f-a1b2c3d4e5f6', other_full_name: null, other_username: 'mert' };
  const view = await openList({ body: [conversationRow(second), conversationRow()] });
  expect(screen.getByText('@mert')).toBeOnTheScreen();
  // The row's accessible name is "mert" without the "@" that the visible text carries. Filtering
  // to the two names leaves out the other buttons on the screen.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((label) => ['mert', 'Ayşe Kaya'].includes(label))).toEqual(['mert', 'Ayşe Kaya']);

  backend.on('GET', '/rest/v1/messages', { body: [] });
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  fireEvent.press(row('Ayşe Kaya'));
  await settle();
  expect(view.getPathname()).toBe(`/chat/${CONVERSATION}`);
});

test('the list is polled every 15 s and refreshed by a pull; a failed refetch keeps the rows', async () => {
  await openList({ body: [conversationRow()] });
  // The reset also empties the record of requests, so the ones counted below come from the poll
  // and not from opening the list.
  backend.reset();
  backend.on('POST', LIST, pgError('08006', 'connection lost', 503));
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  expect(backend.requestsTo(LIST).length).toBeGreaterThan(0);
  expect(row('Ayşe Kaya')).toBeOnTheScreen();
  expect(screen.queryByText('Mesajlar yüklenemedi.')).toBeNull();

  backend.reset();
  backend.on('POST', LIST, { body: [conversationRow({ last_message: 'Yeni' })] });
  // The pull is made by calling the refresh control's own handler, taken from the list's props.
  const list = screen.UNSAFE_getByType(require('react-native').FlatList);
  await act(async () => list.props.refreshControl.props.onRefresh());
  await settle();
  expect(backend.requestsTo(LIST)).toHaveLength(1);
  expect(screen.getByText('Yeni')).toBeOnTheScreen();
});

test('a failed refetch of an empty list shows the load failure with its retry, not the empty state', async () => {
  await openList({ body: [] });
  expect(screen.getByText('Henüz mesajın yok')).toBeOnTheScreen();

  backend.reset();
  scriptAccount(USER);
  backend.on('POST', LIST, pgError('08006', 'connection lost', 503));
  // Twenty seconds cover the poll at 15 s and leave five more for the failure to reach the screen.
  await act(() => jest.advanceTimersByTimeAsync(20_000));

  expect(screen.getByText('Mesajlar yüklenemedi.')).toBeOnTheScreen();
  expect(screen.queryByText('Henüz mesajın yok')).toBeNull();
  backend.reset();
  scriptAccount(USER);
  backend.on('POST', LIST, { body: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(screen.getByText('Henüz mesajın yok')).toBeOnTheScreen();
});

test('the empty state, and a failed first load with its retry', async () => {
  await openList(pgError('08006', 'connection lost', 503));
  // Time has to pass before the first load counts as failed and the error with its retry appears.
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  expect(screen.getByText('Mesajlar yüklenemedi.')).toBeOnTheScreen();

  backend.reset();
  backend.on('POST', LIST, { body: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  await settle();
  expect(screen.getByText('Henüz mesajın yok')).toBeOnTheScreen();
  expect(screen.getByText('Patiseverlerle buradan yazışabilirsin. Saygılı ve nazik ol 🐾')).toBeOnTheScreen();
});
