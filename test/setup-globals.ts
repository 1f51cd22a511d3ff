// supabase-js refuses to start on Node 20 without a WebSocket class.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws');
}

// The backend settings every test runs against; the backend double answers this origin.
process.env.EXPO_PUBLIC_BACKEND_URL = 'https://backend.test';
process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = 'sb_publishable_test';
process.env.EXPO_PUBLIC_WEB_SITE_URL = 'https://site.test';

// The PKCE challenge's SHA-256 resolves at once, so auth flows settle on the fake clock like
// every other request instead of waiting on the machine's crypto thread pool. (The browser-form
// tests' jsdom has no subtle crypto and runs no auth flow.)
if (globalThis.crypto?.subtle) {
  const { createHash } = require('node:crypto') as typeof import('node:crypto');
  const { subtle } = globalThis.crypto;
  const platformDigest = subtle.digest.bind(subtle);
  const bytes = (data: BufferSource) =>
    ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
  subtle.digest = (algorithm, data) =>
    algorithm === 'SHA-256'
      ? Promise.resolve(new Uint8Array(createHash('sha256').update(bytes(data)).digest()).buffer)
      : platformDigest(algorithm, data);
}
