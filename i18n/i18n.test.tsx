/*
 * Runs the i18n module against a fake device language and a fake key-value store, from start-up
 * through restoring, switching and looking up texts to a screen redrawing. The module picks its
 * language while it is being evaluated, so tests set the fakes first and then load a fresh copy
 * through loadOn. The last group instead loads it in the shared registry, where the renderer's
 * React lives. The store fakes are reset before each test; the device language keeps its last
 * value until a test sets it again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

/**
 * A type-only import is erased, so naming the module here does not load it before the fakes are
 * ready.
 */
type I18nModule = typeof import('@/i18n');

/**
 * Jest hoists the mock calls above this declaration and lets their factories refer to outer
 * variables only when the name starts with "mock". The arrow function reads the variable on each
 * call, so a later assignment still takes effect.
 */
let mockDeviceLanguage: string | null = 'tr';
jest.mock('@/lib/platform/locale', () => ({
  deviceLanguageCode: () => mockDeviceLanguage,
}));

/**
 * The factory hands this same object to every isolated copy of the module, so a test can assert on
 * calls made by whichever copy it loaded.
 */
const mockStore = {
  getItem: jest.fn<Promise<string | null>, [string]>(),
  setItem: jest.fn<Promise<void>, [string, string]>(),
  removeItem: jest.fn<Promise<void>, [string]>(),
};
jest.mock('@/lib/platform/key-value-store', () => ({ keyValueStore: mockStore }));

/** A fresh copy of the module, set up as on a device with the given language. */
function loadOn(deviceLanguage: string | null): I18nModule {
  // Must come before the require, because init asks for the device language during module
  // evaluation.
  mockDeviceLanguage = deviceLanguage;
  let loaded: I18nModule | undefined;
  // The callback runs synchronously, so the copy is assigned by the time loadOn returns. Each copy
  // has its own i18next instance and its own choiceCount starting at 0, so no language or added
  // text leaks between tests.
  jest.isolateModules(() => {
    loaded = require('@/i18n');
  });
  return loaded!;
}

