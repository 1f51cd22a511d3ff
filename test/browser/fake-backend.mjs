// Answers every request that leaves the page: the app's own origin passes, the backend
// is a small stateful fake of the auth service and the REST calls the account screens
// make, anything else is refused and recorded. Each page gets its own accounts.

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
    byEmail: (email) => users.get(email),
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

const NO_ROW = { status: 406, json: { code: 'PGRST116', message: 'no rows', details: null, hint: null } };

function answerRest(accounts, method, path, headers, body) {
  const user = accounts.byToken(headers.authorization);
  if (path === '/rest/v1/profiles' && method === 'GET') return user ? { status: 200, json: profileOf(user) } : NO_ROW;
  if (path === '/rest/v1/profiles' && method === 'PATCH') {
    if (!user) return NO_ROW;
    Object.assign(user, body);
    return { status: 200, json: profileOf(user) };
  }
  if (path === '/rest/v1/rpc/kiv_get_contact') return { status: 200, json: user?.contact ?? null };
  if (path === '/rest/v1/rpc/kiv_save_contact') {
    if (!user) return { status: 401, json: { code: '42501', message: 'permission denied' } };
    user.contact = body.p_input;
    return { status: 204 };
  }
  if (path === '/rest/v1/rpc/kiv_terms_status') return { status: 200, json: Boolean(user?.termsAccepted) };
  if (path === '/rest/v1/rpc/kiv_accept_terms') {
    if (!user) return { status: 401, json: { code: '42501', message: 'permission denied' } };
    user.termsAccepted = true;
    return { status: 204 };
  }
  return { status: 200, json: [] };
}

export async function routeBackend(page, appOrigin) {
  const refused = [];
  const accounts = createAccounts();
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
    const body = request.postData() ? JSON.parse(request.postData()) : {};
    const answer = url.pathname.startsWith('/auth/v1/')
      ? answerAuth(accounts, method, url.pathname, url.searchParams, body)
      : answerRest(accounts, method, url.pathname, await request.allHeaders(), body);
    return route.fulfill({ ...answer, headers: { 'access-control-allow-origin': '*' } });
  });
  return refused;
}
