/*
 * Checks the undo slot under a fake clock fixed at 08:00:00Z, so each end time can be compared
 * exactly.
 */
import { usePostUndo } from './post-undo.store';

const slot = () => {
  const { id, owner, until } = usePostUndo.getState();
  return { id, owner, until };
};

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-12-20T08:00:00Z') });
});
afterEach(() => jest.useRealTimers());

test('starts empty, holds one removal for 30 s, is replaced by the next and emptied by clear', () => {
  expect(slot()).toEqual({ id: null, owner: null, until: 0 });

  usePostUndo.getState().set('post-1', 'u1');
  expect(slot()).toEqual({ id: 'post-1', owner: 'u1', until: Date.parse('2026-12-20T08:00:30Z') });

  // Five seconds on, the second removal gets a full 30 s of its own, 08:00:05 + 30 s, and not the
  // 25 s left of the first.
  jest.advanceTimersByTime(5_000);
  usePostUndo.getState().set('post-2', 'u1');
  expect(slot()).toEqual({ id: 'post-2', owner: 'u1', until: Date.parse('2026-12-20T08:00:35Z') });

  usePostUndo.getState().clear();
  expect(slot()).toEqual({ id: null, owner: null, until: 0 });
});
