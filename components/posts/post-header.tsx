/*
 * Builds the tappable head of a post: an avatar or glyph, the name, and a line with city and day.
 * postSubtitle makes that line for the card to pass in, while avatarUri picks the picture from the
 * identity here. Where a tap leads is the caller's decision.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import { isBackendAvatarUrl } from '@/lib/protected-media';
import { settings } from '@/lib/settings';
import type { SocialIdentity } from '@/lib/social-identity';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

/**
 * Diameter in layout units; the style halves it to a radius of 18, which makes a circle.
 */
const AVATAR = 36;

// Day and short month in Turkish whatever the interface language.
const POST_DAY = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });

/** The post's city and day, each only when known, joined by " · ". */
export function postSubtitle(city: string | null, createdAt: string): string {
  // An empty timestamp gives no day, and the check matters because format throws a RangeError on
  // an invalid date. The day is that of the device's time zone.
  const day = createdAt ? POST_DAY.format(new Date(createdAt)) : '';
  // Null and '' both count as unknown. "İzmir" on 1 December gives "İzmir · 1 Ara", without a city
  // just "1 Ara", and with neither an empty string.
  return [city ?? '', day].filter((part) => part !== '').join(' · ');
}

/** The pet's cover, else an avatar in our own "avatars" bucket, else the person glyph. */
function avatarUri({ photoPath, avatar }: SocialIdentity): string | null {
  // Wins over the avatar. post-card.test.tsx expects a signed address at the image view, so this
  // public form is not the one finally loaded.
  if (photoPath) return publicUrl('pet-photos', photoPath);
  // An address that fails the check gives null and is never requested, so a post cannot make the
  // viewer's device call some other host.
  return isBackendAvatarUrl(avatar, settings.backendUrl) ? avatar : null;
}

interface Props {
  identity: SocialIdentity;
  /**
   * An empty string leaves the whole line out, so the name stands alone.
   */
  subtitle: string;
  onPress: () => void;
}

/**
 * The spoken label is the name alone; the subtitle is not part of it.
 */
export function PostHeader({ identity, subtitle, onPress }: Props) {
  const { colors, typography } = useTheme();
  // Null selects the glyph, drawn at the same size so the name does not shift.
  const uri = avatarUri(identity);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={identity.name} onPress={onPress} style={styles.row}>
      {uri ? (
        <Image testID="post-avatar" source={{ uri }} contentFit="cover" style={styles.avatar} />
      ) : (
        <View testID="post-avatar-glyph" style={[styles.avatar, styles.glyph, { backgroundColor: colors.primarySoft }]}>
          <Ionicons name="person-outline" size={18} color={colors.primary} />
        </View>
      )}
      <View style={styles.names}>
        <Text numberOfLines={1} style={[typography.body, styles.name, { color: colors.text }]}>
          {identity.name}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[typography.caption, { color: colors.textSecondary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The right end leaves room for the owner's menu button.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 52, minHeight: 44 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1 },
  name: { fontWeight: '600' },
});
