/*
 * Checks when refreshFamilies starts refetches and when its promise resolves, for each way of
 * waiting. Queries with hand-held promises stand on screen, so a test decides which refetch ends
 * first and looks at the log of starts in between.
 */
import { QueryObserver } from '@tanstack/react-query';

import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { refreshFamilies, type RefreshWait } from './query-families';

const harness = hookHarness();

/** Two shown families whose refetches wait until the test finishes them, in any order. */
async function showFamilies() {
  const started: string[] = [];
  const finish: Record<string, () => void> = {};
  for (const family of ['a', 'b']) {
    new QueryObserver(harness.client(), {
      queryKey: [family, 'u1'],
      queryFn: () =>
        new Promise((resolve) => {
          started.push(family);
          // Each fetch puts its own resolver here, so after a refresh the same key finishes the
          // refetch, not the first load.
          finish[family] = () => resolve('fresh');
        }),
    }).subscribe(() => undefined);
  }
  await settle();
  finish.a?.();
  finish.b?.();
  await settle();
  // Empties the array in place, because the query functions keep pushing to this one; the first
  // loads are thus not counted.
  started.length = 0;
  return { started, finish };
}

describe('refreshFamilies', () => {
  test.each<[RefreshWait, string[], boolean, string[], boolean, boolean]>([
    // wait, started at once, resolved at once, started after a finishes, resolved then, resolved after both
    ['together', ['a', 'b'], false, ['a', 'b'], false, true],
    ['in-order', ['a'], false, ['a', 'b'], false, true],
    ['none', ['a', 'b'], true, ['a', 'b'], true, true],
  ])('%s', async (wait, startedAtOnce, resolvedAtOnce, startedLater, resolvedAfterA, resolvedAfterBoth) => {
    const { started, finish } = await showFamilies();
    let resolved = false;
    // Not awaited: with "together" and "in-order" it stays pending until the test finishes the
    // refetches below.
    void refreshFamilies(harness.client(), [['a'], ['b']], { wait }).then(() => (resolved = true));
    await settle();
    expect([[...started], resolved]).toEqual([startedAtOnce, resolvedAtOnce]);

    finish.a?.();
    await settle();
    expect([[...started], resolved]).toEqual([startedLater, resolvedAfterA]);

    finish.b?.();
    await settle();
    expect(resolved).toBe(resolvedAfterBoth);
  });

  test('a failed refetch stays with its query', async () => {
    new QueryObserver(harness.client(), {
      queryKey: ['a', 'u1'],
      queryFn: () => Promise.reject(new Error('offline')),
      retry: false,
    }).subscribe(() => undefined);
    await settle();

    const refresh = refreshFamilies(harness.client(), [['a']], { wait: 'together' });
    await settle();
    // invalidateQueries swallows refetch errors unless told to throw, so the failure shows in the
    // query's state alone.
    await expect(refresh).resolves.toBeUndefined();
    expect(harness.client().getQueryState(['a', 'u1'])?.status).toBe('error');
  });

  test('only the listed families refetch', async () => {
    const { started } = await showFamilies();
    // A longer key narrows the prefix; family "a" does not match it.
    void refreshFamilies(harness.client(), [['b', 'u1']], { wait: 'none' });
    await settle();
    expect(started).toEqual(['b']);
  });
});
