import { useTranslation } from 'react-i18next';

import { EDIT_TITLE, Editor } from '@/components/post-editor/post-editor';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { CommunityNotice } from '@/components/ui/community-notice';
import { QueryStatus } from '@/components/ui/query-status';
import { Text } from '@/components/ui/text';
import { useActivePet } from '@/hooks/pets';
import { usePost } from '@/hooks/posts';
import { useSession } from '@/hooks/use-session';
import { isUuid } from '@/lib/uuid';
import { useTheme } from '@/theme/use-theme';

/** Only the post's author gets the form; anyone else, or a post that cannot be read, gets the gate. */
export function EditPost({ postId }: { postId: string }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const userId = useSession()?.user.id;
  // Anything but a post id is no post, before any request.
  const id = isUuid(postId) ? postId : undefined;
  const post = usePost(id);
  // The form takes the active pet once, so it waits for the pet list.
  const petsLoading = useActivePet().pets.isLoading;
  if (post.data && post.data.author_id === userId && !petsLoading) return <Editor post={post.data} />;
  return (
    <AuthScreenShell title={EDIT_TITLE}>
      {id ? <QueryStatus query={post} /> : <CommunityNotice text={t('errors.notFound')} error />}
      {post.data && post.data.author_id !== userId ? (
        <Text style={[typography.body, { color: colors.text }]}>Bu gönderiyi düzenleyemezsin.</Text>
      ) : null}
    </AuthScreenShell>
  );
}
