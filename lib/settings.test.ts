/*
 * Exercises parseSettings with hand-made values and both build kinds: accepted settings, the https
 * rule, missing values and malformed ones. Importing the module also runs its own read of the
 * environment once, but the tests do not look at that result.
 */
import { parseSettings, SettingError } from './settings';

const production = { development: false };
const development = { development: true };

const valid = {
  BACKEND_URL: 'https://abc.backend.example/',
  BACKEND_PUBLISHABLE_KEY: 'sb_publishable_x',
  WEB_SITE_URL: 'https://melvok.example',
};

describe('parseSettings', () => {
  test('reads every setting, without trailing slashes', () => {
    expect(parseSettings(valid, production)).toEqual({
      settings: {
        backendUrl: 'https://abc.backend.example',
        backendPublishableKey: 'sb_publishable_x',
        webSiteUrl: 'https://melvok.example',
      },
      missing: [],
    });
  });

  test('a development build may reach a local backend over plain http', () => {
    expect(parseSettings({ ...valid, BACKEND_URL: 'http://127.0.0.1:54321' }, development).settings.backendUrl).toBe(
      'http://127.0.0.1:54321',
    );
    // The rule looks at the scheme and not the host, so a local address over https passes in
    // production.
    expect(parseSettings({ ...valid, BACKEND_URL: 'https://127.0.0.1:54321' }, production).settings.backendUrl).toBe(
      'https://127.0.0.1:54321',
    );
  });

  // The scheme is matched in either case, and a local address gets no exemption outside
  // development.
  test.each(['http://abc.backend.example', 'HTTP://abc.backend.example/', 'http://127.0.0.1:54321'])(
    'any other build refuses the clear-text backend %s by the setting name',
    (url) => {
      const read = () => parseSettings({ ...valid, BACKEND_URL: url }, production);
      expect(read).toThrow(SettingError);
      expect(read).toThrow('Setting EXPO_PUBLIC_BACKEND_URL must be an https address outside development builds');
    },
  );

  test('a missing or blank setting is named and left null', () => {
    const { settings, missing } = parseSettings({ ...valid, BACKEND_URL: undefined, WEB_SITE_URL: '  ' }, production);
    // Names come in the order the settings are read. Two blanks count as missing because the value
    // is trimmed first.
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
    for (const build of [production, development]) {
      // Given an error object, toThrow compares its message and not its class. Both builds must
      // agree, since the form is checked before the https rule.
      expect(() => parseSettings({ ...valid, [name]: value }, build)).toThrow(new SettingError(name));
      expect(() => parseSettings({ ...valid, [name]: value }, build)).toThrow(`EXPO_PUBLIC_${name} is malformed`);
    }
  });
});
