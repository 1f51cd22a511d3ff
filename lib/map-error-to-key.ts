import { isAuthError } from '@supabase/supabase-js';

import type { TranslationKey } from '@/i18n';

const AUTH_CODE_KEYS: Record<string, TranslationKey> = {
  invalid_credentials: 'errors.invalidCredentials',
  user_already_exists: 'errors.userExists',
  email_exists: 'errors.userExists',
  email_not_confirmed: 'errors.emailNotConfirmed',
  over_request_rate_limit: 'errors.rateLimit',
  over_email_send_rate_limit: 'errors.rateLimit',
  provider_disabled: 'errors.providerDisabled',
  provider_not_enabled: 'errors.providerDisabled',
  email_address_not_authorized: 'errors.emailDeliveryUnavailable',
  signup_disabled: 'errors.signupDisabled',
  weak_password: 'errors.weakPassword',
};

const WHOLE_MESSAGE_KEYS: Record<string, TranslationKey> = {
  MEDIA_VIDEO_SINGLE: 'errors.mediaVideoSingle',
  VIDEO_TOO_LARGE: 'errors.videoTooLarge',
  VIDEO_TOO_LONG: 'errors.videoTooLong',
  VIDEO_FORMAT: 'errors.videoFormat',
  OAUTH_BROWSER_UNAVAILABLE: 'errors.googleBrowserUnavailable',
  OAUTH_URL_MISSING: 'errors.googleSignInFailed',
  OAUTH_CALLBACK_INVALID: 'errors.googleSignInFailed',
  INVALID_WEIGHT: 'validation.weightFormat',
  INVALID_EVENT_DATE: 'validation.dateFormat',
  EVENT_DATE_PAST: 'validation.eventFuture',
  INVALID_EVENT_CAPACITY: 'validation.eventCapacity',
  INVALID_PHONE: 'validation.phoneInvalid',
  CONTACT_REQUIRED: 'validation.contactRequired',
  // A write the row rules filtered out: no error, but no row changed either.
  WRITE_REFUSED: 'errors.accessDenied',
};

// Tried in this order; the first that matches anywhere in the message wins.
const CONTAINED_KEYS: readonly [(message: string) => boolean, TranslationKey][] = [
  [(m) => m.includes('AUTH_REQUIRED'), 'errors.sessionExpired'],
  [(m) => m.includes('INVALID_CONVERSATION_TARGET'), 'errors.conversationUnavailable'],
  [(m) => /network|fetch|timeout|abort/i.test(m), 'errors.network'],
  [(m) => m.includes('duplicate key') || m.includes('23505'), 'errors.usernameTaken'],
  [(m) => m.includes('EVENT_FULL'), 'errors.eventFull'],
  [(m) => m.includes('CONVERSATION_BLOCKED'), 'errors.conversationBlocked'],
];

function lookup(table: Record<string, TranslationKey>, key: string): TranslationKey | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function field(error: unknown, name: 'code' | 'message'): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  try {
    return (error as Record<string, unknown>)[name];
  } catch {
    return undefined; // a throwing getter counts as a missing field
  }
}

/** Turns anything a request or check threw into the translation key a screen shows. Never throws. */
export function mapErrorToKey(error: unknown): TranslationKey {
  if (isAuthError(error)) {
    return (error.code && lookup(AUTH_CODE_KEYS, error.code)) || 'errors.authGeneric';
  }
  const code = field(error, 'code');
  if (code === '42501') return 'errors.accessDenied';
  if (code === 'PGRST116') return 'errors.notFound';

  const rawMessage = field(error, 'message');
  const message = typeof rawMessage === 'string' ? rawMessage : '';
  if (message === '') return 'errors.unknown';

  return (
    lookup(WHOLE_MESSAGE_KEYS, message) ??
    CONTAINED_KEYS.find(([matches]) => matches(message))?.[1] ??
    'errors.unknown'
  );
}

/** A single-row read that found no row. */
export function isMissingRowError(error: unknown): boolean {
  return field(error, 'code') === 'PGRST116';
}

/** A violated unique key: a repeated create that already happened. */
export function isDuplicateKeyError(error: unknown): boolean {
  return field(error, 'code') === '23505';
}
