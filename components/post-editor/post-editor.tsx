/*
 * Edits a post's caption and pet in local state and saves both in one mutation. The pet chips come
 * from the active-pet hook's list, and submit runs the mutation through useAction, which also
 * drives the button's spinner. Success leaves the screen the same way as cancelling; a failure
 * keeps the form and its input and shows a retry text.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { useActivePet } from '@/hooks/pets';
import { useEditPost } from '@/hooks/posts';
import { useAction } from '@/hooks/use-action';
import { CAPTION_MAX_LENGTH, type FeedPost } from '@/lib/domain/posts';
import { goBackOr } from '@/lib/go-back';
import { useTheme } from '@/theme/use-theme';

export const EDIT_TITLE = 'Gönderiyi düzenle';

/** The author's form for a post's caption and pet; its values are taken once, not on refetch. */
export function Editor({ post }: { post: FeedPost }) {
  const { colors, typography } = useTheme();
  const router = useRouter();
  const active = useActivePet();
  const editPost = useEditPost();
  const save = useAction();
  const [caption, setCaption] = useState(post.content);
  // Prefers the post's own pet, then the active one, then '' for none. The initializer runs once,
  // so an active pet that loads later is not filled in and the user has to pick a chip.
  const [petId, setPetId] = useState(() => post.pet_id ?? active.pet?.id ?? '');
  const [failed, setFailed] = useState(false);
  const options = (active.pets.data ?? []).map((pet) => ({ value: pet.id, label: pet.name }));
  const back = () => goBackOr(router, '/(tabs)');

  const submit = () => {
    // Repeats the button's disabled condition. The trim is only a test: the caption is sent with
    // its outer spaces.
    if (!petId || caption.trim() === '') return;
    // Takes the old failure text away before a new attempt starts.
    setFailed(false);
    void save.run(() => editPost.mutateAsync({ id: post.id, content: caption, petId }), {
      onSuccess: back,
      onFailure: () => {
        setFailed(true);
        return 'handled';
      },
    });
  };

  return (
    <AuthScreenShell title={EDIT_TITLE} backTo="/(tabs)">
      <View style={styles.form}>
        <SelectChips label="Paylaşan pati" options={options} value={petId} onChange={setPetId} />
        <FormTextInput
          label="Açıklama"
          value={caption}
          onChangeText={(text) => setCaption(text.slice(0, CAPTION_MAX_LENGTH))}
          maxLength={CAPTION_MAX_LENGTH}
          multiline
        />
        {failed ? <Text style={[typography.body, { color: colors.text }]}>Kaydedilemedi. Lütfen tekrar dene.</Text> : null}
        <Button label="Kaydet" loading={save.busy} disabled={!petId || caption.trim() === ''} onPress={submit} />
        <Button variant="ghost" label="Vazgeç" onPress={back} />
      </View>
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
