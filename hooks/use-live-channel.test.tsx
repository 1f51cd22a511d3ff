/*
 * Drives the hook with a lost feed channel over a fake realtime client. The tests play the server
 * by reporting statuses, move fake time forward to reach the re-opening, and emit app states for
 * leaving and returning. They then check how many channels were opened in total, how many are open
 * now, and which afterGap values onLive received: true asks for another read, false does not.
 */
import { act } from '@testing-library/react-native';

import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { followLostFeed } from '@/services/lost.service';
import { fakeAppState } from '@/test/fakes/app-state';
import { hookHarness } from '@/test/hook-harness';
import { fakeRealtime, type FakeChannel } from '@/test/realtime';

import { useLiveChannel, type LiveChannel } from './use-live-channel';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const harness = hookHarness();

beforeEach(() => fakeAppState.reset());

/** Any channel will do; the lost feed is a real one over the fake client. */
function mountLive() {
  const onLive = jest.fn<void, [boolean]>();
  // Built once, outside the render callback. A new object on each render would rerun the hook's
  // effect and replace the channel.
  const channel: LiveChannel = { open: (onStatus) => followLostFeed(() => {}, onStatus), onLive };
  const view = harness.renderHook(() => useLiveChannel(channel));
  return { ...view, onLive };
}

const current = (): FakeChannel => fakeRealtime.only(LOST_FEED_CHANNEL);
/**
 * Counts open channels only, while fakeRealtime.channels also keeps the removed ones and so shows
 * how many were ever opened.
 */
const openCount = () => fakeRealtime.open().length;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Fails the open channel and checks that nothing opens before `delay` and one channel at it. */
async function failAndReopen(status: 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED', delay: number): Promise<FakeChannel> {
  const failed = current();
  act(() => failed.status(status));
  expect(failed.removed).toBe(true);
  // Stops one millisecond short: for a delay of 1,000 nothing may be open at 999, and the next
  // step reaches 1,000.
  await wait(delay - 1);
  expect(openCount()).toBe(0);
  await wait(1);
  const next = current();
  expect(next.name).not.toBe(failed.name);
  return next;
}

describe('a lost channel', () => {
  test.each(['CHANNEL_ERROR', 'TIMED_OUT', 'CLOSED'] as const)('after %s it is removed and opened again 1 s later', async (status) => {
    mountLive();
    act(() => current().status('SUBSCRIBED'));

    await failAndReopen(status, 1_000);
    // The second channel never answers here. A channel that is still joining is not replaced by
    // any timer, so the total stays at two.
    await wait(60_000);
    expect(fakeRealtime.channels).toHaveLength(2);
  });

  test('failures in a row wait longer each time, up to 30 s', async () => {
    mountLive();
    // No channel answers in between, so the failure count keeps growing: the wait doubles from 1 s
    // to 16 s, and the next doubling, 32 s, is cut to 30 s.
    for (const delay of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      await failAndReopen('TIMED_OUT', delay);
    }
  });

  test('a channel that answers "SUBSCRIBED" starts the waits again from 1 s', async () => {
    mountLive();
    await failAndReopen('CHANNEL_ERROR', 1_000);
    await failAndReopen('CHANNEL_ERROR', 2_000);
    await failAndReopen('CHANNEL_ERROR', 4_000);
    // Sets the failure count back to zero. Without this answer the fourth failure would wait 8 s.
    act(() => current().status('SUBSCRIBED'));

    await failAndReopen('CHANNEL_ERROR', 1_000);
  });

  test('reads again what it feeds only when it comes back, not when it first joins', async () => {
    const { onLive } = mountLive();
    act(() => current().status('SUBSCRIBED'));
    expect(onLive.mock.calls).toEqual([[false]]);

    const next = await failAndReopen('CHANNEL_ERROR', 1_000);
    expect(onLive).toHaveBeenCalledTimes(1);
    act(() => next.status('SUBSCRIBED'));
    // The first answer used up the gap, so a repeated one on the same channel reports false.
    act(() => next.status('SUBSCRIBED'));

    expect(onLive.mock.calls).toEqual([[false], [true], [false]]);
  });

  test('leaving cancels the re-opening it waits for, and no later status or return opens one', async () => {
    const { unmount } = mountLive();
    const failed = current();
    act(() => failed.status('CHANNEL_ERROR'));
    unmount();
    // Reported by a channel already removed; the hook holds no current channel any more and
    // ignores it.
    failed.lateStatus('CLOSED');
    act(() => {
      fakeAppState.emit('background');
      fakeAppState.emit('active');
    });
    // Far longer than the longest wait of 30 s, so a timer left running would show up as a second
    // channel.
    await wait(120_000);

    expect(fakeRealtime.channels).toHaveLength(1);
    expect(fakeAppState.listenerCount()).toBe(0);
  });

  test('statuses that the removed channel still reports, even after its successor opened, change nothing', async () => {
    mountLive();
    const first = current();
    act(() => first.status('SUBSCRIBED'));
    const next = await failAndReopen('TIMED_OUT', 1_000);
    // Each link checks that it is still the current one. Without that check these statuses would
    // drop the healthy successor and start another wait.
    act(() => {
      first.lateStatus('CLOSED');
      first.lateStatus('CHANNEL_ERROR');
    });
    await wait(60_000);

    expect(next.removed).toBe(false);
    expect(fakeRealtime.channels).toHaveLength(2);
  });

});

