/* eslint-disable import/no-named-as-default-member -- i18next's default export is the one app-wide instance */
import i18n, { type ThirdPartyModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValueStore } from '@/lib/platform/key-value-store';
import { deviceLanguageCode } from '@/lib/platform/locale';

import { en } from './locales/en';
import { tr } from './locales/tr';

export type { TranslationKey, TranslationTable } from './types';

export const SUPPORTED_LANGUAGES = ['tr', 'en'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

const LANGUAGE_STORAGE_KEY = 'melvok.language';

function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

function deviceLanguage(): Language {
  return deviceLanguageCode()?.toLowerCase() === 'tr' ? 'tr' : 'en';
}

// Both languages pick `_one` for exactly 1 and `_other` for every other count, 0 included.
// The rule is fixed here rather than read from Intl.PluralRules: Hermes builds may ship
// without it, and engines disagree on their plural data.
const oneOtherRule = {
  select: (count: number) => (count === 1 ? 'one' : 'other'),
  resolvedOptions: () => ({ pluralCategories: ['one', 'other'] }),
};

const fixedPluralRule: ThirdPartyModule = {
  type: '3rdParty',
  init(instance) {
    const resolver = instance.services.pluralResolver;
    const intlRule = resolver.getRule.bind(resolver);
    resolver.getRule = (code: string, options: { ordinal?: boolean } = {}) =>
      !options.ordinal && isLanguage(code.split(/[-_]/)[0]) ? oneOtherRule : intlRule(code, options);
  },
};

// Both tables are compiled in, so initialisation finishes before the first screen draws.
void i18n
  .use(initReactI18next)
  .use(fixedPluralRule)
  .init({
    resources: {
      tr: { translation: tr },
      en: { translation: en },
    },
    lng: deviceLanguage(),
    fallbackLng: 'tr',
    supportedLngs: SUPPORTED_LANGUAGES,
    ns: ['translation'],
    defaultNS: 'translation',
    keySeparator: '.',
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });

export { i18n };

// Bumped by every choice of the user, so a restore that was still reading the store
// cannot bring back an older stored language afterwards.
let choiceCount = 0;

/** Applies the language the user chose in an earlier run, if any. Never fails. */
export async function restoreLanguage(): Promise<void> {
  const choicesBefore = choiceCount;
  try {
    const stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
    if (choiceCount !== choicesBefore) return;
    if (isLanguage(stored) && stored !== i18n.language) {
      await i18n.changeLanguage(stored);
    }
  } catch {
    // Unreadable store: the device language stays.
  }
}

/** Switches the language and remembers it for the next start. */
export async function setLanguage(language: Language): Promise<void> {
  choiceCount += 1;
  await i18n.changeLanguage(language);
  try {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, language);
  } catch {
    // The choice still holds for this run.
  }
}
