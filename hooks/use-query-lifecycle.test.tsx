/*
 * Opens the whole app on the messages screen and watches its backend reads while the fakes switch
 * app state and network. Tests note the length of the request log at a turning point and compare
 * what was sent after it, so both missing and doubled reads show. The conversation list, polled
 * every 15 s, is the read they follow most closely.
 */
import { act, screen } from 'expo-router/testing-library';

import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { fakeAppState } from '@/test/fakes/app-state';
import { fakeNetwork } from '@/test/fakes/network';
import { conversationRow } from '@/test/fixtures/chat';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded at once, without an error, so no test waits for them.
  useFonts: () => [true, null],
}));
// Jest hoists this call above the imports, so the factory must `require` the fake itself instead
// of using the imported name.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const USER = '5f0c3a2e-7b1d-4c8e-9a6f-2d4b8e1c3a70';
const LIST = '/rest/v1/rpc/my_conversations';

/** The reads sent since `from`, each as method, path and query. */
const readsSince = (from: number) =>
  backend.requests.slice(from).map(({ method, path, query }) => `${method} ${path} ${JSON.stringify(query)}`);

beforeEach(async () => {
  await freshDevice();
  fakeAppState.reset();
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('POST', LIST, { body: [conversationRow()] });
});

test('in the background the conversation poll stops; the return reads what is shown once', async () => {
  await openApp('/messages');
  expect(screen.getByText('Ayşe Kaya')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  // The first read plus one poll at 15 s.
  expect(backend.requestsTo(LIST).length).toBe(2);

  act(() => fakeAppState.emit('background'));
  const hidden = backend.requests.length;
  // Long enough for eight polls, had the timer kept running.
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(readsSince(hidden)).toEqual([]);

  act(() => fakeAppState.emit('active'));
  await settle();
  const onReturn = readsSince(hidden);
  expect(onReturn.filter((read) => read.includes(LIST))).toHaveLength(1);
  // Equal sizes mean no read was sent twice with the same method, path and query.
  expect(new Set(onReturn).size).toBe(onReturn.length);

  // The poll runs again after the return.
  await act(() => jest.advanceTimersByTimeAsync(15_000));
  // Counted from the moment of hiding: the one read on return and one poll 15 s later.
  expect(readsSince(hidden).filter((read) => read.includes(LIST))).toHaveLength(2);
});

test('a return within the fresh time reads again only the reminders the device re-syncs', async () => {
  await openApp('/messages');
  act(() => fakeAppState.emit('background'));
  const hidden = backend.requests.length;
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  act(() => fakeAppState.emit('active'));
  await settle();
  // Each entry reads "method path query", so index 1 is the path. Five seconds leave the
  // conversation list fresh, and the return does not fetch it again.
  expect(readsSince(hidden).map((read) => read.split(' ')[1])).toEqual(['/rest/v1/reminders']);
});

test('reads made without a network wait for it and go out once it is back', async () => {
  act(() => fakeNetwork.setOnline(false));
  await openApp('/messages');
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(backend.requests.filter(({ path }) => path.startsWith('/rest/v1/'))).toEqual([]);

  act(() => fakeNetwork.setOnline(true));
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(100));
  await settle();
  expect(screen.getByText('Ayşe Kaya')).toBeOnTheScreen();
  // Counts from the start of the log, so a read sent while offline and repeated later would show
  // up as a duplicate.
  const reads = readsSince(0).filter((read) => read.includes('/rest/v1/'));
  expect(reads.filter((read) => read.includes(LIST))).toHaveLength(1);
  expect(new Set(reads).size).toBe(reads.length);
});