describe('back from the background', () => {
  test('a channel still joined is kept and what it feeds is read again', async () => {
    const { onLive } = mountLive();
    const joined = current();
    act(() => joined.status('SUBSCRIBED'));

    act(() => fakeAppState.emit('background'));
    act(() => fakeAppState.emit('active'));

    expect(fakeRealtime.channels).toEqual([joined]);
    expect(onLive.mock.calls).toEqual([[false], [true]]);
  });

  test('a channel lost while away opens at once on return, once, and reads again when it joins', async () => {
    const { onLive } = mountLive();
    act(() => current().status('SUBSCRIBED'));
    act(() => fakeAppState.emit('background'));
    act(() => current().status('CHANNEL_ERROR'));
    // The retry timer does fire after 1 s, but it opens nothing while the app is in the
    // background.
    await wait(60_000);
    expect(openCount()).toBe(0);

    act(() => fakeAppState.emit('active'));
    const back = current();
    act(() => back.status('SUBSCRIBED'));
    await wait(60_000);

    expect(fakeRealtime.channels).toHaveLength(2);
    expect(onLive.mock.calls).toEqual([[false], [true]]);
  });

  test('a return while a re-opening waits opens at once and the wait opens no second channel', async () => {
    mountLive();
    await failAndReopen('CHANNEL_ERROR', 1_000);
    await failAndReopen('CHANNEL_ERROR', 2_000);
    act(() => current().status('CHANNEL_ERROR'));
    // The third failure in a row waits 4 s, so the return comes with 3 s still to go.
    await wait(1_000);

    act(() => {
      fakeAppState.emit('background');
      fakeAppState.emit('active');
    });
    expect(openCount()).toBe(1);
    await wait(60_000);
    // The first channel, two re-opened ones and the one from the return. Had the return left the
    // timer running, it would have opened a fifth.
    expect(fakeRealtime.channels).toHaveLength(4);
  });

  test('a channel still joining is left to answer, and reads again once it has', async () => {
    const { onLive } = mountLive();
    act(() => {
      fakeAppState.emit('background');
      fakeAppState.emit('active');
    });
    expect(onLive).not.toHaveBeenCalled();
    act(() => current().status('SUBSCRIBED'));

    expect(fakeRealtime.channels).toHaveLength(1);
    // Even a first join reports true here, because the return marked a gap while the channel was
    // still joining.
    expect(onLive.mock.calls).toEqual([[true]]);
  });

  test('a move between foreground states is no return', async () => {
    const { onLive } = mountLive();
    act(() => current().status('SUBSCRIBED'));
    // The state before was already "active", so this does not count as coming back and causes no
    // read.
    act(() => fakeAppState.emit('active'));

    expect(onLive.mock.calls).toEqual([[false]]);
  });
});
