// The pet page of the web build in Chromium, over the browser fake seeded with the pet's health
// lists: opened from the Health tab, the time to its first row and to the end of the page, the
// rows in the page's DOM, and the requests it sends.
import { launchChromium } from '../../test/browser/chromium.mjs';
import { EXISTING_USER, routeBackend } from '../../test/browser/fake-backend.mjs';
import { signIn } from '../../test/browser/journey-helpers.mjs';
import { serveStatic } from '../../test/browser/static-server.mjs';

const PET_ID = 'b1000000-0000-4000-8000-000000000001';
const PET_NAME = 'Boncuk';
// 650 entries (200 vaccinations, records and weights, 50 reminders), and a twentieth of them.
const SIZES = [
  { entries: 33, perList: 10, reminders: 3 },
  { entries: 650, perList: 200, reminders: 50 },
];
const ROW = '[data-testid^="badge-"]';

const uuid = (kind, index) => `${kind}0000000-0000-4000-8000-${String(index).padStart(12, '0')}`;
const day = (index) => new Date(Date.UTC(2025, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
const times = (count, row) => Array.from({ length: count }, (_, index) => row(index));

function seed({ accounts, tables }, { perList, reminders }) {
  const owner = accounts.byEmail(EXISTING_USER.email).id;
  tables.insert('pets', {
    id: PET_ID,
    owner_id: owner,
    name: PET_NAME,
    species: 'cat',
    breed: 'Tekir',
    gender: 'female',
    birth_date: null,
    weight_kg: 4.2,
    chip_number: null,
    neutered: true,
    allergies: [],
    chronic_conditions: [],
    visibility: 'private',
    created_at: '2025-01-01T10:00:00Z',
    deleted_at: null,
  });
  const rows = {
    vaccinations: times(perList, (i) => ({
      id: uuid('a', i), pet_id: PET_ID, name: `Aşı ${i}`, administered_at: day(i), next_due_at: day(i + 365),
      vet_name: null, clinic_name: null, dose: null, notes: null, created_at: `${day(i)}T09:00:00Z`,
    })),
    health_records: times(perList, (i) => ({
      id: uuid('c', i), pet_id: PET_ID, type: 'vet_visit', title: `Kayıt ${i}`, occurred_at: day(i),
      vet_name: null, clinic_name: null, description: null, cost: null,
    })),
    weight_logs: times(perList, (i) => ({ id: uuid('d', i), pet_id: PET_ID, weight_kg: 4 + (i % 20) / 10, measured_at: day(i) })),
    reminders: times(reminders, (i) => ({
      id: uuid('e', i), owner_id: owner, pet_id: PET_ID, source: 'custom', source_id: null, title: `Hatırlatma ${i}`,
      due_at: `${day(560 + i)}T09:00:00.000Z`, repeat: 'none', done_at: null, notification_id: null, daily_time: null,
    })),
  };
  for (const [table, list] of Object.entries(rows)) list.forEach((row) => tables.insert(table, row));
}

// In the page: clicks the pet's row on the Health tab and gives the time until its first row is drawn.
function openPetPage(label) {
  return new Promise((resolve) => {
    const start = performance.now();
    const seen = () => document.querySelector('[data-testid^="badge-"]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true });
    document.querySelector(`[aria-label="${label}"]`).click();
  });
}

// In the page: scrolls the list to its bottom, again as it grows, until its last row is drawn and
// the bottom holds for a few frames.
function scrollToEnd([row, lastTitle]) {
  return new Promise((resolve) => {
    let scroller = document.querySelector(row);
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    const start = performance.now();
    let still = 0;
    const step = () => {
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      // A recycling list keeps its rows in any order in the DOM: look for the last row by its title.
      const lastDrawn = [...document.querySelectorAll(row)].some((each) => each.parentElement?.textContent?.startsWith(lastTitle));
      still = atBottom && lastDrawn ? still + 1 : 0;
      if (still >= 5) {
        resolve(performance.now() - start);
        return;
      }
      if (!atBottom) scroller.scrollTop = scroller.scrollHeight;
      requestAnimationFrame(step);
    };
    step();
  });
}

const rowsInPage = (page) => page.locator(ROW).count();

async function measureOnce(browser, origin, size) {
  const context = await browser.newContext({ locale: 'tr-TR', viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const backend = await routeBackend(page, origin);
  seed(backend, size);
  try {
    await page.goto(`${origin}/login`);
    await page.getByRole('heading', { name: 'Onların dünyası.' }).waitFor({ timeout: 20_000 });
    await signIn({ page, language: 'tr' }, EXISTING_USER.email, EXISTING_USER.password);
    await page.getByRole('tab', { name: /Sağlık/ }).waitFor();
    await page.getByRole('tab', { name: /Sağlık/ }).click();
    const label = `${PET_NAME} genel sağlık karnesini aç`;
    await page.getByRole('button', { name: label }).waitFor();
    await backend.requests.settled();

    let mark = backend.requests.mark();
    const first = await page.evaluate(openPetPage, label);
    await backend.requests.settled();
    const rows = await rowsInPage(page);
    const openRequests = backend.requests.since(mark).length;

    mark = backend.requests.mark();
    const lastTitle = `Hatırlatma ${size.reminders - 1}`;
    const end = await page.evaluate(scrollToEnd, [ROW, lastTitle]);
    await page.getByText('Profil bilgileri').waitFor();
    await backend.requests.settled();
    const rowsAtEnd = await rowsInPage(page);
    const endRequests = backend.requests.since(mark).length;
    // The page's last row, the latest reminder, is drawn and on screen.
    const lastShown = await page.evaluate(
      ([row, title]) => {
        const last = [...document.querySelectorAll(row)].find((each) => each.parentElement?.textContent?.startsWith(title));
        const { top, bottom } = last?.getBoundingClientRect() ?? { top: -1, bottom: -1 };
        return last !== undefined && top >= 0 && bottom <= innerHeight;
      },
      [ROW, lastTitle],
    );
    if (!lastShown) throw new Error(`pet page with ${size.entries} entries: the last row is not shown after scrolling to the end`);
    return { first, end, rows, rowsAtEnd, openRequests, endRequests };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The figures of the pet page at each size, timings as medians of `runs`. */
export async function petPageFigures(webDir, runs = 5) {
  const server = await serveStatic(webDir);
  const browser = await launchChromium();
  const figures = [];
  try {
    for (const size of SIZES) {
      const measured = [];
      for (let run = 0; run < runs; run += 1) measured.push(await measureOnce(browser, server.origin, size));
      const last = measured.at(-1);
      const name = (what) => `pet page in Chromium, ${size.entries} entries: ${what}`;
      figures.push(
        { name: name(`first row drawn, median of ${runs} (ms)`), value: median(measured.map((each) => each.first)), floor: null },
        { name: name('rows in the page'), value: last.rows, floor: null },
        { name: name('requests sent on opening'), value: last.openRequests, floor: null },
        { name: name(`scroll to the end, median of ${runs} (ms)`), value: median(measured.map((each) => each.end)), floor: null },
        { name: name('rows in the page at the end'), value: last.rowsAtEnd, floor: null },
        { name: name('requests sent scrolling to the end'), value: last.endRequests, floor: null },
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}
