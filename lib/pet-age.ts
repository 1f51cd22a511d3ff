import { i18n } from '@/i18n';

import { calcAge } from './format-date';

/** The age as the Health tab writes it in both languages: "2 yaş", else "8 aylık"; null without a valid birth date. */
export function shortAgeText(birth: string | null | undefined): string | null {
  const age = calcAge(birth);
  if (!age) return null;
  return age.years !== 0 ? `${age.years} yaş` : `${age.months} aylık`;
}

/** The age in the interface language; null without a valid birth date. */
export function ageText(birth: string | null | undefined): string | null {
  const age = calcAge(birth);
  if (!age) return null;
  return age.years > 0 ? i18n.t('pets.ageYears', { years: age.years }) : i18n.t('pets.ageMonths', { months: age.months });
}
