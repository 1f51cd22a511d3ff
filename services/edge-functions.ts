import { FunctionsFetchError } from '@supabase/supabase-js';

import { supabase } from './supabase';

/**
 * Calls an edge function and returns its JSON reply. The client reports a
 * transport failure without naming the network, so that case is re-raised as one.
 */
export async function invokeEdgeFunction<T>(
  name: string,
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<T> {
  const { data, error } = await supabase.functions.invoke<T>(name, { body, signal });
  if (error instanceof FunctionsFetchError) {
    throw new Error(`Network request failed: ${name}`, { cause: error });
  }
  if (error) throw error;
  return data as T;
}
