/*
 * Runs the terms hooks against a fake backend and judges them by how many status requests arrive.
 * Time is moved by hand to cross the freshness limit, and later mounts show whether the cached
 * answer is reused.
 */
import { act } from '@testing-library/react-native';

import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useAcceptTerms, useTermsStatus } from './terms';

const harness = hookHarness();
const statusCalls = () => backend.requestsTo('/rest/v1/rpc/kiv_terms_status').length;

beforeEach(() => {
  setSessionUser('u1');
  backend.on('POST', '/rest/v1/rpc/kiv_terms_status', { body: true });
});

test('the terms status stays fresh for five minutes', async () => {
  harness.renderHook(() => useTermsStatus());
  await settle();
  expect(statusCalls()).toBe(1);

  // 299 s lies one second under the 300 s limit, so this second mount is served from the cache.
  await act(() => jest.advanceTimersByTimeAsync(299_000));
  harness.renderHook(() => useTermsStatus());
  await settle();
  expect(statusCalls()).toBe(1);

  // Now 301 s have passed since the read, so the third mount asks again.
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  harness.renderHook(() => useTermsStatus());
  await settle();
  expect(statusCalls()).toBe(2);
});

test('no status request without a session', async () => {
  setSessionUser(null);
  harness.renderHook(() => useTermsStatus());
  await settle();
  expect(statusCalls()).toBe(0);
});

test('an acceptance reads the status again at once', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_accept_terms', { status: 204 });
  const { result } = harness.renderHook(() => ({ status: useTermsStatus(), accept: useAcceptTerms() }));
  await settle();
  await act(() => result.current.accept.mutateAsync('tr'));
  await settle();
  // One request from the mount, one from the invalidation after the acceptance.
  expect(statusCalls()).toBe(2);
});
