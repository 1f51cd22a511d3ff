import type { TranslationKey } from '@/i18n';

import { mapErrorToKey } from './map-error-to-key';

/**
 * The text a settings card shows for a failure: its own text for its markers, the
 * translation of a failure the app knows, else the card's general text. A backend's raw
 * message is never shown: it can carry server internals.
 */
export function failureText(
  error: unknown,
  ownTexts: Readonly<Record<string, string>>,
  fallback: string,
  translate: (key: TranslationKey) => string,
): string {
  const message = error instanceof Error ? error.message : undefined;
  if (message !== undefined && Object.hasOwn(ownTexts, message)) return ownTexts[message] as string;
  const key = mapErrorToKey(error);
  return key === 'errors.unknown' ? fallback : translate(key);
}
