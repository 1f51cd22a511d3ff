import { useEffect, useState } from 'react';

/**
 * Gives `value` through only while nothing is `pending`, so answers that arrive one by one
 * reach the caller as one change; until then it keeps the last value given through
 * (undefined before the first). `key` tells when a value differs from the last one.
 * Answers that take longer than `maxWaitMs` are not waited for: what has come is given
 * through, and the rest again after at most as long.
 */
export function useGathered<T>(value: T, key: string, pending: boolean, maxWaitMs: number): T | undefined {
  const [shown, setShown] = useState<{ key: string; value: T } | null>(pending ? null : { key, value });
  const [overdue, setOverdue] = useState(false);
  const shownKey = shown?.key;

  useEffect(() => {
    if (!pending) return undefined;
    // Armed again after each value given through while answers are still out.
    const timer = setTimeout(() => setOverdue(true), maxWaitMs);
    return () => clearTimeout(timer);
  }, [pending, maxWaitMs, shownKey]);

  const through = !pending || overdue;
  if (through && shownKey !== key) {
    setShown({ key, value });
    setOverdue(false);
  } else if (!pending && overdue) {
    setOverdue(false);
  }
  return through && shownKey !== key ? value : shown?.value;
}
