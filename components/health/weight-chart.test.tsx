/*
 * Checks the coordinates, paths and labels handed to the SVG elements, once for two logs and once
 * for a single one, which must draw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { Line, Path, Polyline, Text as SvgText } from 'react-native-svg';

import { i18n } from '@/i18n';
import { weightRow } from '@/test/fixtures/health';
import { lightColors } from '@/theme/tokens';

import { WeightChart } from './weight-chart';

// The expected month names, such as "Oca", need the Turkish language.
beforeEach(() => i18n.changeLanguage('tr'));

describe('WeightChart', () => {
  test('draws the baseline, the line, a dot per log and the range labels', () => {
    render(
      <WeightChart
        logs={[
          weightRow({ weight_kg: 4, measured_at: '2026-01-10' }),
          weightRow({ id: 'w2', weight_kg: 4.25, measured_at: '2026-03-02' }),
        ]}
      />,
    );
    expect(screen.UNSAFE_getByType(Line).props).toMatchObject({ x1: 24, y1: 136, x2: 296, y2: 136, stroke: lightColors.border });
    // The lower weight, 4, sits on the baseline at y 136 and the higher, 4.25, at y 24, as SVG's y
    // grows downwards.
    expect(screen.UNSAFE_getByType(Polyline).props).toMatchObject({ points: '24,136 296,24', strokeWidth: 2.5, fill: 'none' });
    // A filled dot of radius 3.5 on each point, all in one path (the line draws its own, unfilled).
    const filled = screen.UNSAFE_getAllByType(Path).filter(({ props }) => props.fill === lightColors.primary);
    // Each dot starts one radius left of its point, 24 - 3.5 = 20.5 and 296 - 3.5 = 292.5, then
    // draws two half circles 7 wide.
    expect(filled.map(({ props }) => props.d)).toEqual([
      'M20.5,136a3.5,3.5 0 1,0 7,0a3.5,3.5 0 1,0 -7,0ZM292.5,24a3.5,3.5 0 1,0 7,0a3.5,3.5 0 1,0 -7,0Z',
    ]);
    // One decimal turns 4.25 into 4.3.
    expect(screen.UNSAFE_getAllByType(SvgText).map(({ props }) => [props.children, props.y])).toEqual([
      ['4.3 kg', 12],
      ['4.0 kg', 154],
    ]);
    expect(screen.getByText('10 Oca 2026')).toBeOnTheScreen();
    expect(screen.getByText('2 Mar 2026')).toBeOnTheScreen();
  });

  test('one log draws nothing', () => {
    render(<WeightChart logs={[weightRow()]} />);
    expect(screen.toJSON()).toBeNull();
  });
});
