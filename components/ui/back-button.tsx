import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  onPress: () => void;
  width: number;
  glyphSize: number;
  /** Read aloud; "Geri" in both languages unless the screen says otherwise. */
  label?: string;
}

/** The frames' back arrow. */
export function BackButton({ onPress, width, glyphSize, label = 'Geri' }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ width, minHeight: minTouchTarget, justifyContent: 'center' }}
    >
      <Ionicons name="arrow-back" size={glyphSize} color={colors.text} />
    </Pressable>
  );
}
