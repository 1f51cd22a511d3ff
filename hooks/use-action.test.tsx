/*
 * Checks the action hook by holding its tasks open: a test starts a run, looks at the state while
 * the promise is pending, then settles it and looks again. The cases cover dropped presses and
 * refusals, the choice and clearing of messages, and answers that return after unmounting. State
 * changes happen inside `act`, so the result read afterwards is the redrawn one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction } from './use-action';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which the `!` declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Deferred = ReturnType<typeof deferred<void>>;

const render = () => renderHook(() => useAction());

describe('one run at a time', () => {
  test('a press while a run is busy is dropped, and the next run after it goes through', async () => {
    const { result } = render();
    const first = deferred();
    const task = jest.fn(() => first.promise);

    let running!: Promise<void>;
    // A synchronous `act` returns while the task is still pending; the run's promise is kept so
    // the test can await its end later.
    act(() => {
      running = result.current.run(task);
    });
    expect(result.current.busy).toBe(true);
    // Can be awaited although the first task is open: a dropped run returns at once without
    // calling its task.
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(1);

    // Awaiting the run inside `act` lets its `finally` step reset `busy` before the next
    // assertion.
    await act(async () => {
      first.resolve();
      await running;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  test('a refusal while a run is busy is dropped too', async () => {
    const { result } = render();
    const pending = deferred();
    act(() => {
      void result.current.run(() => pending.promise);
    });
    act(() => result.current.refuse('Önce patini seç.'));
    expect(result.current.refusal).toBeNull();
    // Ends the open run inside `act`, so its last state update does not fall outside the test.
    await act(async () => pending.resolve());
  });
});

describe('messages', () => {
  test.each([
    ['a network failure', new TypeError('Network request failed'), 'errors.network'],
    ['an expired session', new Error('AUTH_REQUIRED'), 'errors.sessionExpired'],
    ['anything else', new Error('boom'), 'errors.unknown'],
  ])('%s shows its mapped key and ends busy', async (_case, error, key) => {
    const { result } = render();
    // `run` catches the rejection itself, so this await does not throw and the failure is visible
    // only in the state.
    await act(() => result.current.run(() => Promise.reject(error)));
    expect(result.current).toMatchObject({ busy: false, errorKey: key, refusal: null });
  });

  test('a failure the screen handles leaves the error line empty', async () => {
    const { result } = render();
    // `as const` keeps the literal type that `onFailure` must return; a plain string would not fit
    // the handler.
    const onFailure = jest.fn(() => 'handled' as const);
    const error = new Error('boom');
    await act(() => result.current.run(() => Promise.reject(error), { onFailure }));
    expect(onFailure).toHaveBeenCalledWith('errors.unknown', error);
    expect(result.current.errorKey).toBeNull();
  });

  test('a refusal shows its own message and sends nothing; the next run clears it', async () => {
    const { result } = render();
    act(() => result.current.refuse('En az 8 karakter kullan; iki şifre aynı olmalı.'));
    expect(result.current).toMatchObject({ busy: false, refusal: 'En az 8 karakter kullan; iki şifre aynı olmalı.' });

    // Held open so the assertion sees the refusal cleared at the start of the run, not at its end.
    const pending = deferred();
    act(() => {
      void result.current.run(() => pending.promise);
    });
    expect(result.current.refusal).toBeNull();
    await act(async () => pending.resolve());
  });

  test('a refusal replaces an earlier failure, and a new run clears the failure', async () => {
    const { result } = render();
    await act(() => result.current.run(() => Promise.reject(new Error('boom'))));
    act(() => result.current.refuse('Ürünün adını yaz.'));
    expect(result.current).toMatchObject({ errorKey: null, refusal: 'Ürünün adını yaz.' });

    await act(() => result.current.run(() => Promise.reject(new Error('boom'))));
    // The success path does not touch the messages, so the null error key here comes from the
    // clearing at the start.
    await act(() => result.current.run(() => Promise.resolve()));
    expect(result.current).toMatchObject({ errorKey: null, refusal: null });
  });

  test('a success hands its result over', async () => {
    const { result } = render();
    const onSuccess = jest.fn();
    await act(() => result.current.run(() => Promise.resolve({ session: null }), { onSuccess }));
    expect(onSuccess).toHaveBeenCalledWith({ session: null });
  });
});

describe('after the screen has gone', () => {
  test.each([
    ['a success', (late: Deferred) => late.resolve()],
    ['a failure', (late: Deferred) => late.reject(new Error('boom'))],
  ])('%s that comes back late reaches no handler', async (_case, settle) => {
    const { result, unmount } = render();
    const late = deferred();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => late.promise, { onSuccess, onFailure });
    });
    // Must precede the settling: the unmount cleanup marks the hook as gone, and both the success
    // and the failure path look at that mark before calling a handler.
    unmount();
    settle(late);
    await running;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});
