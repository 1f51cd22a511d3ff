// Answers every request that leaves the page: the app's own origin passes, the backend
// is a small stateful fake of the auth service, the account calls, the pet-care, walk and
// lost-report tables (table-store.mjs) and the lost-report procedures (lost-procedures.mjs),
// anything else is refused and recorded. Each page gets its own accounts
// and tables; every backend request is recorded in the page's request log.
import { answerLostProcedure, withSightingSenders } from './lost-procedures.mjs';
import { createRequestLog } from './request-log.mjs';
import { answerSocialProcedure, matchMutualLike } from './social-procedures.mjs';
import { createTableStore } from './table-store.mjs';

/** The account that exists before the test starts. */
export const EXISTING_USER = { email: 'deniz@melvok.test', password: 'gizli-sifre-1' };

function createAccounts() {
  const users = new Map();
  let nextId = 1;
  const add = (email, password, profile) => {
    const user = { id: `00000000-0000-4000-8000-00000000000${nextId++}`, email, password, termsAccepted: false, ...profile };
    users.set(email, user);
    return user;
  };
  add(EXISTING_USER.email, EXISTING_USER.password, { username: 'deniz', termsAccepted: true });
  return {
    add,
    all: () => [...users.values()],
    byEmail: (email) => users.get(email),
    byId: (id) => [...users.values()].find((user) => user.id === id),
    byToken: (header) => [...users.values()].find((user) => header === `Bearer token-${user.id}`),
  };
}

const authUser = (user) => ({
  id: user.id,
  email: user.email,
  aud: 'authenticated',
  role: 'authenticated',
  app_metadata: { provider: 'email' },
  user_metadata: {},
  created_at: '2026-12-01T10:00:00Z',
});

const session = (user) => ({
  access_token: `token-${user.id}`,
  refresh_token: `refresh-${user.id}`,
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: authUser(user),
});

const authError = (status, code, message) => ({ status, json: { code: status, error_code: code, msg: message } });

function answerAuth(accounts, method, path, query, body) {
  if (method === 'POST' && path === '/auth/v1/signup') {
    if (accounts.byEmail(body.email)) return authError(422, 'user_already_exists', 'User already registered');
    // The address must be confirmed first; the fake counts the mailed link as followed at once.
    return { status: 200, json: authUser(accounts.add(body.email, body.password, { username: null })) };
  }
  if (method === 'POST' && path === '/auth/v1/token' && query.get('grant_type') === 'password') {
    const user = accounts.byEmail(body.email);
    if (!user || user.password !== body.password) return authError(400, 'invalid_credentials', 'Invalid login credentials');
    return { status: 200, json: session(user) };
  }
  if (method === 'POST' && path === '/auth/v1/logout') return { status: 204 };
  return authError(401, 'no_session', 'no session');
}

const profileOf = (user) => ({
  id: user.id,
  username: user.username,
  full_name: user.full_name ?? '',
  bio: user.bio ?? null,
  avatar_url: null,
  city: null,
  district: null,
  location_visibility: 'everyone',
  deleted_at: null,
});

/** The tables the fake keeps; other REST reads find nothing. */
const TABLES = new Set([
  'pets',
  'pet_photos',
  'vaccinations',
  'health_records',
  'weight_logs',
  'reminders',
  'kiv_food_catalog',
  'kiv_feeding_plans',
  'kiv_nutrition',
  'walk_events',
  'walk_event_participants',
  'walk_sessions',
  'lost_pet_reports',
  'lost_pet_sightings',
  'pet_swipes',
  'pet_matches',
]);

/** The save procedures: each stores its p_input under the id the client drew for it. */
const SAVE_PROCEDURES = {
  kiv_save_weight: 'weight_logs',
  kiv_save_vaccination: 'vaccinations',
  kiv_save_feeding_plan: 'kiv_feeding_plans',
};

/** The shared catalog the nutrition screen offers. */
const FOOD_CATALOG = [
  { id: 'f2', owner_id: 'shared', name: 'Acme Kitten Chicken (kedi)', brand: 'Acme', species: 'cat', food_type: 'dry' },
];

// Every answer waits this long, as a real backend does, so requests sent together overlap.
const LATENCY_MS = 60;

const NO_ROW = { status: 406, json: { code: 'PGRST116', message: 'no rows', details: null, hint: null } };
const NOT_SIGNED_IN = { status: 401, json: { code: '42501', message: 'permission denied' } };

/** Latitude and longitude of an EWKT point "SRID=4326;POINT(lng lat)", or null. */
function ewktLatLng(text) {
  const match = /^SRID=4326;POINT\((\S+) (\S+)\)$/.exec(text ?? '');
  return match ? { lat: Number(match[2]), lng: Number(match[1]) } : null;
}

function metresBetween(a, b) {
  const rad = (degrees) => (degrees * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h));
}

