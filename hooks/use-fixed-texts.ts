import { useTranslation } from 'react-i18next';

export type FixedLanguage = 'tr' | 'en';

/** The current language as screens with fixed texts read it: Turkish for "tr", English otherwise. */
export function useFixedLanguage(): FixedLanguage {
  const { i18n } = useTranslation();
  return i18n.language === 'tr' ? 'tr' : 'en';
}

/** The Turkish or the English set of a screen's fixed texts, by the current language. */
export function useFixedTexts<T>(texts: Record<FixedLanguage, T>): T {
  return texts[useFixedLanguage()];
}
