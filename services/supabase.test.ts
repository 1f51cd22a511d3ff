/*
 * Checks the shared client and the edge function helper at the level of HTTP: what goes out, and
 * which message key a failure ends up as. The client hands failures back in its result, while the
 * helper rejects, so the two groups collect their errors differently.
 */
import { backend, missingRow } from '@/test/backend';
import { mapErrorToKey } from '@/lib/map-error-to-key';

import { invokeEdgeFunction } from './edge-functions';
import { supabase } from './supabase';

describe('backend client', () => {
  test('sends the publishable key and the exact query', async () => {
    backend.on('GET', '/rest/v1/pets', { body: [{ id: '1', name: 'Duman' }] });

    const { data } = await supabase.from('pets').select('id,name').eq('id', '1');

    expect(data).toEqual([{ id: '1', name: 'Duman' }]);
    const [request] = backend.requests;
    // The filter travels as an operator and a value, which is why the id reads 'eq.1'.
    expect(request?.query).toEqual({ select: 'id,name', id: 'eq.1' });
    expect(request?.headers.get('apikey')).toBe('sb_publishable_test');
  });

  // Asking for a single row turns an empty result into an error, which the mapper reports as not
  // found rather than as a general failure.
  test('a single-row read of nothing fails with PGRST116', async () => {
    backend.on('GET', '/rest/v1/profiles', missingRow);

    const { error } = await supabase.from('profiles').select('*').eq('id', 'gone').single();

    expect(error?.code).toBe('PGRST116');
    expect(mapErrorToKey(error)).toBe('errors.notFound');
  });

  test('a dropped connection maps to the network message', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_weight', 'network-error');

    // The call resolves even though the connection dropped; the failure is in the error field.
    const { error } = await supabase.rpc('kiv_save_weight', { p_input: { id: 'w1' } });

    expect(error).not.toBeNull();
    expect(mapErrorToKey(error)).toBe('errors.network');
  });
});

describe('invokeEdgeFunction', () => {
  test('posts the JSON body and returns the reply', async () => {
    backend.on('POST', '/functions/v1/geo-services', { body: { inserted: 3 } });

    await expect(invokeEdgeFunction('geo-services', { lat: 1 })).resolves.toEqual({ inserted: 3 });
    expect(backend.requests[0]?.body).toEqual({ lat: 1 });
  });

  test('a transport failure maps to the network message', async () => {
    backend.on('POST', '/functions/v1/delete-account', 'network-error');

    // The catch turns the rejection into a plain value for the mapper. If the call resolved
    // instead, its reply would be judged here.
    const failure = await invokeEdgeFunction('delete-account', {}).catch((error: unknown) => error);

    expect(mapErrorToKey(failure)).toBe('errors.network');
  });
});
