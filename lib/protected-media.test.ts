/*
 * Pins down which addresses are read as objects in our storage. A public-object URL goes through
 * protectedMedia, which must answer with the bucket and the decoded path for pet-photos and
 * post-photos, and through isBackendAvatarUrl, which must answer true for avatars. Tables hold one
 * example per rule, and a property test sends random paths through publicUrl and back.
 */
import * as fc from 'fast-check';

import { publicUrl } from '@/lib/storage-object';
import { BACKEND_ORIGIN } from '@/test/backend';

import { isBackendAvatarUrl, protectedMedia } from './protected-media';

/**
 * The module keeps its own copy of this path private, so a change there has to be repeated here.
 */
const PREFIX = `${BACKEND_ORIGIN}/storage/v1/object/public`;

describe('protectedMedia', () => {
  test.each([
    ['a pet photo built by publicUrl', publicUrl('pet-photos', 'u1/p1.jpg'), { bucket: 'pet-photos', path: 'u1/p1.jpg' }],
    ['a post video', `${PREFIX}/post-photos/u1/v.mp4`, { bucket: 'post-photos', path: 'u1/v.mp4' }],
    ['an escaped blank, decoded', `${PREFIX}/pet-photos/u1/my%20cat.jpg`, { bucket: 'pet-photos', path: 'u1/my cat.jpg' }],
    ['query and fragment ignored', `${PREFIX}/pet-photos/u1/p1.jpg?width=200#top`, { bucket: 'pet-photos', path: 'u1/p1.jpg' }],
    ['a path of exactly 500 units', `${PREFIX}/pet-photos/${'a'.repeat(500)}`, { bucket: 'pet-photos', path: 'a'.repeat(500) }],
  ])('%s gives its object', (_, uri, expected) => {
    expect(protectedMedia(uri, BACKEND_ORIGIN)).toEqual(expected);
  });

  // URL.origin leaves out credentials, so the user name rows pass the origin comparison and need
  // their own check. The URL parser resolves a plain ".." itself, turning pet-photos/../avatars
  // into avatars, which is no signed bucket. In "..%2F..%2Fx.jpg" the slashes are escaped, so the
  // ".." segments appear after decoding.
  test.each([
    ['another host', 'https://elsewhere.test/storage/v1/object/public/pet-photos/u1/p1.jpg'],
    ['another scheme', 'http://backend.test/storage/v1/object/public/pet-photos/u1/p1.jpg'],
    ['another port', 'https://backend.test:8443/storage/v1/object/public/pet-photos/u1/p1.jpg'],
    ['a user name before the host', 'https://eve@backend.test/storage/v1/object/public/pet-photos/u1/p1.jpg'],
    ['a user name and password', 'https://eve:pw@backend.test/storage/v1/object/public/pet-photos/u1/p1.jpg'],
    ['a signed URL', `${BACKEND_ORIGIN}/storage/v1/object/sign/pet-photos/u1/p1.jpg?token=t`],
    ['a public bucket', `${PREFIX}/avatars/u1/a.jpg`],
    ['the chat bucket', `${PREFIX}/chat-images/c1/a.jpg`],
    ['an empty path', `${PREFIX}/pet-photos/`],
    ['no slash after the bucket', `${PREFIX}/pet-photos`],
    ['a ".." segment', `${PREFIX}/pet-photos/u1/..%2F..%2Fx.jpg`],
    ['a ".." segment written with escapes', `${PREFIX}/pet-photos/u1/%2E%2E%2Fx.jpg`],
    ['a ".." that leaves the bucket', `${PREFIX}/pet-photos/../avatars/a.jpg`],
    ['a path longer than 500 units', `${PREFIX}/pet-photos/${'a'.repeat(501)}`],
    ['an escape that cannot be decoded', `${PREFIX}/pet-photos/u1/%E0%A4%A.jpg`],
    ['not a URL', 'pet-photos/u1/p1.jpg'],
    ['a local file', 'file:///storage/v1/object/public/pet-photos/u1/p1.jpg'],
  ])('%s gives null', (_, uri) => {
    expect(protectedMedia(uri, BACKEND_ORIGIN)).toBeNull();
  });

  // In the last row both origins are the text "null" and the path is well formed, so the backend's
  // protocol check alone turns it down.
  test.each([
    ['a uri that is no text', 42, BACKEND_ORIGIN],
    ['a missing backend URL', `${PREFIX}/pet-photos/u1/p1.jpg`, null],
    ['a backend URL that is no URL', `${PREFIX}/pet-photos/u1/p1.jpg`, 'backend'],
    ['non-http URLs whose origins are both "null"', 'app://x/storage/v1/object/public/pet-photos/a.jpg', 'app://y'],
  ])('%s gives null', (_, uri, backendUrl) => {
    expect(protectedMedia(uri, backendUrl)).toBeNull();
  });

  test('finds again every stored path that publicUrl builds', () => {
    // A slash would split the segment, ".." is refused, and the URL parser drops a lone ".", so
    // none of these could come back unchanged.
    const segment = fc.string({ minLength: 1, maxLength: 20, unit: 'grapheme' }).filter((text) => !text.includes('/') && text !== '..' && text !== '.');
    // A grapheme can take several UTF-16 units, so even five segments of 20 may pass the limit of
    // 500.
    const path = fc.array(segment, { minLength: 1, maxLength: 5 }).map((segments) => segments.join('/')).filter((text) => text.length <= 500);
    fc.assert(
      fc.property(fc.constantFrom('pet-photos' as const, 'post-photos' as const), path, (bucket, stored) => {
        expect(protectedMedia(publicUrl(bucket, stored), BACKEND_ORIGIN)).toEqual({ bucket, path: stored });
      }),
    );
  });
});

describe('isBackendAvatarUrl', () => {
  // The ".." row resolves to the pet-photos bucket before the bucket is compared, hence false.
  test.each([
    ['an avatar built by publicUrl', publicUrl('avatars', 'u1/a.jpg'), true],
    ['an avatar on another host', 'https://elsewhere.test/storage/v1/object/public/avatars/u1/a.jpg', false],
    ['an avatar with a user name before the host', 'https://eve@backend.test/storage/v1/object/public/avatars/u1/a.jpg', false],
    ['a pet photo', publicUrl('pet-photos', 'u1/p.jpg'), false],
    ['a signed avatar URL', `${BACKEND_ORIGIN}/storage/v1/object/sign/avatars/u1/a.jpg?token=t`, false],
    ['an avatar with a ".." segment', `${PREFIX}/avatars/../pet-photos/a.jpg`, false],
    ['any other address', 'https://tracker.example/pixel.gif', false],
    ['no avatar', null, false],
  ])('%s: %s', (_, uri, expected) => {
    expect(isBackendAvatarUrl(uri, BACKEND_ORIGIN)).toBe(expected);
  });
});
