// The inbox's row rules as the backend keeps them: a user reads, counts and updates only
// their own notices, the app may only set `read_at`, and only the backend writes new rows.

const DENIED = { status: 403, json: { code: '42501', message: 'permission denied for table kiv_notifications' } };

/** The query narrowed to the signed-in user's notices, or the refusal. */
export function inboxRequest(user, method, query, body) {
  if (!user) return { refused: DENIED };
  if (!['GET', 'HEAD', 'PATCH'].includes(method)) return { refused: DENIED };
  if (method === 'PATCH' && Object.keys(body ?? {}).some((column) => column !== 'read_at')) return { refused: DENIED };
  const own = new URLSearchParams(query);
  own.append('user_id', `eq.${user.id}`);
  return { query: own };
}
