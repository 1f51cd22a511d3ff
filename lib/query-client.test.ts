/*
 * Runs the app's real query client with the network switched off: a mutation must run and reject
 * at once, while a query stays paused until the network is back.
 */
import { MutationObserver, onlineManager, QueryObserver } from '@tanstack/react-query';

import { waitFor } from '@testing-library/react-native';

import { queryClient } from './query-client';

// As the app's provider does, so the cache hears the network come back.
beforeEach(() => queryClient.mount());
afterEach(() => {
  // The online state belongs to the library, not to this client, so leaving it off would pause
  // reads in later tests.
  onlineManager.setOnline(true);
  queryClient.clear();
  queryClient.unmount();
});

test('without a network a write is tried at once and its failure reaches the screen; a read waits', async () => {
  onlineManager.setOnline(false);
  const write = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
  const read = jest.fn().mockResolvedValue('rows');

  await expect(new MutationObserver(queryClient, { mutationFn: write }).mutate(undefined)).rejects.toThrow('Network request failed');
  const reading = new QueryObserver(queryClient, { queryKey: ['offline-read'], queryFn: read });
  const unsubscribe = reading.subscribe(() => undefined);

  // Mutations are not retried by default, hence exactly one call.
  expect(write).toHaveBeenCalledTimes(1);
  expect(read).not.toHaveBeenCalled();
  expect(reading.getCurrentResult().fetchStatus).toBe('paused');
  onlineManager.setOnline(true);
  await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
  unsubscribe();
});
