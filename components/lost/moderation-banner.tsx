/*
 * Tells the reporter how moderation of the report stands, choosing title and text from the status
 * alone, and draws nothing once it is approved.
 */
import { StyleSheet } from 'react-native';

import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

/** The report's moderation state while it is not approved; Turkish in both languages. */
export function ModerationBanner({ status, note }: { status: string | null; note: string | null }) {
  const { colors, typography } = useTheme();
  // Any status besides "approved" and "pending", null included, gets the not-approved wording.
  if (status === 'approved') return null;
  const pending = status === 'pending';
  const title = pending ? 'İlanın yönetici onayında' : 'İlanın onaylanmadı';
  // The moderator's note replaces the standard advice; || rather than ?? makes an empty note fall
  // back to it as well.
  const text = pending
    ? 'Onaylandıktan sonra 5 mil çevrendeki bildirim izni veren kullanıcılara gönderilir.'
    : note || 'Bilgilerini kontrol ederek yeni bir ilan gönderebilirsin.';
  return (
    <CommunityCard>
      <Text style={[typography.body, styles.title, { color: colors.primary }]}>{title}</Text>
      <Text style={[typography.body, { color: colors.text }]}>{text}</Text>
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
});
