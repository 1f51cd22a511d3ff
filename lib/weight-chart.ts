import type { WeightLog } from '@/lib/domain/health';

export const WEIGHT_CHART = { width: 320, height: 160, left: 24, right: 296, top: 24, bottom: 136 } as const;

export interface WeightChartGeometry {
  points: { x: number; y: number }[];
  lowest: number;
  highest: number;
  firstDate: string;
  lastDate: string;
}

/**
 * Points spaced evenly by position from left to right, the lowest weight on the baseline and
 * the highest at the top; null below two logs.
 */
export function weightChartGeometry(logs: readonly WeightLog[]): WeightChartGeometry | null {
  const measured = logs.map((log) => ({ weight: log.weight_kg, date: log.measured_at }));
  if (measured.length < 2) return null;
  const weights = measured.map((log) => log.weight);
  const lowest = Math.min(...weights);
  const highest = Math.max(...weights);
  const range = highest - lowest || 1;
  const { left, right, top, bottom } = WEIGHT_CHART;
  const last = measured.length - 1;
  return {
    points: measured.map(({ weight }, index) => ({
      x: left + (index / last) * (right - left),
      y: bottom - ((weight - lowest) / range) * (bottom - top),
    })),
    lowest,
    highest,
    firstDate: measured[0]!.date,
    lastDate: measured[last]!.date,
  };
}

/** One path of filled circles, one per point: a single element, however many logs the pet has. */
export function dotsPath(points: readonly { x: number; y: number }[], radius: number): string {
  const arc = `a${radius},${radius} 0 1,0`;
  return points.map(({ x, y }) => `M${x - radius},${y}${arc} ${2 * radius},0${arc} ${-2 * radius},0Z`).join('');
}
