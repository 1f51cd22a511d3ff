/*
 * Checks the chart's points, extremes and dates for short lists of weights, including the lists
 * too short to draw.
 */
import { weightRow } from '@/test/fixtures/health';

import { weightChartGeometry } from './weight-chart';

/**
 * Days start at 10, which keeps the two-digit date form without padding.
 */
const logs = (...weights: number[]) =>
  weights.map((weight_kg, index) => weightRow({ id: `w${index}`, weight_kg, measured_at: `2026-01-${String(index + 10)}` }));

describe('weightChartGeometry', () => {
  test.each([
    ['no logs', logs()],
    ['one log', logs(4)],
  ])('%s draws nothing', (_, list) => {
    expect(weightChartGeometry(list)).toBeNull();
  });

  // For 5, 4, 4.5 the last point has x = 24 + 2/2 × 272 = 296 and y = 136 − 0.5/1 × 112 = 80.
  // Equal weights have a range of 0, which the function replaces by 1, so y stays 136.
  test.each([
    ['two logs span the width', logs(4, 5), [[24, 136], [296, 24]], 4, 5],
    ['equal weights lie on the baseline', logs(6, 6, 6), [[24, 136], [160, 136], [296, 136]], 6, 6],
    ['points are spaced by position', logs(5, 4, 4.5), [[24, 24], [160, 136], [296, 80]], 4, 5],
  ])('%s', (_, list, points, lowest, highest) => {
    const geometry = weightChartGeometry(list)!;
    expect(geometry.points.map(({ x, y }) => [x, y])).toEqual(points);
    expect([geometry.lowest, geometry.highest]).toEqual([lowest, highest]);
  });

  test('the dates are those of the first and last log as handed over', () => {
    const list = [weightRow({ measured_at: '2026-03-01' }), weightRow({ id: 'w2', weight_kg: 5, measured_at: '2026-03-01' })];
    expect(weightChartGeometry(list)).toMatchObject({ firstDate: '2026-03-01', lastDate: '2026-03-01' });
  });
});
