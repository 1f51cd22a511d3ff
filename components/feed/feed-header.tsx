/*
 * Draws the block above the feed: a row with the brand and icon buttons, a link to the lost pets
 * and a sideways strip of the user's own pets. The unread badge and the pets come from hooks, so
 * the block updates by itself when either changes. Every press ends in a router.push, which puts
 * the new screen on top of the current one and leaves the way back open. The block takes no props
 * and keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '@/components/image';
import { Brand } from '@/components/ui/brand';
import { Text } from '@/components/ui/text';
import { useUnreadBadge } from '@/hooks/inbox';
import { useMyPets } from '@/hooks/pets';
import { coverPhoto } from '@/lib/pet-cover';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

/**
 * Diameter of the circles in the pet strip. The photo size, the corner radius and the column width
 * below are all computed from it, so changing this one number keeps them in step.
 */
const CIRCLE = 58;
/**
 * Taken from the icon set's own glyph table, so a misspelt icon name in the button list fails type
 * checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** The social hub above the feed: search, composer, inbox with its badge, messages, lost pets, own pets. */
export function FeedHeader() {
  const router = useRouter();
  const { colors } = useTheme();
  // The top inset is added to the padding below so that the brand row clears the status bar or
  // notch: an inset of 47 gives 47 + 12 = 59.
  const insets = useSafeAreaInsets();
  // Its three parts have separate jobs: count decides whether the badge is drawn, text is what it
  // shows, and label is what a screen reader says for the button.
  const badge = useUnreadBadge();
  // There is no data while the query loads or after a first load that failed; the empty list then
  // leaves just the share button in the strip.
  const pets = useMyPets().data ?? [];
  // The icon doubles as the React key, so no two buttons may share one. The badge is attached by
  // comparing the route with '/notifications', so a change of that route here must be made in the
  // comparison below as well.
  const buttons: { icon: IconName; label: string; to: Href }[] = [
    { icon: 'search-outline', label: 'Pati ve arkadaş ara', to: '/search' },
    { icon: 'add-circle-outline', label: 'Yeni gönderi oluştur', to: '/post/new' },
    { icon: 'notifications-outline', label: badge.label, to: '/notifications' },
    { icon: 'chatbubble-ellipses-outline', label: 'Mesajlarım', to: '/(tabs)/messages' },
  ];

  return (
    <View style={[styles.block, { paddingTop: insets.top + 12, backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.row}>
        <Brand width={136} />
        <View style={styles.icons}>
          {buttons.map(({ icon, label, to }) => (
            <Pressable key={icon} accessibilityRole="button" accessibilityLabel={label} onPress={() => router.push(to)} style={styles.icon}>
              <Ionicons name={icon} size={24} color={colors.text} />
              {to === '/notifications' && badge.count > 0 ? (
                <View style={[styles.badge, { backgroundColor: colors.primary }]}>
                  <Text style={styles.badgeText}>{badge.text}</Text>
                </View>
              ) : null}
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kayıp patiler ve acil yardım"
        onPress={() => router.push('/lost')}
        style={[styles.lost, { borderColor: colors.danger }]}
      >
        <Ionicons name="alert-circle-outline" size={20} color={colors.danger} />
        <Text style={[styles.lostText, { color: colors.danger }]}>Kayıp patiler</Text>
        <Ionicons name="chevron-forward" size={18} color={colors.danger} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <Pressable accessibilityRole="button" accessibilityLabel="Yeni anı paylaş" onPress={() => router.push('/post/new')} style={styles.pet}>
          <View style={[styles.circle, { backgroundColor: colors.primarySoft }]}>
            <Ionicons name="add" size={28} color={colors.primary} />
          </View>
          <Text numberOfLines={1} style={{ color: colors.text }}>Anı paylaş</Text>
        </Pressable>
        {pets.map((pet) => {
          // Without a cover photo the circle shows a paw instead. The stored value is a path
          // inside the pet-photos bucket, so publicUrl has to turn it into an address before the
          // image view can load it.
          const photo = coverPhoto(pet.pet_photos);
          // The object form of push fills the [id] part of the route from params, so a pet with id
          // "7" opens /pet-social/7.
          return (
            <Pressable
              key={pet.id}
              accessibilityRole="button"
              accessibilityLabel={`${pet.name} zaman tüneli`}
              onPress={() => router.push({ pathname: '/pet-social/[id]', params: { id: pet.id } })}
              style={styles.pet}
            >
              <View style={[styles.circle, styles.ring, { borderColor: colors.primary }]}>
                {photo ? (
                  <Image source={{ uri: publicUrl('pet-photos', photo.storage_path) }} style={styles.photo} contentFit="cover" />
                ) : (
                  <Text>🐾</Text>
                )}
              </View>
              <Text numberOfLines={1} style={{ color: colors.text }}>{pet.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The ring's border of 2 lies inside the 58 wide circle on both sides, which leaves 58 - 4 = 54
 * for the photo. Each strip column is 58 + 12 = 70 wide, and longer pet names are cut to one line.
 * The badge is positioned absolutely, so its appearance does not move the icons.
 */
const styles = StyleSheet.create({
  block: { borderBottomWidth: 1, paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icons: { flexDirection: 'row', gap: 4 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 2, right: 0, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
  lost: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 44 },
  lostText: { flex: 1, fontWeight: '700' },
  strip: { gap: 12 },
  pet: { width: CIRCLE + 12, alignItems: 'center', gap: 4 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { borderWidth: 2 },
  photo: { width: CIRCLE - 4, height: CIRCLE - 4 },
});
