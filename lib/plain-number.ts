/** A stored number or numeric text in its plain form ("4.50" → "4.5"); null when it is no number. */
export function plainNumber(value: number | string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? String(number) : null;
}
