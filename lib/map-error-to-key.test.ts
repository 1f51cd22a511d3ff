/*
 * Checks which translation key each kind of error ends in, and the two tests for database row
 * codes. The cases follow the mapper's order: auth errors by code, then two backend codes, then
 * the whole message, then text contained in it, and at last the unknown key. Many rows match more
 * than one rule on purpose, so reordering the rules makes them fail.
 */
import { AuthApiError, AuthError } from '@supabase/supabase-js';

import { isDuplicateKeyError, isMissingRowError, mapErrorToKey } from './map-error-to-key';

/**
 * The status stays at 400 because the mapper does not read it; only the code decides.
 */
const authError = (code: string | undefined, message = 'auth failed') =>
  new AuthApiError(message, 400, code);
/**
 * A plain object rather than an Error, so these cases also show that the mapper needs just the
 * fields, not a class.
 */
const backendError = (code: string, message: string) => ({ code, message, details: null, hint: null });
/**
 * The marker is the message here; the error has no code field, so the code checks pass it by.
 */
const marker = (code: string) => new Error(code);

describe('mapErrorToKey', () => {
  // The last two codes have no row and get the general auth key. "constructor" exists on every
  // plain object by inheritance, so it would find a function if the lookup did not ask for own
  // keys.
  test.each([
    ['invalid_credentials', 'errors.invalidCredentials'],
    ['user_already_exists', 'errors.userExists'],
    ['email_exists', 'errors.userExists'],
    ['email_not_confirmed', 'errors.emailNotConfirmed'],
    ['over_request_rate_limit', 'errors.rateLimit'],
    ['over_email_send_rate_limit', 'errors.rateLimit'],
    ['provider_disabled', 'errors.providerDisabled'],
    ['provider_not_enabled', 'errors.providerDisabled'],
    ['email_address_not_authorized', 'errors.emailDeliveryUnavailable'],
    ['signup_disabled', 'errors.signupDisabled'],
    ['weak_password', 'errors.weakPassword'],
    ['session_not_found', 'errors.authGeneric'],
    ['constructor', 'errors.authGeneric'],
  ])('auth code %s gives %s', (code, key) => {
    expect(mapErrorToKey(authError(code))).toBe(key);
  });

  // Each message here would match a message rule if it were read, apart from the first, which has
  // no code at all.
  test('auth errors are decided by their code alone', () => {
    expect(mapErrorToKey(new AuthError('no code here'))).toBe('errors.authGeneric');
    expect(mapErrorToKey(authError(undefined, 'TypeError: Failed to fetch'))).toBe('errors.authGeneric');
    expect(mapErrorToKey(authError('invalid_credentials', 'AUTH_REQUIRED'))).toBe('errors.invalidCredentials');
  });

  test.each([
    ['MEDIA_VIDEO_SINGLE', 'errors.mediaVideoSingle'],
    ['VIDEO_TOO_LARGE', 'errors.videoTooLarge'],
    ['VIDEO_TOO_LONG', 'errors.videoTooLong'],
    ['VIDEO_FORMAT', 'errors.videoFormat'],
    ['OAUTH_BROWSER_UNAVAILABLE', 'errors.googleBrowserUnavailable'],
    ['OAUTH_URL_MISSING', 'errors.googleSignInFailed'],
    ['OAUTH_CALLBACK_INVALID', 'errors.googleSignInFailed'],
    ['INVALID_WEIGHT', 'validation.weightFormat'],
    ['INVALID_EVENT_DATE', 'validation.dateFormat'],
    ['EVENT_DATE_PAST', 'validation.eventFuture'],
    ['INVALID_EVENT_CAPACITY', 'validation.eventCapacity'],
    ['INVALID_PHONE', 'validation.phoneInvalid'],
    ['WRITE_REFUSED', 'errors.accessDenied'],
    ['CONTACT_REQUIRED', 'validation.contactRequired'],
  ])('whole-message marker %s gives %s', (code, key) => {
    expect(mapErrorToKey(marker(code))).toBe(key);
  });

  // Whole-message markers match exactly, case and blanks included. A thrown string has no message
  // field to read, so it stays unknown even when its text is a marker.
  test.each([
    ['a marker in lower case', marker('video_too_large'), 'errors.unknown'],
    ['a marker with a leading blank', marker(' VIDEO_TOO_LARGE'), 'errors.unknown'],
    ['a marker inside a longer message', marker('VIDEO_FORMAT rejected'), 'errors.unknown'],
    ['a bare thrown text equal to a marker', 'VIDEO_FORMAT', 'errors.unknown'],
    ['a marker with no row', marker('NOT_AUTHENTICATED'), 'errors.unknown'],
    ['an object named after a prototype key', marker('toString'), 'errors.unknown'],
  ])('%s gives %s', (_case, error, key) => {
    expect(mapErrorToKey(error)).toBe(key);
  });

  // The contained texts are tried in a fixed order. "EVENT_FULL after timeout" meets the network
  // pattern first, and "AUTH_REQUIRED fetch" is caught before that pattern is tried. The network
  // pattern ignores case, so TIMEOUT inside a longer marker matches as well.
  test.each([
    ['AUTH_REQUIRED inside a backend message', backendError('P0001', 'ERROR: AUTH_REQUIRED'), 'errors.sessionExpired'],
    ['a conversation target refusal', backendError('P0001', 'INVALID_CONVERSATION_TARGET'), 'errors.conversationUnavailable'],
    ['a failed fetch', backendError('', 'TypeError: Failed to fetch'), 'errors.network'],
    ['a network request failure', backendError('', 'TypeError: Network request failed'), 'errors.network'],
    ['an aborted signal', new Error('AbortError: The operation was ABORTED'), 'errors.network'],
    ['a marker holding TIMEOUT', marker('LOCATION_TIMEOUT'), 'errors.network'],
    ['EVENT_FULL with a timeout', backendError('P0001', 'EVENT_FULL after timeout'), 'errors.network'],
    ['a duplicate key of any table', backendError('23505', 'duplicate key value violates unique constraint "pets_pkey"'), 'errors.usernameTaken'],
    ['a message naming 23505', backendError('', 'error 23505 raised'), 'errors.usernameTaken'],
    ['code 23505 with another message', backendError('23505', 'already there'), 'errors.unknown'],
    ['a full walk event', backendError('P0001', 'EVENT_FULL'), 'errors.eventFull'],
    ['a blocked conversation', backendError('P0001', 'x CONVERSATION_BLOCKED y'), 'errors.conversationBlocked'],
    ['AUTH_REQUIRED beats the network pattern', marker('AUTH_REQUIRED fetch'), 'errors.sessionExpired'],
  ])('%s gives %s', (_case, error, key) => {
    expect(mapErrorToKey(error)).toBe(key);
  });

  // Both messages would match a contained text on their own, but these two codes return before the
  // message is looked at.
  test('code tests come before message tests', () => {
    expect(mapErrorToKey(backendError('42501', 'AUTH_REQUIRED'))).toBe('errors.accessDenied');
    expect(mapErrorToKey(backendError('PGRST116', 'network'))).toBe('errors.notFound');
  });

  // Nothing here gives a usable message. The getter row matters most: reading the field throws,
  // and the mapper has to answer all the same, since it runs while another error is being handled.
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['an object with neither code nor message', {}],
    ['a message that is not text', { message: 7 }],
    ['an empty message', { code: 'X', message: '' }],
    ['a throwing getter', Object.defineProperty({}, 'message', { get: () => { throw new Error('boom'); } })],
  ])('%s gives errors.unknown', (_case, error) => {
    expect(mapErrorToKey(error)).toBe('errors.unknown');
  });
});

describe('row tests', () => {
  // The last two columns are the expected answers for a missing row and for a duplicate key. Codes
  // compare strictly as text, so the number 23505 does not count, nor does a bare string equal to
  // a code.
  test.each([
    ['a missing row', { code: 'PGRST116' }, true, false],
    ['a duplicate key', { code: '23505' }, false, true],
    ['a numeric code', { code: 23505 }, false, false],
    ['null', null, false, false],
    ['a text', 'PGRST116', false, false],
    ['an auth error with another code', authError('invalid_credentials'), false, false],
  ])('%s', (_case, error, missing, duplicate) => {
    expect(isMissingRowError(error)).toBe(missing);
    expect(isDuplicateKeyError(error)).toBe(duplicate);
  });
});
