/*
 * Renders the translated title and text in the shared community frame, with a button to the start.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityScreen } from '@/components/ui/community-screen';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

/** Where an unknown path or an outdated link lands. */
export function NotFoundScreen() {
  const { t } = useTranslation();
  // The button calls replace, not push: the start takes the place of the unknown path in the
  // history, so going back does not lead to it again.
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <CommunityScreen title={t('notFound.title')} back>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{t('notFound.body')}</Text>
      <Button label={t('notFound.toStart')} onPress={() => router.replace('/')} />
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 15, lineHeight: 23 },
});
