// Opens the map pages (written by lib/map-page/map-document.test.ts from the real builder)
// in headless Chromium, as the web view would: tiles answered blank, the pet photos by a
// fake backend, anything else refused and reported. Checks what is drawn and what the
// page posts back, that hostile labels stay text, that its policy blocks requests elsewhere
// and that a selection posted into it moves the pin without redrawing the markers.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { reportResults } from './results.mjs';

const PAGES = resolve('test-results/map-pages.json');
/**
 * Requests are matched against the normalised `url.href`, so the trailing slash here and in PARENT
 * is needed: without it the comparison fails and the page's own document is aborted.
 */
const SITE = 'https://site.test/';
const PARENT = 'https://parent.test/';
const TILE_HOST = 'tile.openstreetmap.org';
const PHOTO_PREFIX = 'https://backend.test/storage/v1/object/sign/pet-photos/';
const PHOTO = `${PHOTO_PREFIX}u1/boncuk.jpg?token=abc`;
/**
 * If its markup ever ran, `window.__ran` would become 1 through the image's error handler or 2
 * through the second script. The checks compare it exactly, so it must match the label in the
 * sample pages character for character.
 */
const HOSTILE_LABEL = '<img src=x onerror="window.__ran=1"></script><script>window.__ran=2</script>';
const PAW = '\u{1F43E}';
// A 1 × 1 transparent PNG, enough for a tile and a photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The catch covers the read alone; a file that exists but holds broken JSON fails with the
 * parser's own error.
 */
const pages = JSON.parse(
  await readFile(PAGES, 'utf8').catch(() => {
    throw new Error(`${PAGES} is missing: run jest first (lib/map-page/map-document.test.ts writes it)`);
  }),
);

/** Answers the page's requests on this machine; returns the log of what was asked. */
async function routeRequests(page, documentFor) {
  // The same object is updated for as long as the page lives, so callers can note a count, act,
  // and compare it again later.
  const log = { tiles: 0, photos: [], refused: [] };
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // `undefined` means "not a document of this test"; an empty string would still be served as a
    // page.
    const document = documentFor(url.href);
    if (document !== undefined) {
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: document });
    } else if (url.host === TILE_HOST && /^\/\d+\/\d+\/\d+\.png$/.test(url.pathname) && url.protocol === 'https:') {
      log.tiles += 1;
      await route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    } else if (url.href.startsWith(PHOTO_PREFIX)) {
      // A missing header is stored as null, which is what the no-referrer check looks for.
      log.photos.push({ url: url.href, referer: route.request().headers().referer ?? null });
      // Any other path under the prefix gets a 404, which fires the image's error event and so
      // exercises the fallback to the paw.
      await route.fulfill(url.href === PHOTO ? { status: 200, contentType: 'image/png', body: PNG } : { status: 404 });
    } else {
      log.refused.push(url.href);
      await route.abort();
    }
  });
  return log;
}

/** A page with the native bridge in place: what the map posts lands in `window.__posted`. */
async function openAsWebView(browser, html) {
  const page = await browser.newPage();
  const scripts = [];
  // With a dialog listener registered, Playwright leaves the dialog to it; an undismissed one
  // would freeze the page.
  page.on('dialog', (dialog) => {
    scripts.push(dialog.message());
    void dialog.dismiss();
  });
  // Init scripts run before the document's own, so the bridge and the violation listener are there
  // when the map starts. Added after `goto`, they would miss the first drawing.
  await page.addInitScript(() => {
    window.__posted = [];
    window.__violations = [];
    window.ReactNativeWebView = { postMessage: (text) => window.__posted.push(text) };
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  const log = await routeRequests(page, (url) => (url === SITE ? html : undefined));
  await page.goto(SITE);
  await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length > 0);
  // `posted()` gives the whole list since the page opened, not what is new: after a marker tap and
  // a map tap, the point is at index 1.
  return { page, log, scripts, posted: () => page.evaluate(() => window.__posted.map((text) => JSON.parse(text))) };
}

/** What the app posts into the page, handed over as the phone's web view does: a message event on the document. */
const postIntoWebView = (page, text) =>
  page.evaluate((data) => document.dispatchEvent(new MessageEvent('message', { data })), text);

/**
 * Centres are rounded to whole pixels and returned as text for plain comparison: a box at x 100, y
 * 50, 20 wide and high, gives "110,60".
 */
const pinCenters = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('path.leaflet-interactive[fill="#b34139"]')].map((path) => {
      const box = path.getBoundingClientRect();
      return `${Math.round(box.x + box.width / 2)},${Math.round(box.y + box.height / 2)}`;
    }),
  );

