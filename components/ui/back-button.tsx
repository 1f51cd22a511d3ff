import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  onPress: () => void;
  width: number;
  glyphSize: number;
}

/** The frames' back arrow; read as "Geri" in both languages. */
export function BackButton({ onPress, width, glyphSize }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={onPress}
      style={{ width, minHeight: minTouchTarget, justifyContent: 'center' }}
    >
      <Ionicons name="arrow-back" size={glyphSize} color={colors.text} />
    </Pressable>
  );
}
