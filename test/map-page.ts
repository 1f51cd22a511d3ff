import { APP_MESSAGE_CHECK } from '@/lib/map-page/page-logic';
import type { MapConfiguration } from '@/lib/map-page/map-document';

const DATA_BLOCK = /<script type="application\/json" id="map-data">(.*?)<\/script>/s;

/** The configuration a map document renders: the `configuration` of its JSON block. */
export function injectedConfiguration(html: string): MapConfiguration | null {
  const match = DATA_BLOCK.exec(html);
  return match ? (JSON.parse(match[1]!) as { configuration: MapConfiguration }).configuration : null;
}

/** The page's own check of what the app posts into it, run as the page runs it: a point, null (no pin) or undefined (ignored). */
export const pageSelection = new Function(`${APP_MESSAGE_CHECK}; return appMessagePoint;`)() as (text: unknown) => unknown;
