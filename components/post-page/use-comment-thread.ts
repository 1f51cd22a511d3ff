/*
 * Gathers the comment query, the draft text, the active pet and the add and delete mutations into
 * one object for the page. Draft and armed comment are state because they are drawn; two refs hold
 * values that callbacks must read at once, without waiting for a render.
 */
import { useMemo, useRef, useState } from 'react';

import { useActivePet } from '@/hooks/pets';
import { useAddComment, useComments, useDeleteComment } from '@/hooks/posts';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import type { PostComment } from '@/lib/domain/posts';

/** The post page's comment state: the field, the pet it is written as, and the two-tap removal. */
export function useCommentThread(postId: string) {
  const userId = useSession()?.user.id;
  const query = useComments(postId);
  const active = useActivePet();
  const addComment = useAddComment(postId);
  const [armedId, setArmedId] = useState<string | null>(null);
  // The confirmation goes as soon as the comment is gone, not after the refetch.
  const deleteComment = useDeleteComment(postId, () => setArmedId(null));
  const adding = useAction();
  const [text, setText] = useState('');
  // Holds the newest draft for callbacks created in an earlier render, whose own text is out of
  // date. It stays right only if edits go through changeText.
  const latest = useRef(text);
  const changeText = (next: string) => {
    latest.current = next;
    setText(next);
  };
  const [removeFailed, setRemoveFailed] = useState(false);
  // A ref and not state, so a second tap before the next render already sees it.
  const removing = useRef(false);

  const petOptions = useMemo(
    () => (active.pets.data ?? []).map((pet) => ({ value: pet.id, label: pet.name })),
    [active.pets.data],
  );

  const send = () => {
    const trimmed = text.trim();
    if (!trimmed || adding.busy) return;
    const sent = text;
    void adding.run(() => addComment.mutateAsync(trimmed), {
      // Text typed while the comment was on its way stays.
      onSuccess: () => {
        // If "hi" was sent and the field now reads "hi there", the two differ and the draft stays.
        if (latest.current === sent) changeText('');
      },
    });
  };

  const remove = (comment: PostComment) => {
    // The first tap only arms. Tapping another comment moves the arming there, so one comment at
    // most is armed.
    if (armedId !== comment.id) {
      setArmedId(comment.id);
      return;
    }
    if (removing.current) return;
    removing.current = true;
    setRemoveFailed(false);
    deleteComment.mutate(comment.id, {
      // The comment stays armed after a failure, so one more tap tries again.
      onError: () => setRemoveFailed(true),
      onSettled: () => {
        removing.current = false;
      },
    });
  };

  return {
    query,
    userId,
    text,
    setText: changeText,
    send,
    adding: adding.busy,
    addError: adding.errorKey,
    armedId,
    remove,
    removeFailed,
    petOptions,
    petId: active.pet?.id ?? '',
    petName: active.pet?.name ?? null,
    choosePet: active.select,
  };
}
