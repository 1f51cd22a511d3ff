/*
 * Pins the Turkish and English text tables: their namespaces, key order, placeholders, plural
 * pairs and a sample of exact wordings. Small helpers flatten a table into "namespace.name" keys
 * and look such keys up again, and most checks compare the resulting lists. The last group guards
 * the key types, where the type check does the real work and the runtime assertions are secondary.
 * Adding, removing or moving a key therefore usually means updating the expectations here as well.
 */
import { en } from './locales/en';
import { tr } from './locales/tr';
import type { TranslationKey, TranslationTable } from './types';

/**
 * Looser than the tables' own types, so the helpers can look up any string and get undefined for a
 * key that is absent.
 */
type Table = Record<string, Record<string, string>>;

const tables: [language: string, table: Table][] = [
  ['tr', tr],
  ['en', en],
];

/**
 * Returns undefined for an unknown namespace or name instead of throwing. Only the first two parts
 * of the key are used, so names must not contain a dot themselves.
 */
function text(table: Table, key: string): string | undefined {
  const [namespace, name] = key.split('.') as [string, string];
  return table[namespace]?.[name];
}

/**
 * Object.entries and Object.keys keep the order in which these names were written, which is what
 * makes the order checks below possible.
 */
function allKeys(table: Table): string[] {
  return Object.entries(table).flatMap(([namespace, texts]) =>
    Object.keys(texts).map((name) => `${namespace}.${name}`),
  );
}

/**
 * Sorted, because word order may differ between languages. Repeats are kept, so using a value
 * twice in one language and once in the other counts as a difference. "Walk saved: {{distance}},
 * {{duration}}" gives distance and duration.
 */
function placeholders(value: string): string[] {
  return [...value.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1] ?? '').sort();
}

