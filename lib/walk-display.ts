/** A live walker's distance as the walk list shows it: always kilometres, one decimal. */
export function walkerDistanceText(distanceM: number): string {
  return `${(distanceM / 1000).toFixed(1)} km`;
}

/** Whole minutes between two instants, at least one. */
export function walkMinutes(startedAt: string, endedAt: string): number {
  return Math.max(1, Math.round((Date.parse(endedAt) - Date.parse(startedAt)) / 60_000));
}
