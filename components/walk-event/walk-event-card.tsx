/*
 * Presents a walk event as a read-only card built entirely from the event passed in. Title, start
 * and host line are drawn in every case; meeting point, description and announcement appear only
 * when they have text. The announcement gets a tinted box of its own to set it apart from the
 * description.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import type { WalkEvent } from '@/lib/domain/walks';
import { walkEventPersonName, walkEventStartText } from '@/lib/walk-event-view';
import { useTheme } from '@/theme/use-theme';

/** Title, start, meeting-point hint, host, description and the host's announcement. */
export function WalkEventCard({ event }: { event: WalkEvent }) {
  const { t } = useTranslation();
  const { colors, radius, typography } = useTheme();
  // Any cancel time adds the translated mark in brackets after the title; the remaining details of
  // a cancelled event are still drawn.
  const title = event.canceled_at ? `${event.title} (${t('walk.canceled')})` : event.title;
  // Built once because the host line uses it both alone and with the dogs-only note added.
  const host = `${t('walk.host')}: ${walkEventPersonName(event.host)}`;
  return (
    <CommunityCard>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[typography.body, { color: colors.text }]}>{`🗓\uFE0F ${walkEventStartText(event.starts_at)}`}</Text>
      {event.address_text ? (
        <Text style={[typography.body, { color: colors.text }]}>{`📍 ${event.address_text}`}</Text>
      ) : null}
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        {event.dogs_only ? `${host} • 🐕 ${t('walk.dogsOnly')}` : host}
      </Text>
      {event.description ? (
        <Text style={[typography.body, { color: colors.text }]}>{event.description}</Text>
      ) : null}
      {event.announcement ? (
        <View style={[styles.announcement, { backgroundColor: colors.primarySoft, borderRadius: radius.md }]}>
          <Text style={[typography.caption, { color: colors.primary }]}>{`📢 ${t('walk.announcement')}`}</Text>
          <Text style={[typography.body, { color: colors.text }]}>{event.announcement}</Text>
        </View>
      ) : null}
    </CommunityCard>
  );
}

/**
 * Only fixed measures stand here; the box's colour and corner radius come from the theme at render
 * time.
 */
const styles = StyleSheet.create({
  announcement: { padding: 12, gap: 4 },
});
