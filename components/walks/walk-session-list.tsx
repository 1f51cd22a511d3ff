import { useTranslation } from 'react-i18next';

import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { QueryStatus } from '@/components/ui/query-status';
import { Text } from '@/components/ui/text';
import { useMyWalkSessions } from '@/hooks/walks';
import { formatDistance, formatDuration } from '@/lib/distance';
import { useTheme } from '@/theme/use-theme';

// The start always reads in Turkish, whatever the interface language.
const STARTED_AT = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'medium', timeStyle: 'short' });

/** The user's saved GPS routes, newest first, with their load and failure states. */
export function WalkSessionList() {
  // The duration's units follow the language, so the list redraws when it changes.
  useTranslation();
  const { colors, typography } = useTheme();
  const sessions = useMyWalkSessions();
  return (
    <>
      <QueryStatus query={sessions} />
      {sessions.isSuccess && sessions.data.length === 0 ? <CommunityNotice text="Henüz kaydedilmiş bir yürüyüşün yok." /> : null}
      {sessions.data?.map((session) => (
        <CommunityCard key={session.id}>
          <Text style={[typography.heading, { color: colors.text }]}>
            {`${formatDistance(session.distance_m)} · ${formatDuration(session.duration_s)}`}
          </Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {STARTED_AT.format(new Date(session.started_at))}
          </Text>
        </CommunityCard>
      ))}
      {sessions.isError ? <CommunityNotice error text="Kayıtlar alınamadı." /> : null}
    </>
  );
}
