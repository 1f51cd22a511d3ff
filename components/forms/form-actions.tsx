/*
 * Draws the closing part of a form from the parent's state and reports presses back, without
 * knowing the form's fields or running the save itself.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import type { TranslationKey } from '@/i18n';
import { useTheme } from '@/theme/use-theme';

interface Props {
  /**
   * A translation key and not a finished text, so the message follows the current language; null
   * draws no error line.
   */
  errorKey: TranslationKey | null;
  /**
   * Shows Save as loading and disables Cancel, so the form cannot be cancelled from here during a
   * save.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** The foot of a form: the save error, Save (busy while saving) and Cancel. */
export function FormActions({ errorKey, saving, onSave, onCancel }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  return (
    <View style={styles.actions}>
      {errorKey ? <Text style={[typography.caption, { color: colors.danger }]}>{t(errorKey)}</Text> : null}
      <Button label={t('common.save')} loading={saving} onPress={onSave} />
      <Button label={t('common.cancel')} variant="ghost" disabled={saving} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10, marginTop: 8 },
});
