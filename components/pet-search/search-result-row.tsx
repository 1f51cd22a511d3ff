/*
 * Draws one search result as a pressable card with picture, name, kind and place. The row holds no
 * state: it derives its texts from the result and hands the pet's id to onOpen, so the parent
 * decides where a press leads. Being memoised, it is not drawn again by its parent while both
 * props keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import type { PetSearchResult } from '@/lib/domain/community';
import { formatDistance } from '@/lib/distance';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

/** The pet registry knows only dogs and cats. */
const kindText = (result: PetSearchResult) =>
  (result.species === 'cat' ? 'Kedi' : 'Köpek') + (result.breed ? ` · ${result.breed}` : '');

/**
 * The distance goes before the city. The test is against null and not for truthiness, so a
 * distance of 0 is still formatted; with neither value the line is an empty text.
 */
const whereText = (result: PetSearchResult) =>
  result.distance_m != null ? formatDistance(result.distance_m) : (result.city ?? '');

/** One found pet; a press opens its public page. */
export const SearchResultRow = memo(function SearchResultRow({
  result,
  onOpen,
}: {
  result: PetSearchResult;
  /**
   * Should be a stable function, since a new one on each parent render defeats the memo.
   */
  onOpen: (petId: string) => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${result.name} profilini aç`} onPress={() => onOpen(result.id)}>
      <CommunityCard>
        <View style={styles.row}>
          <View style={[styles.picture, { backgroundColor: colors.primarySoft }]}>
            {result.photo_path ? (
              <Image source={{ uri: publicUrl('pet-photos', result.photo_path) }} style={styles.photo} contentFit="cover" />
            ) : (
              <Text style={styles.glyph}>🐾</Text>
            )}
          </View>
          <View style={styles.lines}>
            <Text style={[styles.name, { color: colors.text }]}>{result.name}</Text>
            <Text style={{ color: colors.textSecondary }}>{kindText(result)}</Text>
            <Text style={{ color: colors.primary }}>{whereText(result)}</Text>
          </View>
        </View>
      </CommunityCard>
    </Pressable>
  );
});

/**
 * The photo is a plain 64 square; the picture around it cuts it to a circle through its hidden
 * overflow and a radius of half its side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  picture: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 64, height: 64 },
  glyph: { fontSize: 32, lineHeight: 40 },
  lines: { flex: 1, gap: 2 },
  name: { fontSize: 19, lineHeight: 25, fontWeight: '700' },
});
