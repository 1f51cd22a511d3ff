/** How long the app waits for a device position before giving up. */
export const POSITION_TIMEOUT_MS = 15_000;

/**
 * Settles as the promise does, or rejects with `message` ("TIMEOUT") once `ms` have passed
 * first. An aborted `signal` clears the timer of a race whose result nobody waits for.
 */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  { message = 'TIMEOUT', signal }: { message?: string; signal?: AbortSignal } = {},
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  const clear = () => clearTimeout(timer);
  signal?.addEventListener('abort', clear, { once: true });
  return Promise.race([promise, timeout]).finally(() => {
    clear();
    signal?.removeEventListener('abort', clear);
  });
}
