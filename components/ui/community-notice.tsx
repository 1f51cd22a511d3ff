import { StyleSheet } from 'react-native';

import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

/** A one-paragraph notice; as an error it is announced when shown. */
export function CommunityNotice({ text, error = false }: { text: string; error?: boolean }) {
  const { colors } = useTheme();
  return (
    <Text
      accessibilityRole={error ? 'alert' : undefined}
      style={[styles.notice, { color: error ? colors.danger : colors.textSecondary }]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 14, lineHeight: 21 },
});