describe('translation tables', () => {
  it('hold the 23 namespaces in their order with their key counts', () => {
    // A new key changes its namespace's count here and the total of 422 below; a plural pair
    // counts as two keys.
    const expected = [
      ['common', 17],
      ['pets', 30],
      ['settings', 13],
      ['pdf', 6],
      ['tabs', 6],
      ['lost', 49],
      ['match', 20],
      ['auth', 26],
      ['onboarding', 9],
      ['profile', 4],
      ['validation', 21],
      ['errors', 25],
      ['feed', 21],
      ['social', 17],
      ['health', 52],
      ['walk', 50],
      ['messages', 8],
      ['dates', 6],
      ['legal', 3],
      ['chatUi', 4],
      ['vaccineCalendar', 15],
      ['healthOverview', 17],
      ['notFound', 3],
    ];
    for (const [, table] of tables) {
      // Comparing lists of pairs checks the order of the namespaces as well as their sizes.
      expect(Object.entries(table).map(([namespace, texts]) => [namespace, Object.keys(texts).length])).toEqual(
        expected,
      );
      expect(allKeys(table)).toHaveLength(422);
    }
  });

  it('have exactly the same keys in the same order', () => {
    // Since both lists must match position by position, checks made on the Turkish keys alone hold
    // for English too.
    expect(allKeys(en)).toEqual(allKeys(tr));
  });

  it('keep the start and end of the namespaces where they belong', () => {
    // Spot checks on order inside namespaces, which the counts alone would not catch.
    const keys = allKeys(tr);
    expect(keys.slice(0, 2)).toEqual(['common.appName', 'common.loading']);
    // The dot in the prefix keeps healthOverview keys out of the health list.
    expect(keys.filter((key) => key.startsWith('health.')).at(-1)).toBe('health.repeat_quarterly');
    // Positions count from 0, so these are the 25th and 26th of the 50 walk keys. Inserting a key
    // before them shifts the pair and fails the check.
    expect(keys.filter((key) => key.startsWith('walk.')).slice(24, 26)).toEqual([
      'walk.participants_one',
      'walk.participants_other',
    ]);
    expect(keys.at(-1)).toBe('notFound.toStart');
  });

  it('have a non-empty text for every key', () => {
    for (const [, table] of tables) {
      // A text made only of spaces counts as empty. Collecting the keys, rather than asserting one
      // by one, makes a failure name all the offenders in that table.
      const empty = allKeys(table).filter((key) => !text(table, key)?.trim());
      expect(empty).toEqual([]);
    }
  });

  it('use the same placeholders in both languages', () => {
    // Walking the Turkish keys is enough because the key lists are checked to be equal. The names
    // are joined into one string, such as "distance,duration", for the comparison.
    const mismatched = allKeys(tr).filter(
      (key) => placeholders(text(tr, key) ?? '').join() !== placeholders(text(en, key) ?? '').join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('have exactly four plural pairs', () => {
    for (const [, table] of tables) {
      const keys = allKeys(table);
      // The search starts from _one, so ordinary keys such as health.type_other are not mistaken
      // for half of a pair. Cutting the suffix turns lost.bannerTitle_one into lost.bannerTitle.
      const bases = keys.filter((key) => key.endsWith('_one')).map((key) => key.slice(0, -'_one'.length));
      // The list is exact and in table order, so a fifth pair has to be added here.
      expect(bases).toEqual(['lost.sightingCount', 'lost.bannerTitle', 'match.remaining', 'walk.participants']);
      // A _one text without its partner would leave every other count, 0 included, with no text of
      // its own.
      for (const base of bases) expect(keys).toContain(`${base}_other`);
    }
  });

  it('leave out profile.title, which screens ask for with a text of their own', () => {
    // An entry in a table would win over the default text a screen passes along, so adding one
    // would change what those screens show.
    for (const [, table] of tables) expect(text(table, 'profile.title')).toBeUndefined();
  });

  it.each<[key: string, english: string, turkish: string]>([
    ['common.appName', 'Melvok', 'Melvok'],
    ['common.retry', 'Try again', 'Tekrar dene'],
    ['common.loading', 'Loading...', 'Yükleniyor...'],
    ['common.useCustom', 'Add “{{value}}”', '“{{value}}” ekle'],
    ['pets.ageMonths', '{{months}} months old', '{{months}} aylık'],
    ['settings.deleteConfirm', 'Are you sure? This cannot be undone.', 'Emin misin? Bu işlem geri alınamaz.'],
    ['pdf.title', 'Health Book', 'Sağlık Karnesi'],
    [
      'pdf.footer',
      'Created with Melvok 🐾 — This document does not replace a veterinary report.',
      'Melvok ile oluşturuldu 🐾 — Bu belge veteriner raporu yerine geçmez.',
    ],
    ['tabs.walk', 'MelvokWalk', 'MelvokWalk'],
    ['tabs.feed', 'Feed', 'Akış'],
    ['legal.terms', 'Community rules', 'Topluluk kuralları'],
    ['profile.logout', 'Log out', 'Çıkış yap'],
    ['validation.passwordsDontMatch', "Passwords don't match", 'Şifreler eşleşmiyor'],
    ['validation.timeFormat', 'Enter the time as HH:MM (e.g. 09:00)', 'Saati SS:DD biçiminde gir (örn. 09:00)'],
    [
      'validation.eventCapacity',
      'Capacity must be a whole number from 2 to 100; leave blank for no limit.',
      'Katılımcı sayısı 2–100 arasında tam sayı olmalı; sınırsız katılım için boş bırak.',
    ],
    ['errors.network', 'Connection problem — check your internet and try again', 'Bağlantı sorunu — internetini kontrol edip tekrar dene'],
    ['errors.conversationBlocked', "You can't message this user", 'Bu kullanıcıyla mesajlaşamazsın'],
    [
      'errors.mediaVideoSingle',
      'Choose one video or up to four photos.',
      'Tek bir video veya en fazla dört fotoğraf seçebilirsin.',
    ],
    ['lost.sightingCount_one', '{{count}} person reported a sighting', '{{count}} kişi gördüğünü bildirdi'],
    ['match.remaining_other', '{{count}} more paws to go', '{{count}} pati daha var'],
    ['walk.participants_one', '{{count}} participant', '{{count}} katılımcı'],
    ['lost.alertTitle', '🚨 Lost pet near you: {{name}}', '🚨 Yakınında kayıp pati: {{name}}'],
    ['auth.resendCountdown', 'Resend ({{seconds}}s)', 'Tekrar gönder ({{seconds}} sn)'],
    ['walk.saved', 'Walk saved: {{distance}}, {{duration}}', 'Yürüyüş kaydedildi: {{distance}}, {{duration}}'],
    ['healthOverview.overdue', '{{count}} days overdue', '{{count}} gün gecikti'],
    [
      'match.needPetBody',
      'To find friends on MelvokMatch, add your furry friend first.',
      "MelvokMatch'te arkadaş bulabilmek için önce patili dostunu eklemelisin.",
    ],
  ])('%s reads as quoted', (key, english, turkish) => {
    // The comparison is exact, down to curly quotes, long dashes, emoji and the placeholder names.
    expect(text(en, key)).toBe(english);
    expect(text(tr, key)).toBe(turkish);
  });
});

describe('key types', () => {
  // Enforced by tsc: each @ts-expect-error fails the type check once its line compiles.
  it('accept table keys and plural base names only', () => {
    // One example of each accepted shape: a plain key, a plural base name, a full plural form and
    // an ordinary key that ends in _other.
    const keys: TranslationKey[] = ['errors.network', 'lost.bannerTitle', 'lost.bannerTitle_one', 'health.type_other'];
    // @ts-expect-error a misspelt key is no key
    keys.push('errors.netwrok');
    // @ts-expect-error social.reason_other is an ordinary key, so social.reason is no key
    keys.push('social.reason');
    // @ts-expect-error profile.title is in neither table
    keys.push('profile.title');

    // The refused keys are still pushed at run time, so the slice keeps only the four valid ones.
    // lost.bannerTitle has no entry under its base name and is found through its _one form.
    expect(keys.slice(0, 4).map((key) => text(tr, key) ?? text(tr, `${key}_one`))).not.toContain(undefined);
  });

  it('make the English table carry every Turkish key and no other', () => {
    // The rest pattern builds a new object, so the shared English table stays intact for the other
    // tests.
    const { appName: _appName, ...commonWithoutAppName } = en.common;
    // @ts-expect-error a table without common.appName is incomplete
    const incomplete: TranslationTable = { ...en, common: commonWithoutAppName };
    // @ts-expect-error a key outside the Turkish table is refused
    const extended: TranslationTable = { ...en, common: { ...en.common, appTagline: 'Pets' } };

    // Confirms that the two objects really differ from the table in the way the type errors above
    // claim.
    expect(Object.keys(incomplete.common)).not.toContain('appName');
    expect(Object.keys(extended.common)).toContain('appTagline');
  });
});
