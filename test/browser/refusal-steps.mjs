// Checks the journey's own guard: a page on the app's origin reaches for other hosts in every
// way a screen could (a read, an image, a sandboxed frame's read, a socket, a popup, a worker),
// and for look-alikes of the allowed ones; each must be refused and reported, while a tile
// and a backend read are still answered.
import { expectEqual } from './journey-helpers.mjs';

const ELSEWHERE = [
  'https://elsewhere.test/read',
  'https://elsewhere.test/image.png',
  'https://frame.elsewhere.test/read',
  'wss://socket.elsewhere.test/',
  'wss://elsewhere.test/realtime/v1/websocket',
  'https://popup.elsewhere.test/',
  'https://worker.elsewhere.test/read',
  'http://backend.test/rest/v1/pets',
  'https://backend.test.elsewhere.test/rest/v1/pets',
  'https://a.tile.openstreetmap.org/1/2/3.png',
  'https://tile.openstreetmap.org/1/2/3.png?redirect=elsewhere',
];

// Runs in the page: every way out at once; resolves with what the allowed hosts answered.
async function reachOut(urls) {
  const [read, image, frameRead, socket, realtimeElsewhere, popup, workerRead, plainBackend, lookAlike, tileSub, tileQuery] = urls;
  const settle = (promise) => promise.then(() => 'answered', () => 'failed');
  // Opaque answers: a tile carries no CORS header, and a refused read fails either way.
  const quietly = (url) => settle(fetch(url, { mode: 'no-cors' }));
  const picture = new Image();
  picture.src = image;
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.srcdoc = `<script>fetch(${JSON.stringify(frameRead)}).catch(() => {});</script>`;
  document.body.appendChild(frame);
  for (const address of [socket, realtimeElsewhere]) new WebSocket(address).onerror = () => {};
  window.open(popup);
  const source = `fetch(${JSON.stringify(workerRead)}).catch(() => {});`;
  new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  await Promise.all([read, plainBackend, lookAlike, tileSub, tileQuery].map(quietly));
  const backendRead = await settle(fetch('https://backend.test/rest/v1/pets?select=id').then((r) => (r.ok ? r : Promise.reject(r))));
  const tile = await quietly('https://tile.openstreetmap.org/1/2/3.png');
  return { backendRead, tile };
}

export async function refusesOtherHosts({ page, origin, problems, backend }) {
  // A page of the app's origin that does not start the app.
  await page.route(`${origin}/blank`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }));
  await page.goto(`${origin}/blank`);
  const answered = await page.evaluate(reachOut, ELSEWHERE);
  expectEqual(problems, 'allowed hosts', answered, { backendRead: 'answered', tile: 'answered' });
  for (let tries = 0; tries < 50 && new Set(backend.refused).size < ELSEWHERE.length; tries += 1) await page.waitForTimeout(100);
  const refused = new Set(backend.refused.splice(0).map((url) => url.replace(/\/$/, '')));
  for (const url of ELSEWHERE) {
    if (!refused.has(url.replace(/\/$/, ''))) problems.push(`not refused and reported: ${url}`);
  }
  for (const popup of page.context().pages().filter((each) => each !== page)) await popup.close();
}
