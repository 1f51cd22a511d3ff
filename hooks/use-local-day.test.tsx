import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAppState } from '@/test/fakes/app-state';

import { useLocalDay } from './use-local-day';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

function Today() {
  return <Text testID="today">{useLocalDay()}</Text>;
}

// Local wall-clock moments, so the test holds in every time zone.
const at = (day: number, hour: number, minute: number, second = 0) => new Date(2026, 2, day, hour, minute, second);

// renderRouter installs fake timers at the real time; each test then sets the clock.
beforeEach(() => fakeAppState.reset());

// Also run in New York (clocks change on the night to 8 March) and Istanbul (no change); Europe changes on the night to 29 March.
test.each([
  [7, '2026-03-07', '2026-03-08'],
  [28, '2026-03-28', '2026-03-29'],
])('rolls over within a minute of midnight after %p March, and releases its timer and listener', (day, before, after) => {
  jest.useFakeTimers({ now: at(day, 23, 59, 30) });
  const view = renderRouter({ index: Today }, { initialUrl: '/' });
  jest.setSystemTime(at(day, 23, 59, 30));
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByTestId('today')).toHaveTextContent(before);

  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByTestId('today')).toHaveTextContent(after);

  view.unmount();
  expect(fakeAppState.listenerCount()).toBe(0);
});

test('recomputes on return to the foreground and on focus', () => {
  jest.useFakeTimers({ now: at(28, 12, 0) });
  renderRouter({ _layout: () => <Stack />, index: Today, other: () => <Text>other</Text> }, { initialUrl: '/' });
  jest.setSystemTime(at(28, 12, 0));
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByTestId('today')).toHaveTextContent('2026-03-28');

  jest.setSystemTime(at(29, 8, 0));
  act(() => fakeAppState.emit('background'));
  expect(screen.getByTestId('today')).toHaveTextContent('2026-03-28');
  act(() => fakeAppState.emit('active'));
  expect(screen.getByTestId('today')).toHaveTextContent('2026-03-29');

  jest.setSystemTime(at(30, 8, 0));
  act(() => router.push('/other'));
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByText('other')).toBeOnTheScreen();
  act(() => router.back());
  act(() => jest.advanceTimersByTime(10));
  expect(screen.getByTestId('today')).toHaveTextContent('2026-03-30');
});
