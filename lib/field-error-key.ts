import { i18n, type TranslationKey } from '@/i18n';

/**
 * The translation key a field shows for its schema failure. A rule without a key of its own
 * reports the library's text, which no table holds; such a failure shows the generic error.
 */
export function fieldErrorKey(error: { message?: string } | undefined): TranslationKey | undefined {
  if (!error) return undefined;
  const message = error.message ?? '';
  return message.includes('.') && i18n.exists(message) ? (message as TranslationKey) : 'common.error';
}
