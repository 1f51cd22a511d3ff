import { type LegalPage, legalPageUrl } from '@/lib/legal-pages';
import { openInSystemBrowser } from '@/lib/platform/browser';

/** Opens a legal page of the web site in the system browser. */
export function openLegalPage(page: LegalPage, language: string): void {
  const url = legalPageUrl(page, language);
  if (url) void openInSystemBrowser(url);
}
