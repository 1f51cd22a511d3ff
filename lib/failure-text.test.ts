/*
 * Checks which text a failure turns into: the card's own text for its marker, a translated key for
 * a known refusal or lost connection, otherwise the fallback.
 */
import { failureText } from './failure-text';

const OWN = { LOCATION_PERMISSION_DENIED: 'Konum izni gerekli.' };
/**
 * The angle brackets show that a key went through translate.
 */
const translate = (key: string) => `<${key}>`;

// The "toString" case guards against finding an inherited member of OWN instead of a text.
test.each([
  ['a marker of the card', new Error('LOCATION_PERMISSION_DENIED'), 'Konum izni gerekli.'],
  ['a known backend refusal', { code: '42501', message: 'permission denied for table kiv_preferences' }, '<errors.accessDenied>'],
  ['a dropped connection', new TypeError('Network request failed'), '<errors.network>'],
  ['a backend message the app does not know', { code: 'P0001', message: 'relation "x" at line 3' }, 'Kaydedilemedi.'],
  ['a failure without a message', 'boom', 'Kaydedilemedi.'],
  ['a marker of another card', new Error('PUSH_TOKEN_MISSING'), 'Kaydedilemedi.'],
  ['a name of the object prototype', new Error('toString'), 'Kaydedilemedi.'],
])('%s', (_case, error, text) => {
  expect(failureText(error, OWN, 'Kaydedilemedi.', translate)).toBe(text);
});
