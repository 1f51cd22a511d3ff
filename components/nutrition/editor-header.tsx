/*
 * Draws the editor's title line and its close button. Mode and step come from the parent and only
 * choose the text; closing is just a call to onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import type { NutritionMode } from '@/lib/nutrition-editor-state';
import { useTheme } from '@/theme/use-theme';

interface Props {
  mode: NutritionMode;
  /**
   * Shown as progress: 'plan' with 'food' reads 'YENİ PLAN · 1 / 2', and 'meals' turns the last
   * part into '2 / 2'.
   */
  step: 'food' | 'meals';
  /** Closing is held while a save runs. */
  saving: boolean;
  onClose: () => void;
}

/** The open editor's title with its step, and the way out of it. */
export function EditorHeader({ mode, step, saving, onClose }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.editorHeader}>
      <Text style={[styles.grow, styles.editorTitle, { color: colors.textSecondary }]}>
        {`${mode === 'plan' ? 'YENİ PLAN' : 'ÖĞÜN EKLE'} · ${step === 'food' ? '1 / 2' : '2 / 2'}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Düzenlemeden vazgeç"
        disabled={saving}
        onPress={onClose}
      >
        <Ionicons name="close" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The title takes all the free width, which pushes the close button to the right edge.
 */
const styles = StyleSheet.create({
  editorHeader: { flexDirection: 'row', alignItems: 'center' },
  editorTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.6 },
  grow: { flex: 1 },
});
