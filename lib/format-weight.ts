/** A weight as every screen and the health book print it: "4.5 kg"; the chart's scale asks for fixed decimals. */
export function formatWeight(kg: number, fractionDigits?: number): string {
  return `${fractionDigits === undefined ? String(kg) : kg.toFixed(fractionDigits)} kg`;
}
