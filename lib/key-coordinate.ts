/**
 * A coordinate as it goes into a query key: thousandths of a degree, halves upward,
 * so moves of less than about a hundred metres keep the key and do not refetch.
 */
export function keyCoordinate(degrees: number): number {
  // Adding 0 turns the -0 of small negative values into 0.
  return Math.round(degrees * 1000) + 0;
}

/** The same rounding kept in degrees: three decimals. */
export function keyDegrees(degrees: number): number {
  return keyCoordinate(degrees) / 1000;
}
