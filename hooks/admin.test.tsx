/*
 * Checks the admin role hook against a fake backend: the answer is cached per user, a refusal
 * leaves no data, and a missing session sends no request.
 */
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useAdmin } from './admin';

const IS_ADMIN = '/rest/v1/rpc/kiv_is_admin';
const harness = hookHarness();

test('answers under the user’s key', async () => {
  setSessionUser('u1');
  backend.on('POST', IS_ADMIN, { body: true });
  const { result } = harness.renderHook(() => useAdmin());
  await settle();

  expect(result.current.data).toBe(true);
  expect(harness.client().getQueryData(['admin-role', 'u1'])).toBe(true);
});

test('a failed check is not retried and gives no admin access', async () => {
  setSessionUser('u1');
  backend.on('POST', IS_ADMIN, pgError('42501', 'permission denied', 403));
  const { result } = harness.renderHook(() => useAdmin());
  await settle();
  // React Query's default retries wait 1, 2 and 4 s, 7 s together. Advancing 10 s would let them
  // all run, so the single request below shows that retrying is off.
  await act(() => jest.advanceTimersByTimeAsync(10_000));

  expect(result.current.isError).toBe(true);
  expect(result.current.data).toBeUndefined();
  expect(backend.requestsTo(IS_ADMIN)).toHaveLength(1);
});

test('without a session asks nothing', async () => {
  setSessionUser(null);
  harness.renderHook(() => useAdmin());
  await settle();

  expect(backend.requests).toEqual([]);
});
