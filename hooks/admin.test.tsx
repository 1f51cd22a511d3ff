import { act, renderHook } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { createTestQueryClient, queryWrapper } from '@/test/query-wrapper';
import { settle } from '@/test/settle';

import { useAdmin } from './admin';

const IS_ADMIN = '/rest/v1/rpc/kiv_is_admin';
let queryClient = createTestQueryClient();

beforeEach(() => {
  jest.useFakeTimers();
  queryClient = createTestQueryClient();
});

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

test('answers under the user’s key', async () => {
  setSessionUser('u1');
  backend.on('POST', IS_ADMIN, { body: true });
  const { result } = renderHook(() => useAdmin(), { wrapper: queryWrapper(queryClient) });
  await settle();

  expect(result.current.data).toBe(true);
  expect(queryClient.getQueryData(['admin-role', 'u1'])).toBe(true);
});

test('a failed check is not retried and gives no admin access', async () => {
  setSessionUser('u1');
  backend.on('POST', IS_ADMIN, pgError('42501', 'permission denied', 403));
  const { result } = renderHook(() => useAdmin(), { wrapper: queryWrapper(queryClient) });
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(10_000));

  expect(result.current.isError).toBe(true);
  expect(result.current.data).toBeUndefined();
  expect(backend.requestsTo(IS_ADMIN)).toHaveLength(1);
});

test('without a session asks nothing', async () => {
  setSessionUser(null);
  renderHook(() => useAdmin(), { wrapper: queryWrapper(queryClient) });
  await settle();

  expect(backend.requests).toEqual([]);
});
