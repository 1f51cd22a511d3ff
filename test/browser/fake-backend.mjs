// Answers every request that leaves the page: the app's own origin passes, the backend
// is a small stateful fake of the auth service, the account calls, the pet-care, walk,
// lost-report, posts, relations, place, place-review and chat tables (table-store.mjs) with their
// procedures, the lost-report procedures (lost-procedures.mjs), the community-walk procedures
// (community-walk-procedures.mjs), the nearby places (fake-places.mjs), the place reviews' row
// rules (fake-reviews.mjs), the inbox's row rules (fake-inbox.mjs), the relations' and posts' row
// rules with the pet page and the post photos (fake-feed.mjs), the administrators'
// procedures (fake-admin.mjs), the chat's procedures, bucket and realtime socket
// (chat-procedures.mjs); anything else is refused and recorded. Each page gets its own accounts
// and tables; every backend request is recorded in the page's request log.
import { Buffer } from 'node:buffer';

import { answerChat, publishStoredMessage, routeRealtime } from './chat-procedures.mjs';
import { answerCommunityWalkProcedure } from './community-walk-procedures.mjs';
import { answerAdminProcedure } from './fake-admin.mjs';
import { FEED_TABLES, feedRequest, petProfile } from './fake-feed.mjs';
import { inboxRequest } from './fake-inbox.mjs';
import { answerPostMedia, postWrite } from './fake-posts.mjs';
import { answerPlaceProcedure } from './fake-places.mjs';
import { answerReviewProcedure, reviewWrite } from './fake-reviews.mjs';
import { answerLostProcedure } from './lost-procedures.mjs';
import { createRequestLog } from './request-log.mjs';
import { answerSocialProcedure, matchMutualLike } from './social-procedures.mjs';
import { createTableStore } from './table-store.mjs';

/** The account that exists before the test starts. */
export const EXISTING_USER = { email: 'deniz@melvok.test', password: 'gizli-sifre-1' };

/** An existing account that holds the admin role (fake-admin.mjs). */
export const EXISTING_ADMIN = { email: 'yonetici@melvok.test', password: 'gizli-sifre-2' };

function createAccounts() {
  const users = new Map();
  let nextId = 1;
  const add = (email, password, profile) => {
    const user = { id: `00000000-0000-4000-8000-${String(nextId++).padStart(12, '0')}`, email, password, termsAccepted: false, ...profile };
    users.set(email, user);
    return user;
  };
  add(EXISTING_USER.email, EXISTING_USER.password, { username: 'deniz', termsAccepted: true });
  add(EXISTING_ADMIN.email, EXISTING_ADMIN.password, { username: 'yonetici', termsAccepted: true, admin: true });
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
  city: user.city ?? null,
  district: user.district ?? null,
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
  'kiv_walks',
  'lost_pet_reports',
  'lost_pet_sightings',
  'posts',
  'post_photos',
  'post_likes',
  'post_comments',
  'follows',
  'blocks',
  'reports',
  'public_pets',
  'kiv_places',
  'messages',
  'conversation_participants',
  'pet_swipes',
  'pet_matches',
]);

const VIDEO_PATH = /\.(mp4|mov|webm)$/;

/** `kiv_create_post`: the caller's post with one media row per path in order; a repeated id makes no second post. */
function createPost(tables, user, body) {
  if (!user) return { status: 401, json: { code: '42501', message: 'permission denied' } };
  if (!body.p_id) return { status: 400, json: { code: '23502', message: 'p_id is required' } };
  if (!tables.rows('posts').some((post) => post.id === body.p_id)) {
    tables.insert('posts', {
      id: body.p_id,
      author_id: user.id,
      pet_id: body.p_pet ?? null,
      content: body.p_content,
      city: body.p_city ?? null,
    });
    (body.p_photos ?? []).forEach((path, index) =>
      tables.insert('post_photos', {
        post_id: body.p_id,
        storage_path: path,
        sort_order: index,
        media_type: VIDEO_PATH.test(path) ? 'video' : 'image',
      }),
    );
  }
  return { status: 200, json: body.p_id };
}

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

