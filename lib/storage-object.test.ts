/*
 * Checks the exact public URL built for an object path.
 */
import { BACKEND_ORIGIN } from '@/test/backend';

import { publicUrl } from './storage-object';

const USER = '5f0c1a2b-3c4d-4e5f-8a9b-0c1d2e3f4a5b';

test('publicUrl percent-encodes what a URL cannot carry and keeps the slashes', () => {
  // Space, # and ? become %20, %23 and %3F.
  expect(publicUrl('avatars', `${USER}/my photo#1?.jpg`)).toBe(
    `${BACKEND_ORIGIN}/storage/v1/object/public/avatars/${USER}/my%20photo%231%3F.jpg`,
  );
});