/** The walk procedures and the capacity rule of joins, as the backend keeps them. */
function answerWalks({ tables }, user, path, method, body) {
  if (path === '/rest/v1/rpc/nearby_events') {
    const centre = { lat: body.lat, lng: body.lng };
    const now = new Date().toISOString();
    return {
      status: 200,
      json: tables
        .rows('walk_events')
        .map((event) => ({ event, point: ewktLatLng(event.meeting_point) }))
        .filter(({ event, point }) => !event.canceled_at && event.starts_at > now && point && metresBetween(centre, point) <= body.radius_m)
        .sort((a, b) => (a.event.starts_at < b.event.starts_at ? -1 : 1))
        .map(({ event, point }) => ({ id: event.id, title: event.title, starts_at: event.starts_at, distance_m: metresBetween(centre, point) })),
    };
  }
  if (path === '/rest/v1/rpc/save_walk_session') {
    if (!user) return NOT_SIGNED_IN;
    const session = tables.insert('walk_sessions', {
      owner_id: user.id,
      started_at: body.p_started_at,
      ended_at: body.p_ended_at,
      distance_m: body.p_distance_m,
      duration_s: body.p_duration_s,
      coords: body.p_coords,
      pet_ids: body.p_pet_ids,
    });
    return { status: 200, json: session.id };
  }
  if (path === '/rest/v1/walk_event_participants' && method === 'POST') {
    const event = tables.rows('walk_events').find((each) => each.id === body.event_id);
    const joined = tables.rows('walk_event_participants').filter((each) => each.event_id === body.event_id);
    const again = joined.some((each) => each.user_id === body.user_id);
    if (event?.max_participants != null && !again && joined.length >= event.max_participants) {
      return { status: 400, json: { code: 'P0001', message: 'EVENT_FULL', details: null, hint: null } };
    }
  }
  return null;
}

function answerRest({ accounts, tables }, method, url, headers, body) {
  const path = url.pathname;
  const user = accounts.byToken(headers.authorization);
  const table = path.replace(/^\/rest\/v1\//, '');
  const walks = answerWalks({ tables }, user, path, method, body);
  if (walks) return walks;
  if (table === 'lost_pet_sightings' && method === 'GET' && url.searchParams.get('select')?.includes('reporter:profiles')) {
    return withSightingSenders(accounts, tables.answer(table, method, url.searchParams, headers, body));
  }
  if (table === 'pet_swipes' && method === 'POST') {
    const answer = tables.answer(table, method, url.searchParams, headers, body);
    if (answer.status === 201) matchMutualLike(tables, body);
    return answer;
  }
  if (TABLES.has(table)) return tables.answer(table, method, url.searchParams, headers, body);
  const social = table.startsWith('rpc/') ? answerSocialProcedure({ accounts, tables }, table.slice(4), body, user) : undefined;
  if (social) return social;
  const lost = table.startsWith('rpc/') ? answerLostProcedure({ accounts, tables }, table.slice(4), body, user) : undefined;
  if (lost) return lost;
  const saved = SAVE_PROCEDURES[table.replace(/^rpc\//, '')];
  if (saved && table.startsWith('rpc/')) {
    if (!body.p_input?.id) return { status: 400, json: { code: '23502', message: 'p_input.id is required' } };
    tables.upsert(saved, body.p_input);
    return { status: 204 };
  }
  if (path === '/rest/v1/profiles' && method === 'GET') return user ? { status: 200, json: profileOf(user) } : NO_ROW;
  if (path === '/rest/v1/profiles' && method === 'PATCH') {
    if (!user) return NO_ROW;
    Object.assign(user, body);
    return { status: 200, json: profileOf(user) };
  }
  if (path === '/rest/v1/rpc/kiv_get_contact') return { status: 200, json: user?.contact ?? null };
  if (path === '/rest/v1/rpc/kiv_save_contact') {
    if (!user) return NOT_SIGNED_IN;
    user.contact = body.p_input;
    return { status: 204 };
  }
  if (path === '/rest/v1/rpc/kiv_terms_status') return { status: 200, json: Boolean(user?.termsAccepted) };
  if (path === '/rest/v1/rpc/kiv_accept_terms') {
    if (!user) return NOT_SIGNED_IN;
    user.termsAccepted = true;
    return { status: 204 };
  }
  return { status: 200, json: [] };
}

/** Routes the page's requests; returns the refused addresses, the accounts, the tables and the request log. */
export async function routeBackend(page, appOrigin) {
  const refused = [];
  const accounts = createAccounts();
  // Embedded profiles (an event's host and participants) read the accounts.
  const tables = createTableStore({ kiv_food_catalog: FOOD_CATALOG }, { profiles: () => accounts.all().map(profileOf) });
  const backend = { accounts, tables };
  const requests = createRequestLog();
  await page.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === appOrigin || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    if (url.hostname !== 'backend.test') {
      refused.push(url.href);
      return route.abort('blockedbyclient');
    }
    const method = request.method();
    if (method === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' } });
    }
    const answered = requests.start(method, url, request.postData());
    const body = request.postData() ? JSON.parse(request.postData()) : {};
    const answer = url.pathname.startsWith('/auth/v1/')
      ? answerAuth(backend.accounts, method, url.pathname, url.searchParams, body)
      : answerRest(backend, method, url, await request.allHeaders(), body);
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    try {
      await route.fulfill({ ...answer, headers: { 'access-control-allow-origin': '*' } });
    } catch (error) {
      // A page closed while its answer waited has nobody to answer.
      if (!page.isClosed()) throw error;
    } finally {
      answered();
    }
  });
  return { refused, requests, ...backend };
}
