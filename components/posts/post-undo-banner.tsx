import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useRestorePost } from '@/hooks/posts';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { usePostUndo } from '@/stores/post-undo.store';
import { useTheme } from '@/theme/use-theme';

/** Ends the undo offer when its time is up; an offer that ran out while nothing watched ends at once. */
function useOfferTimer(id: string | null, until: number) {
  useEffect(() => {
    if (!id) return undefined;
    const timer = setTimeout(() => usePostUndo.getState().clear(), Math.max(0, until - Date.now()));
    return () => clearTimeout(timer);
  }, [id, until]);
}

/** The offer to bring back the post the signed-in user last removed. */
export function PostUndoBanner() {
  const { colors, typography } = useTheme();
  const { id, owner, until } = usePostUndo();
  const userId = useSession()?.user.id;
  const restore = useRestorePost();
  const action = useAction();
  const { clear } = action;
  useOfferTimer(id, until);
  // A failure belongs to the offer it was for.
  useEffect(clear, [id, until, clear]);

  if (!id || !userId || owner !== userId) return null;
  const undo = () => void action.run(() => restore.mutateAsync(id));
  return (
    <View style={[styles.row, { backgroundColor: colors.primarySoft }]}>
      <Text style={[typography.body, styles.message, { color: colors.text }]}>Gönderi kaldırıldı.</Text>
      <Button variant="ghost" label="Geri al" loading={action.busy} onPress={undo} />
      {action.errorKey ? (
        <Text accessibilityRole="alert" style={[typography.caption, { color: colors.danger }]}>
          Geri alınamadı.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 16, paddingRight: 4, borderRadius: 12 },
  message: { flex: 1 },
});