/**
 * Lets a test decide when a promise settles. The executor runs at once, so resolve is already
 * assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // mockReset also drops implementations left by the previous test; the default is then an empty
  // store whose writes succeed.
  mockStore.getItem.mockReset().mockResolvedValue(null);
  mockStore.setItem.mockReset().mockResolvedValue(undefined);
});

describe('start-up language', () => {
  // Only "tr" selects Turkish; other codes and null end in English. The assertions follow without
  // an await, so they also fail if initialisation stops being synchronous.
  it.each<[device: string | null, language: string, retry: string]>([
    ['tr', 'tr', 'Tekrar dene'],
    ['de', 'en', 'Try again'],
    ['id', 'en', 'Try again'],
    ['en', 'en', 'Try again'],
    [null, 'en', 'Try again'],
  ])('a device in %p starts in %p, ready at once', (device, language, retry) => {
    const { i18n } = loadOn(device);

    expect(i18n.language).toBe(language);
    expect(i18n.t('common.retry')).toBe(retry);
  });
});

describe('restoreLanguage', () => {
  it('applies a stored "en" on a Turkish device', async () => {
    mockStore.getItem.mockResolvedValue('en');
    const { i18n, restoreLanguage } = loadOn('tr');

    await restoreLanguage();

    // Pins the storage key: under another name, choices already saved would no longer be found.
    expect(mockStore.getItem).toHaveBeenCalledWith('melvok.language');
    expect(i18n.language).toBe('en');
    expect(i18n.t('errors.network')).toBe('Connection problem — check your internet and try again');
  });

  // The reads are functions so that the rejected promise is created only when the store is asked.
  // The first three values are turned away by isLanguage, the last row by the catch.
  it.each<[label: string, read: () => Promise<string | null>]>([
    ['nothing stored', () => Promise.resolve(null)],
    ['an empty value', () => Promise.resolve('')],
    ['an unsupported language', () => Promise.resolve('de')],
    ['a read that fails', () => Promise.reject(new Error('storage unavailable'))],
  ])('keeps the device language for %s', async (_label, read) => {
    mockStore.getItem.mockImplementation(read);
    const { i18n, restoreLanguage } = loadOn('tr');

    await expect(restoreLanguage()).resolves.toBeUndefined();

    expect(i18n.language).toBe('tr');
  });

  // The choice equals the language already showing, so comparing languages before and after the
  // read would miss it. The counter does not: it is 0 when the restore starts and 1 when the read
  // returns, so the stored "tr" is dropped.
  it('does not undo a choice the user made while it was reading', async () => {
    const read = deferred<string | null>();
    mockStore.getItem.mockReturnValue(read.promise);
    const { i18n, restoreLanguage, setLanguage } = loadOn('en');

    // Not awaited yet: the call runs up to its pending read, which has already noted the choice
    // count.
    const restoring = restoreLanguage();
    await setLanguage('en');
    read.resolve('tr'); // the choice of an earlier run
    await restoring;

    expect(i18n.language).toBe('en');
  });
});

describe('setLanguage', () => {
  it('switches and stores the choice', async () => {
    const { i18n, setLanguage } = loadOn('tr');

    await setLanguage('en');

    expect(i18n.language).toBe('en');
    expect(i18n.t('settings.title')).toBe('Settings');
    expect(mockStore.setItem).toHaveBeenCalledWith('melvok.language', 'en');
  });

  it('keeps the choice for this run when the write fails', async () => {
    mockStore.setItem.mockRejectedValue(new Error('disk full'));
    const { i18n, setLanguage } = loadOn('en');

    await expect(setLanguage('tr')).resolves.toBeUndefined();

    expect(i18n.language).toBe('tr');
  });

  it('passes a failed switch to the caller and stores nothing', async () => {
    const { i18n, setLanguage } = loadOn('tr');
    // The switch sits outside setLanguage's try block and before the write, so its rejection
    // reaches the caller and setItem is never reached.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValue(new Error('switch failed'));

    await expect(setLanguage('en')).rejects.toThrow('switch failed');

    expect(mockStore.setItem).not.toHaveBeenCalled();
  });
});

describe('lookup', () => {
  // The Turkish singular and plural texts read alike, so only the English rows tell the two forms
  // apart here.
  it.each<[language: 'tr' | 'en', count: number, title: string]>([
    ['en', 0, '0 lost pets near you'],
    ['en', 1, '1 lost pet near you'],
    ['en', 2, '2 lost pets near you'],
    ['tr', 0, '0 kayıp pati yakınında'],
    ['tr', 1, '1 kayıp pati yakınında'],
    ['tr', 2, '2 kayıp pati yakınında'],
  ])('in %p, lost.bannerTitle with count %p reads %p', async (language, count, title) => {
    const { i18n, setLanguage } = loadOn('tr');
    await setLanguage(language);

    expect(i18n.t('lost.bannerTitle', { count })).toBe(title);
  });

  // These names end like a plural form but are ordinary keys, asked for without a count. The lng
  // option reads the English text without switching the language.
  it.each<[key: 'health.type_other' | 'social.reason_other', turkish: string, english: string]>([
    ['health.type_other', 'Diğer', 'Other'],
    ['social.reason_other', 'Diğer', 'Other'],
  ])('finds %s by its full name', (key, turkish, english) => {
    const { i18n } = loadOn('tr');

    expect(i18n.t(key)).toBe(turkish);
    expect(i18n.t(key, { lng: 'en' })).toBe(english);
  });

  it('shows the Turkish default of a key outside the tables in English too, else the key', () => {
    const { i18n } = loadOn('en');

    expect(i18n.t('location.title', 'Birbirimize yakın olalım')).toBe('Birbirimize yakın olalım');
    expect(i18n.t('location.country', { defaultValue: 'Ülke' })).toBe('Ülke');
    // @ts-expect-error without a default text, a key outside the tables does not compile
    expect(i18n.t('location.title')).toBe('location.title');
  });

  it('takes a text the English table lacks from the Turkish one', () => {
    const { i18n } = loadOn('en');
    // The extra text goes into this isolated copy alone. The cast below only satisfies the key
    // type; the lookup uses the real string.
    i18n.addResource('tr', 'translation', 'common.onlyInTurkish', 'Yalnızca Türkçe');

    expect(i18n.t('common.onlyInTurkish' as 'common.retry')).toBe('Yalnızca Türkçe');
  });

  it('inserts values with markup unchanged', () => {
    const { i18n } = loadOn('en');
    // With i18next's default escaping, "<" would arrive as "&lt;" and be shown that way in a
    // native text.
    const name = '<b>Tom & "Jerry"</b>';

    expect(i18n.t('match.itsAMatch', { name })).toBe(`It's a match! Say hi to ${name} 🐾`);
    expect(i18n.t('lost.bannerBodyOne', { name: '<script>', distance: '850 m' })).toBe(
      '<script> — 850 m away. Have you seen them?',
    );
  });
});

describe('plural rule', () => {
  // Engines differ: Hermes may have no Intl.PluralRules at all, and plural data can
  // disagree with the tables. Each fake below would pick the wrong form for 0 or 1.
  const fakes: [label: string, PluralRules: unknown][] = [
    ['no Intl.PluralRules', undefined],
    [
      'a rule without "one"',
      class {
        /**
         * Under this rule a count of 1 would read the _other text.
         */
        select() {
          return 'other';
        }
        resolvedOptions() {
          return { pluralCategories: ['other'] };
        }
      },
    ],
    [
      'a rule that calls 0 "one"',
      class {
        select(count: number) {
          // Under this rule a count of 0 would read the _one text.
          return count === 0 || count === 1 ? 'one' : 'other';
        }
        resolvedOptions() {
          return { pluralCategories: ['one', 'other'] };
        }
      },
    ],
  ];

  const intl = Intl as { PluralRules: unknown };
  const realPluralRules = intl.PluralRules;
  // Intl is shared by the whole test file, so the real rule is put back even after a failed test.
  afterEach(() => {
    intl.PluralRules = realPluralRules;
  });

  it.each(fakes)('picks _one for exactly 1 in both languages with %s', (_label, fake) => {
    // Replaced before loading, so the copy initialises under the fake.
    intl.PluralRules = fake;
    const { i18n } = loadOn('tr');
    // Turkish plural texts read alike, so distinct probe texts show which form was picked.
    i18n.addResourceBundle('tr', 'probe', { paw_one: 'one:{{count}}', paw_other: 'other:{{count}}' });

    const forms = (lng: 'tr' | 'en', ns: string, key: string) =>
      [0, 1, 2].map((count) => i18n.t(key as 'lost.bannerTitle', { lng, ns: ns as 'translation', count }));

    // For count 0 the fixed rule gives "other", so paw_other becomes "other:0"; the last fake
    // would have given "one:0".
    expect(forms('tr', 'probe', 'paw')).toEqual(['other:0', 'one:1', 'other:2']);
    expect(forms('en', 'translation', 'lost.bannerTitle')).toEqual([
      '0 lost pets near you',
      '1 lost pet near you',
      '2 lost pets near you',
    ]);
  });
});

describe('screens', () => {
  function RetryLabel() {
    const { t } = useTranslation();
    return <Text>{t('common.retry')}</Text>;
  }

  it('draw again in the new language after setLanguage', async () => {
    // Set again because earlier tests leave other values behind.
    mockDeviceLanguage = 'tr';
    // Same module registry as the renderer, so the binding and the screen share React.
    const { setLanguage } = require('@/i18n') as I18nModule;
    render(<RetryLabel />);
    expect(screen.getByText('Tekrar dene')).toBeTruthy();

    // Awaiting act lets the language change and the redraw it triggers finish before the screen is
    // read.
    await act(() => setLanguage('en'));

    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
