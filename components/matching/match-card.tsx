/*
 * Draws one match as a card: a picture or species glyph, both pets' names, a detail line and two
 * buttons. The card holds no state and hands the whole match back through its callbacks, so the
 * parent does the planning and the messaging.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import type { MatchSummary } from '@/lib/domain/matching';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

interface Props {
  match: MatchSummary;
  /** A conversation is being opened from one of the cards. */
  opening: boolean;
  /**
   * The match comes back as the argument, so a parent can share one function between its cards.
   * The card is memoized on its props, and a new function on each parent render would make it draw
   * again.
   */
  onPlanWalk: (match: MatchSummary) => void;
  /**
   * While opening is true this button shows its loading state; the walk button is not affected.
   */
  onMessage: (match: MatchSummary) => void;
}

const detailText = (match: MatchSummary) =>
  [match.other_breed, match.other_owner_full_name ?? `@${match.other_owner_username}`].filter(Boolean).join(' • ');

/** One match of the user's pets, with a walk to plan and the other owner to message. */
export const MatchCard = memo(function MatchCard({ match, opening, onPlanWalk, onMessage }: Props) {
  const { t } = useTranslation();
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View style={[{ backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm }]}>
      <View style={styles.row}>
        <View style={[styles.picture, { borderRadius: radius.md, backgroundColor: colors.primarySoft }]}>
          {match.other_cover_path ? (
            <Image source={{ uri: publicUrl('pet-photos', match.other_cover_path) }} style={styles.photo} contentFit="cover" />
          ) : (
            <Text style={styles.glyph}>{match.other_species === 'cat' ? '🐈' : '🐕'}</Text>
          )}
        </View>
        <View style={styles.lines}>
          <Text style={[typography.heading, { color: colors.text }]}>
            {`${match.my_pet_name} 💛 ${match.other_pet_name}`}
          </Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{detailText(match)}</Text>
        </View>
      </View>
      <Button label={t('match.planWalk')} onPress={() => onPlanWalk(match)} />
      <Button label={t('messages.sendMessage')} variant="ghost" loading={opening} onPress={() => onMessage(match)} />
    </View>
  );
});

/**
 * The picture box clips its content, which gives the square photo the box's rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 64, height: 64, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 64, height: 64 },
  glyph: { fontSize: 28, lineHeight: 36 },
  lines: { flex: 1, gap: 2 },
});
