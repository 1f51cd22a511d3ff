import type { MapConfiguration } from '@/lib/map-page/map-document';

const DATA_BLOCK = /<script type="application\/json" id="map-data">(.*?)<\/script>/s;

/** The configuration a map document renders: the `configuration` of its JSON block. */
export function injectedConfiguration(html: string): MapConfiguration | null {
  const match = DATA_BLOCK.exec(html);
  return match ? (JSON.parse(match[1]!) as { configuration: MapConfiguration }).configuration : null;
}
