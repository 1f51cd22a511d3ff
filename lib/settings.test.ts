import { parseSettings, SettingError } from './settings';

const valid = {
  BACKEND_URL: 'https://abc.backend.example/',
  BACKEND_PUBLISHABLE_KEY: 'sb_publishable_x',
  WEB_SITE_URL: 'https://melvok.example',
};

describe('parseSettings', () => {
  test('reads every setting, without trailing slashes', () => {
    expect(parseSettings(valid)).toEqual({
      settings: {
        backendUrl: 'https://abc.backend.example',
        backendPublishableKey: 'sb_publishable_x',
        webSiteUrl: 'https://melvok.example',
      },
      missing: [],
    });
  });

  test('a local backend with a port is an address like any other', () => {
    expect(parseSettings({ ...valid, BACKEND_URL: 'http://127.0.0.1:54321' }).settings.backendUrl).toBe('http://127.0.0.1:54321');
  });

  test('a missing or blank setting is named and left null', () => {
    const { settings, missing } = parseSettings({ ...valid, BACKEND_URL: undefined, WEB_SITE_URL: '  ' });
    expect(missing).toEqual(['BACKEND_URL', 'WEB_SITE_URL']);
    expect(settings.backendUrl).toBeNull();
    expect(settings.webSiteUrl).toBeNull();
  });

  test.each([
    ['BACKEND_URL', 'not a url'],
    ['BACKEND_URL', 'ftp://files.example'],
    ['BACKEND_URL', 'https://'],
    ['BACKEND_URL', 'https://two words.example'],
    ['WEB_SITE_URL', 'javascript:alert(1)'],
    ['BACKEND_PUBLISHABLE_KEY', 'two words'],
  ] as const)('a malformed %s is refused by name', (name, value) => {
    expect(() => parseSettings({ ...valid, [name]: value })).toThrow(new SettingError(name));
    expect(() => parseSettings({ ...valid, [name]: value })).toThrow(`EXPO_PUBLIC_${name}`);
  });
});
