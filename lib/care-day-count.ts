/** How a care item's day count reads: the long form on the Health tab, the short one on the pet page. */
export function careDayCountText(days: number, form: 'long' | 'short'): string {
  if (days < 0) return `${Math.abs(days)} gün gecikti`;
  if (days === 0) return form === 'long' ? 'Bugün yapılmalı' : 'Bugün';
  return form === 'long' ? `${days} gün kaldı` : `${days} gün`;
}

/** Items due today or earlier are drawn in the danger colour. */
export function isCareDue(days: number): boolean {
  return days <= 0;
}
