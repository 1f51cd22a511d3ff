/*
 * Shows a single lost-pet report as a scrolling page. The route's id counts only when a user is
 * signed in and the id is a UUID; otherwise null goes to the report query. The query's state then
 * picks a blank frame while loading, a not-found line, or the full page. On the full page the
 * session's user id is compared with the report's reporter to choose which action block appears.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { LostReportCard } from '@/components/lost/lost-report-card';
import { LostSightings } from '@/components/lost/lost-sightings';
import { ModerationBanner } from '@/components/lost/moderation-banner';
import { ReporterActions } from '@/components/lost/reporter-actions';
import { type OpenConversation, ViewerActions } from '@/components/lost/viewer-actions';
import { BackButton } from '@/components/ui/back-button';
import { Text } from '@/components/ui/text';
import { useLostReport } from '@/hooks/lost';
import { useCurrentLocation } from '@/hooks/use-current-location';
import { useSession } from '@/hooks/use-session';
import { goBackOr } from '@/lib/go-back';
import { isUuid } from '@/lib/uuid';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  /** The route's `id`; anything but a UUID is treated as no report, before any request. */
  reportId: string;
  openConversation: OpenConversation;
}

function PageBack() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <BackButton
      label={t('common.back')}
      onPress={() => goBackOr(router, '/(tabs)')}
      width={minTouchTarget}
      glyphSize={24}
    />
  );
}

/** One lost-pet report with its sightings; the reporter may close it, everyone else may answer it. */
export function LostPetDetailScreen({ reportId, openConversation }: Props) {
  // The hooks all run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const userId = useSession()?.user.id;
  // Read once the session is known: the start-up clears the cache when it restores the session.
  const id = userId && isUuid(reportId) ? reportId : null;
  // Never asks for the permission; a position granted before brings the distance.
  const { coords } = useCurrentLocation(false);
  const report = useLostReport(id, coords);
  // The top inset is added by hand: an inset of 47 gives a padding of 59. The two short views
  // share this frame.
  const frame = [styles.page, { backgroundColor: colors.background, paddingTop: insets.top + 12 }];

  // The empty frame keeps the background in place, so the not-found line doesn't flash before the
  // report arrives.
  if (report.isLoading) return <View style={frame} />;
  // A malformed id, a missing session and a request that ended without data all show this same
  // line.
  if (!id || !report.data) {
    return (
      <View style={frame}>
        <PageBack />
        <Text style={[typography.body, { color: colors.text }]}>{t('lost.notFoundOrResolved')}</Text>
      </View>
    );
  }
  const data = report.data;
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <PageBack />
      <ModerationBanner status={data.moderation_status} note={data.moderation_note} />
      <LostReportCard report={data} />
      {data.reporter_id === userId ? (
        <ReporterActions reportId={data.id} />
      ) : (
        <ViewerActions report={data} position={coords} openConversation={openConversation} />
      )}
      <LostSightings reportId={data.id} />
    </ScrollView>
  );
}

/**
 * The column stops at 680 and is centred: on a screen 1000 wide, 160 stays free on either side.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 20, gap: 16, width: '100%', maxWidth: 680, alignSelf: 'center' },
});
