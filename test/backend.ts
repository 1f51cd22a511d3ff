/**
 * The backend double: the app's real supabase-js client talks to it through
 * `globalThis.fetch`, which test/setup.ts points here for every test.
 * Script replies with `backend.on(...)`, then assert on `backend.requests`.
 * Anything unscripted is answered with a 501 whose message names the request.
 */

export interface RecordedRequest {
  method: string;
  /** Path under the backend origin, e.g. "/rest/v1/pets". */
  path: string;
  /** The decoded query, e.g. { select: 'id,name', id: 'eq.1' }. */
  query: Record<string, string>;
  headers: Headers;
  /** Parsed JSON body, the raw text when it is not JSON, or null. */
  body: unknown;
  signal: AbortSignal | null;
}

export interface ReplyInit {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

type Answer = ReplyInit | 'network-error';

/** A reply, a dropped connection, or a function of the request (which may answer later, or never). */
export type Reply = Answer | ((request: RecordedRequest) => Answer | Promise<Answer>);

type PathMatcher = string | RegExp;

interface Route {
  method: string;
  path: PathMatcher;
  reply: Reply;
  times: number;
}

export const BACKEND_ORIGIN = 'https://backend.test';

function parseBody(raw: string | null): unknown {
  if (raw === null || raw === '') return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

async function bodyText(input: RequestInfo | URL, init?: RequestInit): Promise<string | null> {
  if (init?.body !== undefined && init.body !== null) {
    if (typeof init.body === 'string') return init.body;
    return new Response(init.body as BodyInit).text();
  }
  if (input instanceof Request) return input.text();
  return null;
}

function matches(route: Route, request: RecordedRequest): boolean {
  if (route.method !== '*' && route.method !== request.method) return false;
  return typeof route.path === 'string' ? route.path === request.path : route.path.test(request.path);
}

function toResponse(init: ReplyInit): Response {
  const status = init.status ?? 200;
  const hasBody = init.body !== undefined && status !== 204;
  return new Response(hasBody ? JSON.stringify(init.body) : null, {
    status,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
}

function createBackend() {
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const fetchStub = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const request: RecordedRequest = {
      method: (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined)),
      body: parseBody(await bodyText(input, init)),
      signal: init?.signal ?? null,
    };
    requests.push(request);

    if (request.signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    const route = routes.find((candidate) => matches(candidate, request));
    if (!route) {
      return toResponse({
        status: 501,
        body: { code: 'UNHANDLED', message: `unhandled by the backend double: ${request.method} ${request.path}` },
      });
    }
    route.times -= 1;
    if (route.times === 0) routes = routes.filter((candidate) => candidate !== route);
    const reply = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    if (reply === 'network-error') throw new TypeError('Network request failed');
    return toResponse(reply);
  };

  return {
    fetch: fetchStub,
    /** Every request the app sent, in order. */
    requests,
    /** Answers requests of this method ("*" for any) and path, every time or only `times` times. */
    on(method: string, path: PathMatcher, reply: Reply, times = Infinity) {
      routes.push({ method: method.toUpperCase(), path, reply, times });
    },
    /** Like `on`, answering only the next matching request; earlier scripts win. */
    once(method: string, path: PathMatcher, reply: Reply) {
      this.on(method, path, reply, 1);
    },
    /** The requests sent to one path. */
    requestsTo(path: PathMatcher): RecordedRequest[] {
      return requests.filter((request) => matches({ method: '*', path, reply: {}, times: 1 }, request));
    },
    reset() {
      routes = [];
      requests.length = 0;
    },
  };
}

export const backend = createBackend();

/** A PostgREST error reply, as the gateway sends it. */
export function pgError(code: string, message: string, status = 400): ReplyInit {
  return { status, body: { code, message, details: null, hint: null } };
}

/** The gateway's answer to a single-row read that found nothing. */
export const missingRow: ReplyInit = {
  status: 406,
  body: {
    code: 'PGRST116',
    message: 'JSON object requested, multiple (or no) rows returned',
    details: 'The result contains 0 rows',
    hint: null,
  },
};

/** An auth-service error reply with its error code. */
export function authError(code: string, message: string, status = 400): ReplyInit {
  return { status, body: { code, error_code: code, msg: message, message } };
}

/** The auth service's answer to a sign-in or a code exchange. */
export function sessionReply(userId: string): ReplyInit {
  return {
    body: {
      access_token: `access-${userId}`,
      refresh_token: `refresh-${userId}`,
      token_type: 'bearer',
      expires_in: 3600,
      user: { id: userId, email: `${userId}@melvok.test`, aud: 'authenticated', app_metadata: {}, user_metadata: {} },
    },
  };
}

/**
 * A join row (a like, a follow) the backend keeps: POST to `path` stores it, DELETE removes it,
 * and each answers only when the test calls `answer(index, reply)` with the reply for the
 * index-th write; a reply with an error status changes nothing. `on` is what the backend holds.
 */
export function heldJoinRow(path: string) {
  const row = { on: false };
  const held: ((reply: ReplyInit) => void)[] = [];
  const answerLater = (change: boolean) => () =>
    new Promise<ReplyInit>((resolve) => {
      held.push((reply) => {
        if ((reply.status ?? 200) < 400) row.on = change;
        resolve(reply);
      });
    });
  backend.on('POST', path, answerLater(true));
  backend.on('DELETE', path, answerLater(false));
  return {
    get on() {
      return row.on;
    },
    answer: (index: number, reply: ReplyInit) => held[index]?.(reply),
  };
}

/** A reply that waits until the test lets it go: `backend.on(method, path, held.reply)`, later `held.release()`. */
export function heldReply(reply: ReplyInit) {
  let release = () => {};
  const answer = new Promise<ReplyInit>((resolve) => {
    release = () => resolve(reply);
  });
  return { reply: () => answer, release: () => release() };
}
