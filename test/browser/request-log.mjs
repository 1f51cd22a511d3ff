// Records every backend request the fake answers (method, path and query, and for writes the
// body) with the time it was open, so the journey can tell which requests a screen sends,
// whether an identical one was already in flight, and whether a screen read anything at all.

const describe = ({ method, path, query }) => `${method} ${path}${query}`;

export function createRequestLog() {
  const entries = [];
  const open = new Map();
  const duplicates = [];

  const identity = (entry) => (entry.method === 'GET' ? describe(entry) : `${describe(entry)} ${entry.body}`);

  return {
    /** Notes a request as in flight; the returned function closes it once answered. */
    start(method, url, body) {
      const entry = { method, path: url.pathname, query: url.search, body: body ?? '' };
      const key = identity(entry);
      if ((open.get(key) ?? 0) > 0) duplicates.push(describe(entry));
      open.set(key, (open.get(key) ?? 0) + 1);
      entries.push(entry);
      return () => open.set(key, open.get(key) - 1);
    },

    /** A point to compare later requests with. */
    mark: () => entries.length,

    /** The requests sent since the mark, as "METHOD /path?query". */
    since: (mark) => entries.slice(mark).map(describe),

    /** The reads sent since the mark. */
    readsSince: (mark) => entries.slice(mark).filter((entry) => entry.method === 'GET').map(describe),

    /** Identical requests started while the first was still in flight, once each, and forgets them. */
    takeDuplicates: () => duplicates.splice(0),

    /** Resolves once no request has been open or started for `quietMs`. */
    async settled(quietMs = 400) {
      let seen = -1;
      while (seen !== entries.length || [...open.values()].some((count) => count > 0)) {
        seen = entries.length;
        await new Promise((resolve) => setTimeout(resolve, quietMs));
      }
    },
  };
}
