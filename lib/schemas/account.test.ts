/*
 * Checks the account form schemas as the index exports them: which input passes, how it comes out
 * cleaned, and which translation keys come back for input that fails. Rejected input mostly goes
 * through the failures helper, whose result is compared as an object from field name to its full
 * list of messages, so an unexpected extra message breaks a test too. The registration and
 * onboarding blocks each spread one valid object and change parts of it. Two property tests add
 * generated text for the e-mail and user name rules.
 */
import * as fc from 'fast-check';

import { failures } from '@/test/schema-failures';

import { emailSchema, forgotPasswordSchema, loginSchema, onboardingSchema, registerSchema, usernameRegex } from '.';

describe('loginSchema', () => {
  test('trims the e-mail and keeps the password as typed', () => {
    expect(loginSchema.parse({ email: '  ayse@example.com \n', password: ' ' })).toEqual({
      email: 'ayse@example.com',
      password: ' ',
    });
  });

  // A missing field reports the same key as an empty one, because the string type check and the
  // rule after it share their message. Three blanks are trimmed to nothing before the e-mail
  // format is tested.
  test.each([
    [{ email: '', password: '' }, { email: ['validation.emailInvalid'], password: ['validation.required'] }],
    [{ email: 'ayse@', password: 'x' }, { email: ['validation.emailInvalid'] }],
    [{ email: 'ayse example.com', password: 'x' }, { email: ['validation.emailInvalid'] }],
    [{ email: '   ', password: 'x' }, { email: ['validation.emailInvalid'] }],
    [{}, { email: ['validation.emailInvalid'], password: ['validation.required'] }],
  ])('%j fails with %j', (values, expected) => {
    expect(failures(loginSchema, values)).toEqual(expected);
  });
});

describe('registerSchema', () => {
  const valid = { email: 'ayse@example.com', password: 'pati1234', passwordConfirm: 'pati1234' };

  test('passes matching passwords of 8 characters, blanks counted', () => {
    expect(registerSchema.safeParse(valid).success).toBe(true);
    // Two blanks, four letters and two blanks make 8, so this passes only as long as the password
    // is not trimmed.
    expect(registerSchema.safeParse({ ...valid, password: '  pati  ', passwordConfirm: '  pati  ' }).success).toBe(true);
    // Each of these emoji takes two UTF-16 code units, so four of them reach the minimum of 8;
    // counted as code points they would be 4 and fail.
    expect(registerSchema.safeParse({ ...valid, password: '🐶🐱🐶🐱', passwordConfirm: '🐶🐱🐶🐱' }).success).toBe(true);
  });

  // A trailing blank or a capital letter is enough for a mismatch, as neither text is changed
  // before the comparison. The last row expects the mismatch beside the other fields' failures,
  // which holds because both passwords are strings there.
  test.each([
    [{ ...valid, password: 'pati123', passwordConfirm: 'pati123' }, { password: ['validation.passwordMin'] }],
    [{ ...valid, passwordConfirm: 'pati1234 ' }, { passwordConfirm: ['validation.passwordsDontMatch'] }],
    [{ ...valid, passwordConfirm: 'Pati1234' }, { passwordConfirm: ['validation.passwordsDontMatch'] }],
    [
      { email: 'x', password: 'short', passwordConfirm: 'other' },
      {
        email: ['validation.emailInvalid'],
        password: ['validation.passwordMin'],
        passwordConfirm: ['validation.passwordsDontMatch'],
      },
    ],
  ])('%j fails with %j', (values, expected) => {
    expect(failures(registerSchema, values)).toEqual(expected);
  });
});

test('forgotPasswordSchema checks and trims the e-mail', () => {
  expect(forgotPasswordSchema.parse({ email: ' ayse@example.com ' })).toEqual({ email: 'ayse@example.com' });
  expect(failures(forgotPasswordSchema, { email: 'nope' })).toEqual({ email: ['validation.emailInvalid'] });
});

