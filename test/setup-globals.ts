// supabase-js refuses to start on Node 20 without a WebSocket class.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws');
}

// The backend settings every test runs against; the backend double answers this origin.
process.env.EXPO_PUBLIC_BACKEND_URL = 'https://backend.test';
process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY = 'sb_publishable_test';
process.env.EXPO_PUBLIC_WEB_SITE_URL = 'https://site.test';
