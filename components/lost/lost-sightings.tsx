/*
 * Lists the sightings of one report below a heading with their number. The rows come from the
 * sightings query for the report's id and are drawn in the order it gives them, as nothing is
 * sorted here.
 */
import { useTranslation } from 'react-i18next';

import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useSightings } from '@/hooks/lost';
import { useTheme } from '@/theme/use-theme';

// Sightings read in Turkish whatever the interface language.
const SEEN_AT = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'short', timeStyle: 'short' });

/** The report's sightings, newest first; a failed read shows only the heading at 0. */
export function LostSightings({ reportId }: { reportId: string }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const sightings = useSightings(reportId);
  // While the query loads, or when it failed without earlier data, data is undefined; the empty
  // list keeps the count and the map below working.
  const rows = sightings.data ?? [];
  // The "no sightings" notice also needs isSuccess, otherwise it would flash while loading and
  // claim an empty list after a failure.
  return (
    <>
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        {`👀 ${t('lost.sightings')} (${rows.length})`}
      </Text>
      {sightings.isSuccess && rows.length === 0 ? <CommunityNotice text={t('lost.noSightings')} /> : null}
      {rows.map((sighting) => (
        <CommunityCard key={sighting.id}>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {`@${sighting.reporter?.username ?? ''} • ${SEEN_AT.format(new Date(sighting.seen_at))}`}
          </Text>
          {sighting.note ? <Text style={[typography.body, { color: colors.text }]}>{sighting.note}</Text> : null}
        </CommunityCard>
      ))}
    </>
  );
}
