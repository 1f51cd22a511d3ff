/*
 * Pins how readCallbackLink turns route parameters into either a code with its flow id and
 * recovery flag, or a bare invalid result. The first table holds accepted links, the second
 * refused ones.
 */
import { type CallbackParams, readCallbackLink } from './auth-callback-link';

describe('readCallbackLink', () => {
  test.each<[string, CallbackParams, ReturnType<typeof readCallbackLink>]>([
    ['a code alone', { code: 'c1' }, { valid: true, code: 'c1', flowId: undefined, recovery: false }],
    [
      'a recovery link with a flow id',
      { code: 'c1', next: 'recovery', sb_flow_id: 'f-1' },
      { valid: true, code: 'c1', flowId: 'f-1', recovery: true },
    ],
    ['another next value', { code: 'c1', next: 'signup' }, { valid: true, code: 'c1', flowId: undefined, recovery: false }],
    ['an empty error is no error', { code: 'c1', error: '' }, { valid: true, code: 'c1', flowId: undefined, recovery: false }],
    ['an empty flow id is none', { code: 'c1', sb_flow_id: '' }, { valid: true, code: 'c1', flowId: undefined, recovery: false }],
  ])('%s is valid', (_name, params, link) => {
    // toEqual treats a key set to undefined like an absent one, so flowId: undefined here means no
    // flow id either way.
    expect(readCallbackLink(params)).toEqual(link);
  });

  // Repetition is checked by type before emptiness, so ['', ''] is refused although a single empty
  // error passes. The 1025-character code is one past the token pattern's limit of 1024.
  test.each<[string, CallbackParams]>([
    ['no code', {}],
    ['an empty code', { code: '' }],
    ['an error with a code', { code: 'c1', error: 'access_denied' }],
    ['an error description with a code', { code: 'c1', error_description: 'Email link is invalid' }],
    ['a repeated code', { code: ['c1', 'c2'] }],
    ['a repeated next', { code: 'c1', next: ['recovery', 'recovery'] }],
    ['a repeated error, even empty', { code: 'c1', error: ['', ''] }],
    ['a code with blanks', { code: 'c1 c2' }],
    ['a code with a path', { code: '../../token' }],
    ['an overlong code', { code: 'a'.repeat(1025) }],
    ['a malformed flow id', { code: 'c1', sb_flow_id: '<script>' }],
  ])('%s is invalid', (_name, params) => {
    expect(readCallbackLink(params)).toEqual({ valid: false });
  });
});
