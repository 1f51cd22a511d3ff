import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/components/ui/text';

interface Props {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** An underlined text that acts as a link; it can also sit inside a line of text. */
export function TextLink({ label, onPress, style }: Props) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[{ textDecorationLine: 'underline' }, style]}>
      {label}
    </Text>
  );
}
