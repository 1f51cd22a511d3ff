/*
 * Draws a centred profile card: picture, name, username, place, bio and follow counts, followed by
 * any children the caller passes. It neither fetches nor keeps state, so everything shown follows
 * from the props. Absent data is handled in two ways: place and bio disappear, while name,
 * username and counts keep their place with empty text or 0.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import type { FollowCounts } from '@/lib/domain/relations';
import type { Profile } from '@/lib/domain/profile';
import { isBackendAvatarUrl } from '@/lib/protected-media';
import { settings } from '@/lib/settings';
import { useTheme } from '@/theme/use-theme';

/**
 * The corner radius is half of this, 36, which makes the square a circle. Picture and glyph share
 * the size, so the rest of the card does not move when one stands in for the other.
 */
const AVATAR = 72;

/** "📍 city / district", only when the city is known. */
function placeLine(city: string | null, district: string | null): string | null {
  // An empty city counts as unknown too, and a district without a city is dropped.
  if (!city) return null;
  // City 'İzmir' with district 'Bornova' gives "📍 İzmir / Bornova"; with a null or empty district
  // it gives "📍 İzmir".
  return `📍 ${district ? `${city} / ${district}` : city}`;
}

interface Props {
  profile: Profile;
  /**
   * Undefined is accepted, and both numbers then read 0.
   */
  counts: FollowCounts | undefined;
  children?: ReactNode;
}

export function UserCard({ profile, counts, children }: Props) {
  // The count labels are looked up as 'social.followers' and 'social.following', so the names in
  // the list below must match the translation keys.
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Only our own storage's avatars are loaded; any other address in a profile row is ignored.
  const avatar = isBackendAvatarUrl(profile.avatar_url, settings.backendUrl) ? profile.avatar_url : null;
  const place = placeLine(profile.city, profile.district);
  // Shared by the username, the place and the two count labels.
  const muted = [typography.caption, { color: colors.textSecondary }];
  return (
    <View style={styles.card}>
      {avatar ? (
        <Image testID="user-avatar" source={{ uri: avatar }} contentFit="cover" style={styles.avatar} />
      ) : (
        <View testID="user-avatar-glyph" style={[styles.avatar, styles.glyph, { backgroundColor: colors.primarySoft }]}>
          <Ionicons name="person" size={36} color={colors.primary} />
        </View>
      )}
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        {profile.full_name ?? ''}
      </Text>
      <Text style={muted}>@{profile.username ?? ''}</Text>
      {place ? <Text style={muted}>{place}</Text> : null}
      {profile.bio ? <Text style={[typography.body, styles.centred, { color: colors.text }]}>{profile.bio}</Text> : null}
      <View style={styles.counts}>
        {(
          [
            ['followers', counts?.followers],
            ['following', counts?.following],
          ] as const
        ).map(([label, count]) => (
          <View key={label} style={styles.count}>
            <Text style={[typography.heading, { color: colors.text }]}>{count ?? 0}</Text>
            <Text style={muted}>{t(`social.${label}`)}</Text>
          </View>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  counts: { flexDirection: 'row', gap: 32, marginVertical: 8 },
  count: { alignItems: 'center' },
});
