/*
 * Draws the options button on a post and a sheet with edit, remove and cancel, for the post's
 * author alone. Two flags hold the state, one for whether the sheet shows and one for whether
 * removal is armed; they are separate, so closing the sheet does not disarm it. The first press on
 * remove arms, and the next one runs the deletion through the action, whose busy flag and error
 * key drive the button and the failure line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useDeletePost } from '@/hooks/posts';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { useTheme } from '@/theme/use-theme';

interface Props {
  id: string;
  owner: string;
  /** On the post page: a removal leaves for the feed, where the undo offer shows. */
  detail?: boolean;
}

/** The author's options on a post: edit, or remove after a confirmation that only "Vazgeç" takes back. */
export function PostMenu({ id, owner, detail = false }: Props) {
  const { colors } = useTheme();
  const router = useRouter();
  const userId = useSession()?.user.id;
  const deletePost = useDeletePost();
  const action = useAction();
  const [visible, setVisible] = useState(false);
  const [armed, setArmed] = useState(false);

  // This return has to stay below the hooks, because React needs them to run in the same order on
  // every render. Signed-out users and other users get no button at all.
  if (!userId || userId !== owner) return null;

  // Leaves the armed flag alone, so a sheet closed by the backdrop or the back action reopens at
  // the confirmation.
  const hide = () => setVisible(false);
  const edit = () => {
    // The pushed route can leave this screen mounted underneath, so the sheet is closed first to
    // keep it from covering the editor.
    hide();
    router.push({ pathname: '/post/edit', params: { id } });
  };
  const remove = () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    // A failure changes neither flag: the sheet stays open and armed, and the next press sends the
    // request again.
    void action.run(() => deletePost.mutateAsync(id), {
      onSuccess: () => {
        // Replacing instead of pushing keeps the page of the removed post from being the one that
        // back returns to.
        if (detail) router.replace('/(tabs)');
      },
    });
  };
  const cancel = () => {
    hide();
    // The one place that disarms.
    setArmed(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gönderi seçenekleri"
        onPress={() => setVisible((shown) => !shown)}
        style={[styles.trigger, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Ionicons name="ellipsis-horizontal" size={20} color={colors.text} />
      </Pressable>
      <Modal transparent animationType="fade" visible={visible} onRequestClose={hide}>
        <View style={styles.backdrop}>
          <Pressable accessibilityRole="button" accessibilityLabel="Menüyü kapat" onPress={hide} style={styles.dismiss} />
          <View style={[styles.panel, { backgroundColor: colors.card }]}>
            <Button variant="ghost" label="Gönderiyi düzenle" onPress={edit} />
            <Button
              variant={armed ? 'danger' : 'ghost'}
              label={armed ? 'Kaldırmayı onayla' : 'Gönderiyi kaldır'}
              loading={action.busy}
              onPress={remove}
            />
            {action.errorKey ? (
              <Text accessibilityRole="alert" style={[styles.failed, { color: colors.danger }]}>
                Kaldırılamadı. Tekrar dene.
              </Text>
            ) : null}
            <Button variant="ghost" label="Vazgeç" onPress={cancel} />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: {
    position: 'absolute',
    top: 8,
    right: 8,
    zIndex: 2,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  dismiss: { flex: 1 },
  panel: { padding: 16, paddingBottom: 32, gap: 6, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  failed: { textAlign: 'center', fontSize: 14 },
});
