/*
 * Puts a system dialog between the delete button and the mutation, so pressing the button alone
 * deletes nothing. While the request runs the button shows it as loading, and a failure appears
 * below as a translated alert. A success has no handling here.
 */
import { Alert, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useDeleteAccount } from '@/hooks/settings';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { useTheme } from '@/theme/use-theme';

/** Deletes the account after the system dialog confirms it. */
export function AccountDeletion() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const deletion = useDeleteAccount();

  // The cancel entry has no handler, so choosing it just closes the dialog; the mutation starts
  // solely from the destructive entry.
  const confirm = () => {
    Alert.alert(t('settings.deleteAccount'), t('settings.deleteConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => deletion.mutate() },
    ]);
  };

  return (
    <>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('settings.deleteHint')}</Text>
      <Button variant="danger" label={t('settings.deleteAccount')} loading={deletion.isPending} onPress={confirm} />
      {deletion.isError ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
          {t(mapErrorToKey(deletion.error))}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, lineHeight: 19 },
  error: { fontSize: 12, lineHeight: 17 },
});
