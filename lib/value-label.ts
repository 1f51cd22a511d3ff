import { i18n, type TranslationKey } from '@/i18n';

/** The translation of a prefix joined with a backend value ("health.type_" + "parasite"), else the value itself. */
export function valueLabel(prefix: string, value: string): string {
  return i18n.t(`${prefix}${value}` as TranslationKey, { defaultValue: value });
}
