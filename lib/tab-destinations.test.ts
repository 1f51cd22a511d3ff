/*
 * Holds each tab's route and address against the route files on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { TAB_DESTINATIONS } from './tab-destinations';

test.each(TAB_DESTINATIONS)('the $tab tab names a route file of the tab group and its address', ({ route, href }) => {
  expect(existsSync(join(__dirname, '..', 'routes', '(tabs)', `${route}.tsx`))).toBe(true);
  // A trailing index is dropped: "walk/index" gives "/(tabs)/walk", "index" gives "/(tabs)".
  expect(href).toBe(`/(tabs)${`/${route}`.replace(/\/?index$/, '')}`);
});
