/*
 * Shows the two stages of making a post: first a button that opens the library, then, once media
 * are picked, the form with preview, pet, caption and share button. The composer hook holds the
 * state and does the picking and sending; this screen passes its values down and its callbacks up.
 * While a share runs, changing media, editing the caption and cancelling are locked, so what is
 * being sent stays the same as what is shown.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MediaPreview } from '@/components/new-post/media-preview';
import { SharingPetChoice } from '@/components/new-post/sharing-pet-choice';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { Text } from '@/components/ui/text';
import { usePostComposer } from '@/hooks/use-post-composer';
import { CAPTION_MAX_LENGTH } from '@/lib/domain/posts';
import { goBackOr } from '@/lib/go-back';
import { useTheme } from '@/theme/use-theme';

/** The composer: pick up to four photos or one video, choose the pet, write a caption, share. */
export function NewPostScreen({ petId }: { petId?: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, typography } = useTheme();
  // The id from the route is passed on unchecked, so the pet to use must be read from sharingPet
  // and not from petId.
  const composer = usePostComposer(petId);
  // sharingPet can be missing, for example when the user has no pets or they failed to load. The
  // placeholder then says "Patin", no chip value is passed and the share button is disabled.
  const { pets, sharingPet, sharing } = composer;

  // Given to composer.share as a callback, so leaving the screen is tied to the outcome of the
  // share and not to the press.
  const shared = () => {
    // Back to the feed below, when the composer was opened from it, else in place of the composer.
    router.dismissTo('/(tabs)');
  };

  // The pets error stands outside the two stages and can show in either. The form needs both the
  // caption step and at least one item; otherwise the gallery button is shown, so the preview does
  // not receive an empty list. The composer's own error sits below both stages, where a refused
  // first pick is visible too.
  return (
    <AuthScreenShell title="Yeni gönderi" backTo="/(tabs)">
      <View style={styles.content}>
        {pets.isError ? (
          <View style={styles.failedRow}>
            <Text accessibilityRole="alert" style={[typography.body, { color: colors.danger }]}>
              Patilerin yüklenemedi.{' '}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => void pets.refetch()}>
              <Text style={[typography.body, styles.retry, { color: colors.danger }]}>Tekrar dene</Text>
            </Pressable>
          </View>
        ) : null}
        {composer.step === 'caption' && composer.media.length > 0 ? (
          <>
            <MediaPreview media={composer.media} />
            <Button
              variant="secondary"
              label="Medyayı değiştir"
              loading={composer.picking}
              disabled={sharing}
              onPress={composer.pick}
            />
            <SharingPetChoice pets={pets.data} value={sharingPet?.id ?? ''} onChange={composer.choosePet} />
            <FormTextInput
              label="Açıklama"
              value={composer.caption}
              onChangeText={composer.setCaption}
              placeholder={`${sharingPet?.name ?? 'Patin'} bugün neler yaptı?`}
              multiline
              autoCapitalize="sentences"
              maxLength={CAPTION_MAX_LENGTH}
              editable={!sharing}
            />
            <Button
              label={t('feed.share')}
              loading={sharing}
              disabled={!sharingPet || composer.media.length === 0}
              onPress={() => composer.share(shared)}
            />
          </>
        ) : (
          <>
            <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
              Bir anınızı paylaş.
            </Text>
            <Button label="Galeriyi aç" loading={composer.picking} onPress={composer.pick} />
          </>
        )}
        {composer.errorKey ? <CommunityNotice text={t(composer.errorKey)} error /> : null}
        <Button variant="ghost" label="Vazgeç" disabled={sharing} onPress={() => goBackOr(router, '/(tabs)')} />
      </View>
    </AuthScreenShell>
  );
}

/**
 * The failed row wraps, so the retry link moves to the next line when the message fills the width.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  failedRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  retry: { fontWeight: '700', textDecorationLine: 'underline' },
});
