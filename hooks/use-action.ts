import { useCallback, useEffect, useRef, useState } from 'react';

import type { TranslationKey } from '@/i18n';
import { mapErrorToKey } from '@/lib/map-error-to-key';

interface ActionHandlers<Result> {
  onSuccess?: (result: Result) => void;
  /** Return 'handled' when the screen shows this failure its own way; the error line stays empty. */
  onFailure?: (key: TranslationKey, error: unknown) => 'handled' | void;
}

/**
 * A screen's write: one run at a time (a press while it runs is dropped), `busy` while it
 * runs, the failure as a translation key, and `refusal` for the screen's own check that
 * stops it before any request. Both messages clear when the next run or refusal starts.
 * What comes back after the screen has gone is dropped.
 */
export function useAction() {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clear = useCallback(() => {
    setErrorKey(null);
    setRefusal(null);
  }, []);

  const refuse = useCallback((message: string) => {
    if (running.current) return;
    setErrorKey(null);
    setRefusal(message);
  }, []);

  const run = useCallback(
    async <Result>(task: () => Promise<Result>, handlers: ActionHandlers<Result> = {}): Promise<void> => {
      // A second press before the busy button has redrawn must not run twice.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setErrorKey(null);
      setRefusal(null);
      try {
        const result = await task();
        if (mounted.current) handlers.onSuccess?.(result);
      } catch (error) {
        if (!mounted.current) return;
        const key = mapErrorToKey(error);
        if (handlers.onFailure?.(key, error) !== 'handled') setErrorKey(key);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [],
  );

  return { busy, errorKey, refusal, run, refuse, clear };
}
