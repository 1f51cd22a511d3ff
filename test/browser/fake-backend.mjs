// Answers every request that leaves the page: the app's own origin passes, the
// backend gets empty answers, anything else is refused and recorded.
export async function routeBackend(page, appOrigin) {
  const refused = [];
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === appOrigin || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue();
    if (url.hostname === 'backend.test') {
      if (url.pathname.startsWith('/auth/v1/')) return route.fulfill({ status: 401, json: { code: 'no_session', message: 'no session' } });
      return route.fulfill({ status: 200, json: [] });
    }
    refused.push(url.href);
    return route.abort('blockedbyclient');
  });
  return refused;
}
