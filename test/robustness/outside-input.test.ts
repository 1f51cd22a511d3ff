/*
 * Feeds values of arbitrary shape to the functions that take input from outside the app: caught
 * errors, notification payloads, auth links and form values. Each property states what may come
 * out, whatever went in, and an exception fails it too. Generators mix pure noise with near
 * misses, because noise alone would seldom get past the first check of a payload or link.
 * Translation keys are looked up in both Turkish and English.
 */
import { AuthApiError } from '@supabase/supabase-js';
import * as fc from 'fast-check';

import { i18n } from '@/i18n';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { notificationRoute } from '@/lib/notification-route';
import { readCallbackLink } from '@/lib/auth-callback-link';
import {
  forgotPasswordSchema,
  healthRecordSchema,
  loginSchema,
  onboardingSchema,
  petSchema,
  registerSchema,
  reminderSchema,
  vaccinationSchema,
  weightLogSchema,
} from '@/lib/schemas';

/**
 * Serves as the signed-in user and as a possible ownerId, so that payloads with a matching owner
 * do occur.
 */
const USER = '2f0c3a57-8d1e-4c6b-9a2f-1b3c4d5e6f70';

// Values of every shape a caught error or a payload can take.
const anyValue = fc.oneof(
  fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true, withSet: true }),
  fc.record({ code: fc.anything(), message: fc.anything() }, { requiredKeys: [] }),
  fc.string().map((message) => new Error(message)),
  fc.tuple(fc.string(), fc.string()).map(([code, message]) => new AuthApiError(message, 400, code)),
);

test('any thrown value maps to a key both languages hold', () => {
  fc.assert(
    fc.property(anyValue, (error) => {
      const key = mapErrorToKey(error);
      expect(i18n.exists(key, { lng: 'tr' })).toBe(true);
      expect(i18n.exists(key, { lng: 'en' })).toBe(true);
    }),
  );
});

const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom('', '../admin', '/lost/x', '"; drop', '%2F..%2F', 'javascript:alert(1)', 'a'.repeat(5000)),
);

/**
 * The last record always has the type reminder and often a fitting section or owner. That takes
 * many cases as far as the owner check.
 */
const payloads = fc.oneof(
  anyValue,
  fc.record({ type: fc.constantFrom('walk', 'reminder', 'lost_pet', 'chat', ''), reportId: hostileText }),
  fc.record({
    type: fc.constant('reminder'),
    section: fc.oneof(hostileText, fc.constant('nutrition')),
    reminderId: hostileText,
    ownerId: fc.oneof(hostileText, fc.anything(), fc.constant(USER)),
  }),
);

test('hostile notification payloads open nothing but the screens a valid payload names', () => {
  fc.assert(
    fc.property(payloads, fc.oneof(fc.constant(USER), fc.constant(null)), (payload, userId) => {
      const route = notificationRoute(payload, userId);
      if (route === null) return;
      // With nobody signed in there is no route at all, not even for a valid payload.
      expect(userId).not.toBeNull();
      if (typeof route === 'string') {
        expect(['/(tabs)/walk', '/nutrition', '/(tabs)/health']).toContain(route);
        // The walk tab needs just a signed-in user. The nutrition and health screens also need the
        // payload's ownerId to be that same user.
        if (route !== '/(tabs)/walk') expect((payload as { ownerId?: unknown }).ownerId).toBe(userId);
      } else {
        expect(route).toMatchObject({ pathname: '/lost/[id]' });
        expect(String(route.params?.id)).toMatch(/^[0-9a-f-]{36}$/i);
      }
    }),
  );
});

/**
 * A value can be absent, a text or a list, the way a router hands over a parameter that is
 * repeated in the address.
 */
const params = fc.dictionary(
  fc.constantFrom('code', 'next', 'error', 'error_description', 'sb_flow_id', 'other'),
  fc.oneof(fc.constant(undefined), hostileText, fc.array(hostileText, { maxLength: 3 })),
);

test('an auth link is valid only with one well-formed code and no error', () => {
  fc.assert(
    fc.property(params, (query) => {
      const link = readCallbackLink(query);
      if (!link.valid) return;
      // A repeated code arrives as an array and must not count as valid.
      expect(typeof query.code).toBe('string');
      // The text of 5000 a's has permitted characters throughout but is longer than 1024, so it
      // must be refused.
      expect(link.code).toMatch(/^[A-Za-z0-9._~-]{1,1024}$/);
      expect(query.error ?? query.error_description ?? '').toBe('');
    }),
  );
});

/**
 * The property names become the test titles through Object.entries, so a failure names its schema.
 */
const SCHEMAS = { forgotPasswordSchema, healthRecordSchema, loginSchema, onboardingSchema, petSchema, registerSchema, reminderSchema, vaccinationSchema, weightLogSchema };

// Form values: the forms' fields with hostile texts or values of any type.
const formValues = fc.dictionary(
    fc.constantFrom('email', 'password', 'passwordConfirm', 'username', 'name', 'title', 'date', 'weight_kg', 'dueDate', 'repeat', 'species'),
  fc.oneof(hostileText, fc.anything()),
);

test.each(Object.entries(SCHEMAS))('%s answers any form values with a result whose messages both languages hold', (_, schema) => {
  fc.assert(
    fc.property(formValues, (values) => {
      const result = schema.safeParse(values);
      // A successful parse has no error, and the loop then has nothing to check. What still counts
      // is that safeParse did not throw.
      for (const { message } of result.error?.issues ?? []) {
        // Comparing pairs puts the message in the failure output. A bare true or false would not
        // say which key lacks a translation.
        expect([message, i18n.exists(message, { lng: 'tr' }) && i18n.exists(message, { lng: 'en' })]).toEqual([message, true]);
      }
    }),
    { numRuns: 200 },
  );
});
