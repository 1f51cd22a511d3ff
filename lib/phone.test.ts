/*
 * Checks that typed phone numbers come out in E.164 form, that blank input gives null, and that
 * everything else throws one fixed error.
 */
import { normalizePhone } from './phone';

describe('normalizePhone', () => {
  // A number with "+" ignores the default country, as the +62 case under TR shows; a national one
  // loses its leading 0 and gains the country code.
  test.each([
    ['a national Turkish mobile', '0532 123 45 67', 'TR', '+905321234567'],
    ['a number with the international prefix', '+62 812-3456-7890', 'TR', '+6281234567890'],
    ['an Indonesian mobile in its own plan', '0812 3456 7890', 'ID', '+6281234567890'],
    ['E.164 given again', '+905321234567', 'TR', '+905321234567'],
    ['international form without a default country', '+44 20 7946 0958', '', '+442079460958'],
  ])('%s', (_case, raw, country, e164) => {
    expect(normalizePhone(raw, country)).toBe(e164);
  });

  test.each(['', '   '])('blank input %p gives null', (raw) => {
    expect(normalizePhone(raw, 'TR')).toBeNull();
  });

  test.each([
    ['too short', '0532', 'TR'],
    ['letters', 'call me', 'TR'],
    ['a national number without a default country', '0532 123 45 67', ''],
    ['an unknown default country', '0532 123 45 67', 'ZZ'],
  ])('%s throws INVALID_PHONE', (_case, raw, country) => {
    // Given an Error object, toThrow compares the message, which callers can match on.
    expect(() => normalizePhone(raw, country)).toThrow(new Error('INVALID_PHONE'));
  });
});
