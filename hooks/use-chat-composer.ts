/*
 * Holds the chat's text and sends it, or a picked photo, through one shared action, so both use
 * the same busy flag and error line. Text and photo each keep their unsent draft; sending
 * unchanged text again or retrying the photo passes the same draft, and so the same id, to the
 * mutation.
 */
import { useCallback, useRef, useState } from 'react';

import type { ChatDraft } from '@/lib/domain/chat';
import { pickImage } from '@/lib/platform/image-picker';
import { randomUuid } from '@/lib/platform/random-uuid';
import { uploadChatImage } from '@/services/media.service';

import { useSendMessage } from './chat';
import { useAction } from './use-action';

export const CHAT_TEXT_MAX = 2000;

/**
 * The chat's input: one send at a time, text or photo. A draft keeps its id until its send
 * succeeds, so a retry after a lost answer never stores a second copy.
 */
export function useChatComposer(conversationId: string | null) {
  const send = useSendMessage(conversationId);
  const action = useAction();
  const [text, setTextState] = useState('');
  // Mirrors the text state so that `sendText` and its late success handler read the current text,
  // not that of an older render.
  const textRef = useRef('');
  const textDraft = useRef<ChatDraft | null>(null);
  const [pendingPhoto, setPendingPhoto] = useState<ChatDraft | null>(null);
  const { run } = action;
  const { mutateAsync } = send;

  const setText = useCallback((next: string) => {
    const cut = next.slice(0, CHAT_TEXT_MAX);
    textRef.current = cut;
    setTextState(cut);
  }, []);

  const sendText = useCallback(() => {
    const content = textRef.current.trim();
    if (content === '') return;
    const kept = textDraft.current;
    // After a failed "hi", sending "hi " trims to the same content and keeps the id; "hi!" gets a
    // new one.
    const draft = kept && kept.content === content ? kept : { id: randomUuid(), content };
    textDraft.current = draft;
    void run(() => mutateAsync(draft), {
      onSuccess: () => {
        // Text typed while the send was under way stays in the input.
        if (textRef.current.trim() === content) setText('');
        if (textDraft.current === draft) textDraft.current = null;
      },
    });
  }, [run, mutateAsync, setText]);

  const sendImage = useCallback(() => {
    if (!conversationId) return;
    void run(async () => {
      const picked = await pickImage({ quality: 1 });
      if (!picked) return;
      const imagePath = await uploadChatImage(conversationId, picked.uri);
      const draft = { id: randomUuid(), imagePath };
      // Set after the upload and before the send, so a failed send can be retried without picking
      // or uploading again.
      setPendingPhoto(draft);
      await mutateAsync(draft);
      setPendingPhoto((held) => (held === draft ? null : held));
    });
  }, [conversationId, run, mutateAsync]);

  const retryPhoto = useCallback(() => {
    if (!pendingPhoto) return;
    void run(() => mutateAsync(pendingPhoto), {
      onSuccess: () => setPendingPhoto((held) => (held === pendingPhoto ? null : held)),
    });
  }, [pendingPhoto, run, mutateAsync]);

  return { text, setText, sendText, sendImage, retryPhoto, pendingPhoto, busy: action.busy, errorKey: action.errorKey };
}
