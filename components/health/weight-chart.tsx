/*
 * Draws weight logs as an SVG line with a dot on each point, the highest and lowest weight as
 * labels and the first and last date below. `weightChartGeometry` turns the logs into points and
 * ranges; the component only formats these for the SVG elements. The logs are not sorted here, so
 * the caller's order decides how the line runs.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path, Polyline, Text as SvgText } from 'react-native-svg';

import { Text } from '@/components/ui/text';
import type { WeightLog } from '@/lib/domain/health';
import { formatDate } from '@/lib/format-date';
import { formatWeight } from '@/lib/format-weight';
import { dotsPath, WEIGHT_CHART, weightChartGeometry } from '@/lib/weight-chart';
import { useTheme } from '@/theme/use-theme';

/**
 * `left` also pads the row of dates, which lines the first date up with the start of the baseline.
 */
const { width, height, left, right, bottom } = WEIGHT_CHART;
const DOT_RADIUS = 3.5;

/** The weight line of the logs in the order given; nothing below two logs. */
export function WeightChart({ logs }: { logs: readonly WeightLog[] }) {
  const { colors, spacing, typography } = useTheme();
  const geometry = useMemo(() => weightChartGeometry(logs), [logs]);
  // Builds the text that `Polyline` expects, such as "24,136 296,24" for two points. It is
  // undefined without a geometry, but the return below comes before its use.
  const line = useMemo(() => geometry?.points.map(({ x, y }) => `${x},${y}`).join(' '), [geometry]);
  const dots = useMemo(() => (geometry ? dotsPath(geometry.points, DOT_RADIUS) : ''), [geometry]);
  // Has to follow the hooks above, so that their number stays the same when logs come or go.
  if (!geometry) return null;
  const caption = [typography.caption, { color: colors.textSecondary }];
  return (
    <View style={[styles.chart, { marginVertical: spacing.md }]}>
      <Svg width={width} height={height} accessibilityLabel="Kilo grafiği">
        <Line x1={left} y1={bottom} x2={right} y2={bottom} stroke={colors.border} strokeWidth={1} />
        <Polyline
          points={line}
          fill="none"
          stroke={colors.primary}
          strokeWidth={2.5}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        <Path d={dots} fill={colors.primary} />
        <SvgText x={left} y={12} fontSize={11} fill={colors.textSecondary}>
          {formatWeight(geometry.highest, 1)}
        </SvgText>
        <SvgText x={left} y={154} fontSize={11} fill={colors.textSecondary}>
          {formatWeight(geometry.lowest, 1)}
        </SvgText>
      </Svg>
      <View style={styles.dates}>
        <Text style={caption}>{formatDate(geometry.firstDate)}</Text>
        <Text style={caption}>{formatDate(geometry.lastDate)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignSelf: 'center' },
  dates: { width, paddingHorizontal: left, flexDirection: 'row', justifyContent: 'space-between' },
});