const selection = (point) => JSON.stringify({ type: 'selected', point });

const results = [];
/**
 * Optional chaining in a condition can leave undefined, so the outcome is stored as a plain true
 * or false.
 */
const check = (name, ok) => results.push([name, Boolean(ok)]);

/**
 * If a step below throws, the browser is still closed, but the error ends the run before the
 * results are reported.
 */
const browser = await launchChromium();
try {
  // The editable page: a point can be chosen, markers report their ids.
  const editable = await openAsWebView(browser, pages.editable);
  const { page } = editable;
  // The icons come in document order, and later steps rely on it: 0 is the signed photo, 1 the
  // hostile label, 2 the photo from elsewhere, 3 the photo that fails.
  const markers = await page.evaluate(() =>
    [...document.querySelectorAll('.leaflet-marker-icon')].map((icon) => ({
      className: icon.className,
      width: icon.style.width,
      dots: icon.querySelectorAll('.pet-dot').length,
      text: icon.textContent,
      images: [...icon.querySelectorAll('img')].map((image) => ({
        src: image.src,
        alt: image.alt,
        referrerPolicy: image.referrerPolicy,
      })),
    })),
  );
  check('the four valid markers are drawn and the one at latitude 91 is not', markers.length === 4);
  // Leaflet puts `leaflet-div-icon`, with its white box and border, on a div icon that is given no
  // class name of its own.
  check(
    'each marker is a 50-px icon with one paw dot and no class of its own',
    markers.every((marker) => marker.dots === 1 && marker.width === '50px' && !/leaflet-div-icon/.test(marker.className)),
  );
  const [photo, hostile, elsewhere] = markers;
  check(
    'a signed pet photo of the backend shows as the dot, described by its label, sent without a referrer',
    photo?.images.length === 1 &&
      photo.images[0].src === PHOTO &&
      photo.images[0].alt === 'Boncuk' &&
      photo.images[0].referrerPolicy === 'no-referrer',
  );
  // `alt` is read back after HTML parsing, so equality shows the label survived escaping
  // unchanged, neither cut short nor escaped twice.
  check('a hostile label is the photo description as it stands', hostile?.images[0]?.alt === HOSTILE_LABEL);
  check('a photo from elsewhere is left out and the paw shows', elsewhere?.images.length === 0 && elsewhere.text === PAW);
  // The image's error arrives some time after the marker is drawn, so the paw is awaited before
  // the images are counted.
  await page.waitForFunction((paw) => document.querySelectorAll('.pet-dot')[3]?.textContent === paw, PAW);
  check('a photo that fails to load gives the paw back', (await page.locator('.pet-dot').nth(3).locator('img').count()) === 0);
  check(
    'the photos were asked for without a referrer',
    editable.log.photos.length >= 2 && editable.log.photos.every((request) => request.referer === null),
  );
  check(
    'the chosen point is drawn as the pin',
    (await page.locator('path.leaflet-interactive[fill="#b34139"][stroke="#ffffff"]').count()) === 1,
  );

  await page.locator('.leaflet-marker-icon').nth(1).hover();
  const tooltip = await page.locator('.leaflet-tooltip').textContent();
  check('the hostile label shows literally in the tooltip', tooltip === HOSTILE_LABEL);
  // This has to follow the hover, because the tooltip's content enters the document when it opens.
  check(
    'no markup of a label ran',
    (await page.evaluate(() => window.__ran)) === undefined &&
      editable.scripts.length === 0 &&
      (await page.locator('.leaflet-tooltip img, .leaflet-tooltip script').count()) === 0,
  );

  // This must be the first tap on the page, since the check compares the entire list of posted
  // messages.
  await page.locator('.leaflet-marker-icon').nth(0).click();
  check('a tap on a marker posts its id', JSON.stringify(await editable.posted()) === JSON.stringify([{ type: 'marker', id: 'photo' }]));

  // Leaflet draws the pin as an SVG path whose `d` holds its position, so a changed `d` means a
  // moved pin.
  const pinPaths = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('path.leaflet-interactive[fill="#b34139"]')].map((path) => path.getAttribute('d')),
    );
  const [pinBefore] = await pinPaths();
  const box = await page.locator('#map').boundingBox();
  // The spot is 40 px from the left edge and 60 px above the bottom: in a 400 × 300 map at the
  // origin, (40, 240). It must stay clear of markers, or a marker message would be posted instead
  // of a point.
  await page.mouse.click(box.x + 40, box.y + box.height - 60);
  const [, point] = await editable.posted();
  // Exactly three keys: type, lat and lng. `Number.isFinite` converts nothing, so coordinates sent
  // as strings fail.
  check(
    'a tap on the map posts the tapped point',
    point?.type === 'point' && Number.isFinite(point.lat) && Number.isFinite(point.lng) && Object.keys(point).length === 3,
  );
  const pins = await pinPaths();
  check('the pin moves to the tapped point, and there is still one', pins.length === 1 && pins[0] !== pinBefore);

  const attribution = await page.locator('.leaflet-control-attribution a[href="https://www.openstreetmap.org/copyright"]');
  check(
    'the tiles credit OpenStreetMap with a link that opens a new window',
    (await attribution.getAttribute('target')) === '_blank' && (await attribution.getAttribute('rel')) === 'noopener',
  );
  // This has to come before the blocked requests further down, which add violations on purpose.
  check('drawing the map broke no rule of its policy', (await page.evaluate(() => window.__violations.length)) === 0);

  // The app moves the selection: the pin moves, the markers and their photos stay as they are.
  await page.evaluate(() => {
    // The element itself is kept, so the later `===` tells a marker left alone from one redrawn
    // with the same look.
    window.__firstIcon = document.querySelector('.leaflet-marker-icon');
  });
  const photosBefore = editable.log.photos.length;
  const [pinAtTap] = await pinCenters(page);
  // `dispatchEvent` runs its listeners before it returns, so the pin can be read straight
  // afterwards without a wait.
  await postIntoWebView(page, selection({ lat: 41.0, lng: 28.99 }));
  const [pinMoved, ...morePins] = await pinCenters(page);
  check('a selection posted into the page moves the one pin', pinMoved !== undefined && pinMoved !== pinAtTap && morePins.length === 0);
  check(
    'and leaves the markers where they were, asking for no photo again',
    (await page.evaluate(() => document.querySelector('.leaflet-marker-icon') === window.__firstIcon)) &&
      (await page.locator('.leaflet-marker-icon').count()) === 4 &&
      editable.log.photos.length === photosBefore,
  );
  // In turn: a latitude out of range, a latitude as text, an extra key, the wrong type, an
  // overlong message and text that is not JSON. The fifth is 32 characters plus 200 spaces; JSON
  // allows trailing spaces, so its length of 232 alone sets it apart from a valid selection.
  for (const hostile of [
    selection({ lat: 95, lng: 28.99 }),
    selection({ lat: '41', lng: 28.99 }),
    JSON.stringify({ type: 'selected', point: { lat: 41, lng: 29 }, extra: 1 }),
    JSON.stringify({ type: 'point', lat: 41, lng: 29 }),
    `${selection(null)}${' '.repeat(200)}`,
    'not json',
  ]) {
    await postIntoWebView(page, hostile);
  }
  // The same event sent to the window is not the web view's.
  await page.evaluate((data) => window.dispatchEvent(new MessageEvent('message', { data })), selection(null));
  // Had the padded message or the one sent to the window been obeyed, the pin would be gone, as
  // both select null.
  check('a message of any other shape, or from elsewhere, leaves the pin', JSON.stringify(await pinCenters(page)) === JSON.stringify([pinMoved]));
  // The same text is obeyed here, which shows that the earlier refusals came from the padding and
  // the target.
  await postIntoWebView(page, selection(null));
  check('no selection takes the pin away', (await pinCenters(page)).length === 0);

  // The policy stops what the page's own checks would not: nothing leaves for another host.
  const refusedBefore = editable.log.refused.length;
  // The attempts run one after another, because the check below compares violations by position.
  await page.evaluate(async () => {
    const image = (src) =>
      new Promise((resolve) => {
        const element = new Image();
        // Both outcomes resolve, so a blocked image neither hangs the step nor rejects it.
        element.onload = element.onerror = resolve;
        element.src = src;
        document.body.appendChild(element);
      });
    await image('https://elsewhere.test/x.png');
    // The host is that of the pet photos but the path is not the signed one, so a policy allowing
    // the whole host would let it through.
    await image('https://backend.test/storage/v1/object/public/pet-photos/a.jpg');
    await fetch('https://backend.test/rest/v1/pets').catch(() => undefined);
    const script = document.createElement('script');
    script.textContent = 'window.__injected = 1';
    document.body.appendChild(script);
    // Violation events are delivered as later tasks, so the last one needs a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const violations = await page.evaluate(() => window.__violations);
  check(
    'an image of another host or another backend path, a read and an injected script are blocked by the policy',
    ['img-src', 'img-src', 'connect-src', 'script-src-elem'].every((directive, index) => violations[index]?.directive === directive) &&
      (await page.evaluate(() => window.__injected)) === undefined,
  );
  // A request the policy let through would reach the route handler and be added to `refused`; one
  // it blocks never gets that far.
  check('so none of them reached the network', editable.log.refused.length === refusedBefore);

  check('tiles are asked of the OpenStreetMap tile service and answered blank here', editable.log.tiles > 0);
  check('nothing else was asked for', editable.log.refused.length === 0);
  if (editable.log.refused.length) console.log('refused:', editable.log.refused.join(' '));
  await page.close();

  // A read-only map: taps choose nothing, markers still report.
  const readOnly = await openAsWebView(browser, pages.readOnly);
  const readBox = await readOnly.page.locator('#map').boundingBox();
  await readOnly.page.mouse.click(readBox.x + 40, readBox.y + readBox.height - 60);
  check('a read-only map posts no point and draws no pin', (await readOnly.posted()).length === 0 && (await readOnly.page.locator('path.leaflet-interactive').count()) === 0);
  // Playwright's click insists on a single match, so this also fails if the read-only map draws a
  // second marker.
  await readOnly.page.locator('.leaflet-marker-icon').click();
  check('its marker posts its id', JSON.stringify(await readOnly.posted()) === JSON.stringify([{ type: 'marker', id: 'only' }]));
  await readOnly.page.close();

  // Without the native bridge, as in the web build: the page posts to its parent window.
  const framed = await browser.newPage();
  const parentPage = `<!doctype html><body><script>
    window.__received = [];
    addEventListener('message', (event) => window.__received.push({ origin: event.origin, data: event.data }));
  </script></body>`;
  const framedLog = await routeRequests(framed, (url) => (url === PARENT ? parentPage : undefined));
  await framed.goto(PARENT);
  await framed.evaluate((html) => {
    const frame = document.createElement('iframe');
    // Without `allow-same-origin` the frame gets an opaque origin, which message events report as
    // the string "null".
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.cssText = 'width:400px;height:300px;border:0';
    frame.srcdoc = html;
    document.body.appendChild(frame);
  }, pages.readOnly);
  const frame = framed.frameLocator('iframe[sandbox]');
  await frame.locator('.leaflet-marker-icon').click();
  // Messages between windows arrive asynchronously, so the list is read once something is in it.
  await framed.waitForFunction(() => window.__received.length > 0);
  const received = await framed.evaluate(() => window.__received);
  check(
    'in a sandboxed frame the page posts to its parent, from the opaque origin',
    received.length === 1 && received[0].origin === 'null' && received[0].data === JSON.stringify({ type: 'marker', id: 'only' }),
  );
  check('the framed page asked for nothing else', framedLog.refused.length === 0);

  // The web build posts the selection from the parent window; another window's message is ignored.
  const framedPins = () =>
    frame.locator('path.leaflet-interactive[fill="#b34139"]').count();
  // The map's frame was added first, so it is `parent.frames[0]`. The message is a valid
  // selection; what differs from the parent's own is the window it comes from.
  await framed.evaluate((text) => {
    const intruder = document.createElement('iframe');
    intruder.srcdoc = `<script>parent.frames[0].postMessage(${JSON.stringify(text)}, '*')</script>`;
    document.body.appendChild(intruder);
  }, selection({ lat: 41.0082, lng: 28.9784 }));
  // A pin that must not appear cannot be waited for, so the message gets a fixed time to take
  // effect.
  await framed.waitForTimeout(100);
  const pinsAfterIntruder = await framedPins();
  // An opaque origin cannot be named as a target, hence '*'. The point is the intruder's, so the
  // sender alone decides the outcome.
  await framed.evaluate((text) => document.querySelector('iframe[sandbox]').contentWindow.postMessage(text, '*'), selection({ lat: 41.0082, lng: 28.9784 }));
  await frame.locator('path.leaflet-interactive[fill="#b34139"]').waitFor();
  check('in a frame the pin follows the parent window alone', pinsAfterIntruder === 0 && (await framedPins()) === 1);
  await framed.close();
} finally {
  await browser.close();
}

reportResults(results);