// The only hosts a page may reach: the backend, and the map page's tile service, whose tiles
// are answered blank here so a map draws without leaving the machine.
const BACKEND_ORIGIN = 'https://backend.test';
const TILE_ORIGIN = 'https://tile.openstreetmap.org';
const TILE_PATH = /^\/\d+\/\d+\/\d+\.png$/;
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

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
  const chat = answerChat({ accounts, tables }, user, method, path, body);
  if (chat) return chat;
  const postMedia = answerPostMedia(tables, user, method, path);
  if (postMedia) return postMedia;
  if (table === 'posts' || table === 'post_comments') {
    const write = postWrite(user, method, table, url.searchParams, body);
    if (write.refused) return write.refused;
    // The author's own rows, then what a block hides.
    const narrowed = FEED_TABLES.has(table) ? feedRequest(tables, user, table, method, write.query, body) : write;
    return narrowed.refused ?? tables.answer(table, method, narrowed.query, headers, body);
  }
  if (table === 'kiv_place_reviews') {
    const write = reviewWrite(user, method, url.searchParams, body);
    return write.refused ?? tables.answer(table, method, write.query, headers, body);
  }
  if (table === 'pet_swipes' && method === 'POST') {
    const answer = tables.answer(table, method, url.searchParams, headers, body);
    if (answer.status === 201) matchMutualLike(tables, body);
    return answer;
  }
  if (table === 'kiv_notifications') {
    const own = inboxRequest(user, method, url.searchParams, body);
    return own.refused ?? tables.answer(table, method, own.query, headers, body);
  }
  if (FEED_TABLES.has(table)) {
    const narrowed = feedRequest(tables, user, table, method, url.searchParams, body);
    return narrowed.refused ?? tables.answer(table, method, narrowed.query, headers, body);
  }
  if (TABLES.has(table)) return tables.answer(table, method, url.searchParams, headers, body);
  const procedure = table.startsWith('rpc/') ? table.slice(4) : undefined;
  const social = procedure ? answerSocialProcedure({ accounts, tables }, procedure, body, user) : undefined;
  if (social) return social;
  const lost = procedure ? answerLostProcedure({ accounts, tables }, procedure, body, user) : undefined;
  if (lost) return lost;
  const reviewAnswer = procedure ? answerReviewProcedure(tables, user, procedure, body) : undefined;
  if (reviewAnswer) return reviewAnswer;
  const communityWalk = procedure ? answerCommunityWalkProcedure({ tables }, procedure, body, user) : undefined;
  if (communityWalk) return communityWalk;
  const placeAnswer = procedure ? answerPlaceProcedure(tables, user, procedure, body) : undefined;
  if (placeAnswer) return placeAnswer;
  const adminAnswer = procedure ? answerAdminProcedure({ accounts, tables }, user, procedure, body) : undefined;
  if (adminAnswer) return adminAnswer;
  const saved = SAVE_PROCEDURES[table.replace(/^rpc\//, '')];
  if (saved && table.startsWith('rpc/')) {
    if (!body.p_input?.id) return { status: 400, json: { code: '23502', message: 'p_input.id is required' } };
    tables.upsert(saved, body.p_input);
    return { status: 204 };
  }
  // Any account's live profile by id: the own one, or another user's page.
  if (path === '/rest/v1/profiles' && method === 'GET') return tables.answer('profiles', method, url.searchParams, headers, body);
  if (path === '/rest/v1/profiles' && method === 'PATCH') {
    if (!user) return NO_ROW;
    Object.assign(user, body);
    return { status: 200, json: profileOf(user) };
  }
  if (path === '/rest/v1/rpc/kiv_create_post') return createPost(tables, user, body);
  if (path === '/rest/v1/rpc/kiv_pet_profile') return petProfile({ accounts, tables }, user, body.p_id);
  // Friendships between pets are not kept here, so no pet has a friend.
  if (path === '/rest/v1/rpc/kiv_friend_owner_ids') return { status: 200, json: [] };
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

function createBackendState() {
  const accounts = createAccounts();
  const views = {
    // Embedded as the authors of posts and comments, an event's host and participants and a
    // sighting's sender, and read by id.
    profiles: () => accounts.all().map(profileOf),
    public_pets: () => tables.rows('pets').filter((pet) => pet.deleted_at === null && pet.visibility === 'public'),
  };
  const tables = createTableStore({ kiv_food_catalog: FOOD_CATALOG }, views);
  return { accounts, tables };
}

/**
 * One fake backend's state and its answer to a request (method, URL, lower-case headers, parsed
 * body): {status, json?, headers?}. Jest checks drive the app's services through it too. Given
 * `shared` (another fake's state), it answers from the same accounts and tables.
 */
export function createFakeBackend(shared) {
  const backend = shared ? { accounts: shared.accounts, tables: shared.tables } : createBackendState();
  const answer = (method, url, headers, body) =>
    url.pathname.startsWith('/auth/v1/')
      ? answerAuth(backend.accounts, method, url.pathname, url.searchParams, body)
      : answerRest(backend, method, url, headers, body);
  return { ...backend, answer };
}

/**
 * Refuses and records every request of the context's pages that no page route answered (a
 * popup, a worker) and every socket to a host other than the backend's, on every page.
 */
async function refuseOtherHosts(page, appOrigin, refused) {
  await page.context().route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin) return route.continue();
    refused.push(url.href);
    return route.abort('blockedbyclient');
  });
  // The backend's realtime socket is routed after this, and wins.
  const appHost = new URL(appOrigin).host;
  await page.routeWebSocket((url) => url.host !== appHost, (socket) => {
    refused.push(socket.url());
    return socket.close({ code: 1008, reason: 'refused' });
  });
}

