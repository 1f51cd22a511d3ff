import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/lib/query-client';
import { useAuthStore, type AuthSession } from '@/stores/auth.store';
import { backend } from '@/test/backend';

import { useMyProfile } from './profile';

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  queryClient.clear();
  useAuthStore.setState({ session: null, initialized: true });
});

test('loads the signed-in user’s profile under ["profile", user id]', async () => {
  useAuthStore.setState({ session: { user: { id: 'u1' } } as AuthSession });
  backend.on('GET', '/rest/v1/profiles', { body: { id: 'u1', username: 'duman' } });

  const { result } = renderHook(() => useMyProfile(), { wrapper });

  await waitFor(() => expect(result.current.data).toEqual({ id: 'u1', username: 'duman' }));
  expect(backend.requests[0]?.query).toMatchObject({ id: 'eq.u1' });
  expect(queryClient.getQueryData(['profile', 'u1'])).toEqual({ id: 'u1', username: 'duman' });
});

test('stays idle without a session', () => {
  const { result } = renderHook(() => useMyProfile(), { wrapper });

  expect(result.current.fetchStatus).toBe('idle');
  expect(backend.requests).toEqual([]);
});
