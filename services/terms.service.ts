import { supabase } from './supabase';

/** The version of the membership and community terms the user accepts in this build. */
const CURRENT_TERMS_VERSION = '2026-11-15';

/** Truthy when the signed-in user has accepted the current terms; the backend decides which version is current. */
export async function getTermsStatus(): Promise<unknown> {
  const { data, error } = await supabase.rpc('kiv_terms_status');
  if (error) throw error;
  return data;
}

export async function acceptTerms(language: 'tr' | 'en'): Promise<void> {
  const { error } = await supabase.rpc('kiv_accept_terms', {
    p_version: CURRENT_TERMS_VERSION,
    p_language: language,
  });
  if (error) throw error;
}