/**
 * Routes the page's requests, its frames' included; returns the refused addresses, the accounts,
 * the tables and the request log. A second page given `shared` (another page's backend) sees the
 * same accounts and tables, joins the same realtime channels, as a second device would, and
 * records what it refuses in the same list.
 */
export async function routeBackend(page, appOrigin, shared) {
  const refused = shared?.refused ?? [];
  const { answer: answerRequest, ...backend } = createFakeBackend(shared);
  const requests = createRequestLog();
  await refuseOtherHosts(page, appOrigin, refused);
  const realtime = await routeRealtime(page, BACKEND_ORIGIN, shared?.realtime);
  await page.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === appOrigin || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    if (url.origin === TILE_ORIGIN && TILE_PATH.test(url.pathname) && !url.search) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG });
    }
    if (url.origin !== BACKEND_ORIGIN) {
      refused.push(url.href);
      return route.abort('blockedbyclient');
    }
    const method = request.method();
    if (method === 'OPTIONS') {
      return route.fulfill({ status: 204, headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' } });
    }
    const answered = requests.start(method, url, request.postData());
    // Uploads carry bytes, not JSON.
    const json = (request.headers()['content-type'] ?? '').includes('json');
    const body = json && request.postData() ? JSON.parse(request.postData()) : {};
    const answer = answerRequest(method, url, await request.allHeaders(), body);
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    try {
      await route.fulfill({
        ...answer,
        headers: { ...answer.headers, 'access-control-allow-origin': '*', 'access-control-expose-headers': 'content-range' },
      });
      publishStoredMessage(backend, realtime, method, url.pathname, body, answer);
    } catch (error) {
      // A page closed while its answer waited has nobody to answer.
      if (!page.isClosed()) throw error;
    } finally {
      answered();
    }
  });
  return { refused, requests, realtime, ...backend };
}
