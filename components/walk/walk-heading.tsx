import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

/** A section heading of the walk screens. */
export function WalkHeading({ text }: { text: string }) {
  const { colors, typography } = useTheme();
  return (
    <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
      {text}
    </Text>
  );
}
