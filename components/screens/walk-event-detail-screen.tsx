import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { WalkEventActions } from '@/components/walk-event/walk-event-actions';
import { WalkEventCard } from '@/components/walk-event/walk-event-card';
import { WalkEventParticipants } from '@/components/walk-event/walk-event-participants';
import { useSession } from '@/hooks/use-session';
import { useWalkEvent } from '@/hooks/walks';
import { isUuid } from '@/lib/uuid';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/** One walk event with the controls that fit the viewer; `eventId` is the route's parameter as given. */
export function WalkEventDetailScreen({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const viewerId = useSession()?.user.id ?? null;
  // A link's id is outside input: only a well-formed one is asked for.
  const validId = isUuid(eventId) ? eventId : '';
  // The stack is mounted under the gate before the stored session is back; a read then would go out without the user.
  const event = useWalkEvent(viewerId ? validId : '');

  if (!event.data) {
    return (
      <CommunityScreen back title={t('walk.newEvent')}>
        {eventId !== '' && validId === '' ? (
          <CommunityNotice error text={t('errors.notFound')} />
        ) : (
          <QueryStatus query={event} />
        )}
      </CommunityScreen>
    );
  }

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => router.canGoBack() && router.back()}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <WalkEventCard event={event.data} />
      <WalkEventParticipants event={event.data} />
      <WalkEventActions event={event.data} viewerId={viewerId} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, width: '100%', maxWidth: 680, alignSelf: 'center' },
  back: { width: minTouchTarget, height: minTouchTarget, justifyContent: 'center' },
});
