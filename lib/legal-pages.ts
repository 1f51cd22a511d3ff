import { settings } from './settings';

export type LegalPage = 'terms' | 'privacy' | 'child-safety' | 'account-deletion';

// Pages the web site also has in English, under the name with "-en".
const TRANSLATED: ReadonlySet<LegalPage> = new Set(['terms', 'privacy', 'child-safety']);

/** The web-site address of a legal page in the reader's language; null while the site is not configured. */
export function legalPageUrl(page: LegalPage, language: string, siteUrl = settings.webSiteUrl): string | null {
  if (!siteUrl) return null;
  const suffix = language !== 'tr' && TRANSLATED.has(page) ? '-en' : '';
  return `${siteUrl}/${page}${suffix}.html`;
}
