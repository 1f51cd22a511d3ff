/*
 * Draws a pet's social profile: photo or paw, name, description, place, two counts and the owner's
 * name. The content comes from the one profile object, and the card loads nothing and keeps no
 * state. The caller's children go last inside the same card, which is where a page can put its own
 * buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { SocialPetProfile } from '@/lib/domain/community';
import { ownerPlace, petDescription } from '@/lib/pet-social';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

/**
 * Gives the photo's width and height and, halved to 58, its radius, so changing this one number
 * keeps the circle.
 */
const PHOTO = 116;

export function PetSocialCard({ pet, children }: { pet: SocialPetProfile; children?: ReactNode }) {
  const { colors, typography } = useTheme();
  // An empty place drops its line altogether, as a blank text would still take a row and a gap.
  const place = ownerPlace(pet.owner_district, pet.owner_city);
  // Shared by the description, the place and the count labels, so they stay alike.
  const muted = [typography.caption, { color: colors.textSecondary }];
  return (
    <CommunityCard>
      <View style={styles.top}>
        {pet.photo_path ? (
          <Image
            testID="pet-social-photo"
            source={{ uri: publicUrl('pet-photos', pet.photo_path) }}
            contentFit="cover"
            style={[styles.photo, { borderColor: colors.primarySoft }]}
          />
        ) : (
          <Text style={styles.glyph}>🐾</Text>
        )}
        <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
          {pet.name}
        </Text>
        <Text style={muted}>{petDescription(pet)}</Text>
        {place ? <Text style={muted}>{place}</Text> : null}
        <View style={styles.counts}>
          {(
            [
              [pet.post_count, 'anı'],
              [pet.friend_count, 'arkadaş'],
            ] as const
          ).map(([count, label]) => (
            <View key={label} style={styles.count}>
              <Text style={[typography.heading, { color: colors.text }]}>{count}</Text>
              <Text style={muted}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <CommunityNotice text={`Sahibi: ${pet.owner_name}`} />
      {children}
    </CommunityCard>
  );
}

/**
 * The photo's border of 4 lies within its 116, leaving 108 for the picture between the edges.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: 6 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, borderWidth: 4 },
  glyph: { fontSize: 56, lineHeight: 72 },
  counts: { flexDirection: 'row', gap: 32, marginTop: 8 },
  count: { alignItems: 'center' },
});
