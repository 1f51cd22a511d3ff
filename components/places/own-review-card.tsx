/*
 * Draws the form for the user's own review of a place: a rating of one to five prints, an optional
 * text, and buttons to save and delete. The card keeps no state. Edits go out as a whole new draft
 * through onDraft, and the parent passes the draft, the busy flag and the delete confirmation back
 * in. The loaded review decides the wording and whether deleting is offered.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { KivIcon } from '@/components/ui/kiv-icon';
import { QueryStatus } from '@/components/ui/query-status';
import { Text } from '@/components/ui/text';
import { type PlaceReview, REVIEW_BODY_MAX_LENGTH } from '@/lib/domain/reviews';
import { useTheme } from '@/theme/use-theme';

/**
 * Each number is both a print's rating and its place in the row. At a rating of 3 the prints 1 to
 * 3 are filled, but only print 3 is reported as checked.
 */
const PRINTS = [1, 2, 3, 4, 5];

export interface ReviewDraft {
  /**
   * From 1 to 5, or 0 for no rating yet, which fills no print and keeps saving disabled.
   */
  rating: number;
  body: string;
}

interface Props {
  own: UseQueryResult<PlaceReview | null>;
  /** The form's values: the unsaved edit, else the own review. */
  draft: ReviewDraft;
  /**
   * Receives the full draft, not a change to it. The handlers spread the current one first, so a
   * new rating keeps the text and the other way round.
   */
  onDraft: (draft: ReviewDraft) => void;
  /** True while the list or the own review is loading or failed. */
  blocked: boolean;
  busy: boolean;
  confirmingDelete: boolean;
  onSave: () => void;
  /**
   * The same button calls this before and after confirmingDelete is set, so the parent has to tell
   * the first press from the confirming one by that flag.
   */
  onDelete: () => void;
  onCancelDelete: () => void;
}

/** The user's rating and text of the place: share, update or delete it. */
export function OwnReviewCard(props: Props) {
  const { own, draft, onDraft, blocked, busy, confirmingDelete, onSave, onDelete, onCancelDelete } = props;
  const { colors } = useTheme();
  // Null both when the user has no review and while it is not known; the card then reads as for a
  // new one.
  const review = own.data ?? null;
  // Keeps the rating from being changed during a save and as long as the own review is loading or
  // failed.
  const locked = busy || own.isLoading || own.isError;
  return (
    <CommunityCard>
      <Text style={[styles.title, { color: colors.text }]}>{review ? 'Değerlendirmeni düzenle' : 'Mekanı değerlendir'}</Text>
      <QueryStatus query={own} />
      {review?.hidden ? (
        <CommunityNotice text="Değerlendirmen moderasyon nedeniyle görünmüyor. Düzenlemek yayına otomatik döndürmez." />
      ) : null}
      <View accessibilityRole="radiogroup" accessibilityLabel="Puanın" style={styles.prints}>
        {PRINTS.map((print) => (
          <Pressable
            key={print}
            accessibilityRole="radio"
            accessibilityLabel={`${print} / 5 pati`}
            aria-checked={draft.rating === print}
            disabled={locked}
            onPress={() => onDraft({ ...draft, rating: print })}
            style={styles.print}
          >
            <KivIcon filled={draft.rating >= print} color={colors.primary} size={28} />
          </Pressable>
        ))}
      </View>
      <FormTextInput
        label="Deneyimin (isteğe bağlı)"
        value={draft.body}
        onChangeText={(body) => onDraft({ ...draft, body })}
        multiline
        maxLength={REVIEW_BODY_MAX_LENGTH}
        editable={!busy && !own.isError}
        autoCapitalize="sentences"
      />
      <Button
        label={review ? 'Değerlendirmeyi güncelle' : 'Değerlendirmeyi paylaş'}
        onPress={onSave}
        disabled={draft.rating === 0 || blocked}
        loading={busy}
      />
      {review ? (
        <Button
          label={confirmingDelete ? 'Evet, değerlendirmemi sil' : 'Değerlendirmemi sil'}
          variant="ghost"
          onPress={onDelete}
          loading={busy}
        />
      ) : null}
      {review && confirmingDelete ? <Button label="Vazgeç" variant="ghost" onPress={onCancelDelete} /> : null}
    </CommunityCard>
  );
}

/**
 * A print's touch area is at least 44 each way, around an icon of 28.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  prints: { flexDirection: 'row', gap: 4 },
  print: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
