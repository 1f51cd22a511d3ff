import { z } from 'zod';

import { boundedText, emailSchema, failWith, optionalText, passwordSchema, usernameRegex } from './fields';

export const loginSchema = z.object({
  email: emailSchema,
  // Not trimmed: a password of one blank is a password.
  password: z.string(failWith('validation.required')).min(1, failWith('validation.required')),
});

export const registerSchema = z
  .object({
    email: emailSchema,
    password: passwordSchema,
    passwordConfirm: z.string(failWith('validation.required')),
  })
  .refine((values) => values.password === values.passwordConfirm, {
    ...failWith('validation.passwordsDontMatch'),
    path: ['passwordConfirm'],
    // Reported together with the other fields' failures, as soon as both texts are there.
    when: ({ value }) => {
      const values = value as { password?: unknown; passwordConfirm?: unknown };
      return typeof values.password === 'string' && typeof values.passwordConfirm === 'string';
    },
  });

export const forgotPasswordSchema = z.object({ email: emailSchema });

export const onboardingSchema = z.object({
  fullName: boundedText(2, 'validation.fullNameMin', 60, 'validation.fullNameMax'),
  // The lower-cased text is what gets saved.
  username: z.string(failWith('validation.usernameFormat')).trim().toLowerCase().regex(usernameRegex, failWith('validation.usernameFormat')),
  city: optionalText(40),
  district: optionalText(40),
  bio: optionalText(300, 'validation.bioMax'),
});
