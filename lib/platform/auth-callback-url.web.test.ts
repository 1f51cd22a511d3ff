/*
 * Checks that the browser's auth callback address is built from the page's origin alone.
 */
import { authCallbackUrl } from './auth-callback-url.web';

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'location');
});

test.each([
  ['https://melvok.example', 'https://melvok.example/auth-callback'],
  ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/auth-callback'],
])('on a page of %s auth links return to %s', (origin, expected) => {
  // The path, query and hash must all be dropped.
  Object.defineProperty(globalThis, 'location', { value: new URL(`${origin}/register?x=1#top`), configurable: true });

  expect(authCallbackUrl()).toBe(expected);
});
