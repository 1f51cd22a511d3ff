import { renderHook } from '@testing-library/react-native';

import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { createTestQueryClient, queryWrapper } from '@/test/query-wrapper';
import { settle } from '@/test/settle';

import { useNearbyPreferences } from './nearby-preferences';

let queryClient = createTestQueryClient();

beforeEach(() => {
  jest.useFakeTimers();
  queryClient = createTestQueryClient();
});

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

test('a user without a row sees the defaults under their key', async () => {
  setSessionUser('u1');
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  const { result } = renderHook(() => useNearbyPreferences(), { wrapper: queryWrapper(queryClient) });
  await settle();

  expect(result.current.data).toMatchObject({ user_id: 'u1', nearby_enabled: false, walk_alerts: true });
  expect(queryClient.getQueryState(['nearby-preferences', 'u1'])?.status).toBe('success');
  expect(backend.requests.map((request) => request.method)).toEqual(['GET']);
});

test('without a session asks nothing', async () => {
  setSessionUser(null);
  renderHook(() => useNearbyPreferences(), { wrapper: queryWrapper(queryClient) });
  await settle();

  expect(backend.requests).toEqual([]);
});
