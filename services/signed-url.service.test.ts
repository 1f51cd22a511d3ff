/*
 * Scripts the storage endpoint's reply, then checks the lifetime sent in the request and the URL
 * or error that reaches the caller.
 */
import { backend, BACKEND_ORIGIN } from '@/test/backend';

import { createSignedUrl } from './signed-url.service';

test('asks for a URL that lives 300 s and gives it whole', async () => {
  backend.on('POST', '/storage/v1/object/sign/post-photos/u1/v.mp4', { body: { signedURL: '/object/sign/post-photos/u1/v.mp4?token=t' } });

  // The scripted reply holds a path relative to the storage root; the client library puts the
  // origin and /storage/v1 in front of it.
  await expect(createSignedUrl({ bucket: 'post-photos', path: 'u1/v.mp4' })).resolves.toBe(
    `${BACKEND_ORIGIN}/storage/v1/object/sign/post-photos/u1/v.mp4?token=t`,
  );
  expect(backend.requests[0]?.body).toEqual({ expiresIn: 300 });
});

test('throws the storage error unchanged', async () => {
  backend.on('POST', /^\/storage\/v1\/object\/sign\//, { status: 400, body: { statusCode: '403', error: 'Unauthorized', message: 'access denied' } });

  await expect(createSignedUrl({ bucket: 'pet-photos', path: 'u2/p.jpg' })).rejects.toMatchObject({ name: 'StorageApiError', message: 'access denied' });
});
