/** The number in a decimal text whose first comma stands for the point ("12,5" → 12.5); callers validate the text first. */
export function parseDecimal(text: string): number {
  return Number(text.replace(',', '.'));
}
