import type { MapConfiguration } from '@/lib/map-page/map-document';

/** The configuration a map document renders: the argument of its closing `render(...)` call. */
export function injectedConfiguration(html: string): MapConfiguration | null {
  const match = /render\((\{.*\})\);<\/script>\s*<\/body>/s.exec(html);
  return match ? (JSON.parse(match[1]!) as MapConfiguration) : null;
}