test('emailSchema never lets blanks through', () => {
  fc.assert(
    fc.property(fc.string(), (text) => {
      // The generator gives only strings, so a failure here comes from the e-mail format and must
      // carry exactly one message.
      const result = emailSchema.safeParse(text);
      if (result.success) expect(result.data).toBe(result.data.trim());
      else expect(result.error.issues.map((issue) => issue.message)).toEqual(['validation.emailInvalid']);
    }),
  );
});

describe('onboardingSchema', () => {
  const valid = { fullName: 'Ayşe Yılmaz', username: 'ayse', city: 'İzmir', district: '', bio: '' };

  test('saves the user name trimmed and lower-cased', () => {
    expect(onboardingSchema.parse({ ...valid, username: ' Pati_Dost ' }).username).toBe('pati_dost');
  });

  test('cleans every text field', () => {
    expect(onboardingSchema.parse({ fullName: ' Ayşe ', username: 'ayse', city: ' İzmir ', district: ' Konak ', bio: ' Merhaba \n' })).toEqual({
      fullName: 'Ayşe',
      username: 'ayse',
      city: 'İzmir',
      district: 'Konak',
      bio: 'Merhaba',
    });
    // Absent optional fields pass without turning into empty text. toEqual treats a property set
    // to undefined like an absent one, so the two are not told apart here.
    expect(onboardingSchema.parse({ fullName: 'Ayşe', username: 'ayse' })).toEqual({ fullName: 'Ayşe', username: 'ayse' });
  });

  // Two characters and 21 fall just outside the 3 to 20 allowed; the Turkish letters and the
  // Arabic digits fall outside the ASCII set.
  test.each(['ab', 'a.b.c', 'çiçek', 'kuş_ş', 'a'.repeat(21), 'pati dost', 'pati-dost', '١٢٣', ''])(
    'the user name %j fails with validation.usernameFormat',
    (username) => {
      expect(failures(onboardingSchema, { ...valid, username })).toEqual({ username: ['validation.usernameFormat'] });
    },
  );

  test('a saved user name always matches the pattern and is the typed text trimmed and lower-cased', () => {
    // Plain random strings are rarely valid names, so the second generator aims near the limits: 2
    // to 21 allowed characters, one beyond each bound, with up to two blanks on either side.
    const nameLike = fc.oneof(fc.string(), fc.stringMatching(/^\s{0,2}[A-Za-z0-9_]{2,21}\s{0,2}$/));
    fc.assert(
      fc.property(nameLike, (username) => {
        const result = onboardingSchema.safeParse({ ...valid, username });
        expect(result.success).toBe(usernameRegex.test(username.trim().toLowerCase()));
        if (result.success) expect(result.data.username).toBe(username.trim().toLowerCase());
      }),
    );
  });

  test.each([
    [{ fullName: ' A ' }, { fullName: ['validation.fullNameMin'] }],
    [{ fullName: 'A'.repeat(61) }, { fullName: ['validation.fullNameMax'] }],
    [{ bio: 'b'.repeat(301) }, { bio: ['validation.bioMax'] }],
  ])('%j fails with %j', (change, expected) => {
    expect(failures(onboardingSchema, { ...valid, ...change })).toEqual(expected);
  });

  // The padded name is 64 characters as typed but 60 once trimmed, and 150 emoji of two units each
  // fill the 300 of the bio exactly.
  test.each([
    [{ fullName: 'A'.repeat(60) }],
    [{ fullName: `  ${'A'.repeat(60)}  ` }],
    [{ bio: `${'b'.repeat(300)}   ` }],
    [{ bio: '😀'.repeat(150) }],
    [{ city: 'ş'.repeat(40) }],
  ])('%j passes at its limit, counted after trimming', (change) => {
    expect(onboardingSchema.safeParse({ ...valid, ...change }).success).toBe(true);
  });

  test('counts an emoji outside the basic plane as two', () => {
    // The emoji already use up 300 units, so one more letter makes 301, although the text has only
    // 151 code points.
    expect(failures(onboardingSchema, { ...valid, bio: `${'😀'.repeat(150)}b` })).toEqual({ bio: ['validation.bioMax'] });
  });
});
