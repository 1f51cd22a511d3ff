import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { mapErrorToKey } from '@/lib/map-error-to-key';
import { useTheme } from '@/theme/use-theme';

import { Button } from './button';
import { CommunityNotice } from './community-notice';

/** The part of a keyed query's state the status view reads. */
export interface QueryState {
  isError: boolean;
  isLoading: boolean;
  error: unknown;
  refetch: () => unknown;
}

/** Stands where a query's data will appear: its error with a retry, else a spinner while it first loads. */
export function QueryStatus({ query }: { query: QueryState }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (query.isError) {
    return (
      <View style={styles.error}>
        <CommunityNotice error text={t(mapErrorToKey(query.error))} />
        <Button variant="secondary" label={t('common.retry')} onPress={() => void query.refetch()} />
      </View>
    );
  }
  if (query.isLoading) {
    return (
      <View accessible accessibilityLabel={t('common.loading')} style={styles.loading}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  error: { gap: 10 },
  loading: { padding: 20 },
});
