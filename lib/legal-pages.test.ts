/*
 * Checks the file name chosen for each page and language; the site address in these rows comes
 * from the settings default, as none is passed.
 */
import { legalPageUrl } from './legal-pages';

describe('legalPageUrl', () => {
  test.each([
    ['terms', 'tr', 'https://site.test/terms.html'],
    ['terms', 'en', 'https://site.test/terms-en.html'],
    ['privacy', 'en', 'https://site.test/privacy-en.html'],
    ['child-safety', 'en', 'https://site.test/child-safety-en.html'],
    ['child-safety', 'tr', 'https://site.test/child-safety.html'],
    ['account-deletion', 'en', 'https://site.test/account-deletion.html'],
    ['account-deletion', 'tr', 'https://site.test/account-deletion.html'],
  ] as const)('%s in %s opens %s', (page, language, url) => {
    expect(legalPageUrl(page, language)).toBe(url);
  });

  // null has to be passed explicitly, because undefined would bring the default address back.
  test('nothing to open while the web site is not configured', () => {
    expect(legalPageUrl('terms', 'tr', null)).toBeNull();
  });
});
