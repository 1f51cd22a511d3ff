/*
 * Drives withTimeout through its outcomes on fake timers: the promise settles first, the time runs
 * out, or the signal aborts. The timer count shows whether a timeout is still scheduled.
 */
import { withTimeout } from './with-timeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeout', () => {
  test('passes on a result that comes in time and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve(7), 1000)).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('passes on a failure that comes in time', async () => {
    const failure = new Error('denied');
    await expect(withTimeout(Promise.reject(failure), 1000)).rejects.toBe(failure);
  });

  test('rejects with TIMEOUT when the promise never settles', async () => {
    const pending = withTimeout(new Promise<never>(() => {}), 1000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(pending).rejects.toThrow('TIMEOUT');
    await jest.advanceTimersByTimeAsync(999);
    // At 999 ms the timer is still pending; the one millisecond that follows fires it.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });

  test('fails with the message asked for', async () => {
    const pending = withTimeout(new Promise<never>(() => {}), 10, { message: 'LOCATION_TIMEOUT' });
    const outcome = expect(pending).rejects.toThrow(new Error('LOCATION_TIMEOUT'));
    await jest.advanceTimersByTimeAsync(10);
    await outcome;
  });

  test('an aborted signal clears the timer of a race still running', () => {
    const controller = new AbortController();
    void withTimeout(new Promise<never>(() => {}), 1000, { signal: controller.signal });
    expect(jest.getTimerCount()).toBe(1);
    // Aborting only clears the timer: the race then stays pending, which is why its promise is not
    // awaited.
    controller.abort();
    expect(jest.getTimerCount()).toBe(0);
  });
});
