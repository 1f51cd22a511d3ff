/*
 * Lays out a single lost report in full, from one report object and without state or callbacks.
 * Values that need work, such as the age, the joined details and the reporter's name, are derived
 * first; the markup then leaves out each optional line whose value is absent. Pet name, last-seen
 * moment and reporter are shown in every case.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import { formatDistance } from '@/lib/distance';
import type { LostReportDetail } from '@/lib/domain/lost';
import { calcAge } from '@/lib/format-date';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

// The last-seen moment reads in Turkish whatever the interface language.
const LAST_SEEN_AT = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'medium', timeStyle: 'short' });

/** The report's pet, where and when it was last seen, and who reported it. */
export function LostReportCard({ report }: { report: LostReportDetail }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const age = calcAge(report.birth_date);
  // filter drops a missing breed or age before joining, so one part alone carries no separator.
  // With neither, the result is an empty string and the line is not drawn at all.
  const details = [report.breed, age ? t('pets.ageYears', { years: age.years }) : null].filter(Boolean).join(' • ');
  const body = [typography.body, { color: colors.text }];
  const reporter = report.reporter_full_name ?? `@${report.reporter_username ?? ''}`;
  // Address and description are tested for truth, so an empty text draws no line. The distance is
  // tested against null instead, because 0 is a real distance and must still show.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.danger }]}>
      <Text style={[typography.caption, styles.badge, { color: colors.danger }]}>{`🚨 ${t('lost.badge')}`}</Text>
      {report.cover_path ? (
        <Image source={{ uri: publicUrl('pet-photos', report.cover_path) }} style={styles.picture} contentFit="cover" />
      ) : (
        <View style={[styles.picture, styles.emojiBox]}>
          <Text style={styles.emoji}>{report.species === 'cat' ? '🐈' : '🐕'}</Text>
        </View>
      )}
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        {report.pet_name}
      </Text>
      {details ? <Text style={body}>{details}</Text> : null}
      <Text style={body}>{`🕐 ${t('lost.lastSeen')}: ${LAST_SEEN_AT.format(new Date(report.last_seen_at))}`}</Text>
      {report.address_text ? <Text style={body}>{`📍 ${report.address_text}`}</Text> : null}
      {report.distance_m !== null ? (
        <Text style={body}>{`🧭 ${t('lost.distanceFromYou')}: ${formatDistance(report.distance_m)}`}</Text>
      ) : null}
      {report.description ? <Text style={body}>{report.description}</Text> : null}
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{`${t('lost.reportedBy')}: ${reporter}`}</Text>
    </View>
  );
}

/**
 * picture fixes the height at 220 for photo and emoji alike, so the card does not change size with
 * the kind of picture. The emoji's lineHeight exceeds its fontSize to leave room for the glyph.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 2, borderRadius: 16, padding: 18, gap: 10 },
  badge: { fontWeight: '700', letterSpacing: 1 },
  picture: { width: '100%', height: 220, borderRadius: 14 },
  emojiBox: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 64, lineHeight: 80 },
});
