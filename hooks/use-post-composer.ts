import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { CAPTION_MAX_LENGTH, postCaption } from '@/lib/domain/posts';
import { MAX_POST_IMAGES, MAX_VIDEO_DURATION_MS, normalizePickedMedia, type PickedMedia, sameMediaSelection } from '@/lib/media-rules';
import { pickMedia } from '@/lib/platform/image-picker';
import { randomUuid } from '@/lib/platform/random-uuid';
import { isUuid } from '@/lib/uuid';

import { useActivePet } from './pets';
import { useCreatePost } from './posts';
import { useMyProfile } from './profile';
import { useAction } from './use-action';
import { useSession } from './use-session';

const PICK_OPTIONS = { limit: MAX_POST_IMAGES, quality: 0.8, maxVideoSeconds: MAX_VIDEO_DURATION_MS / 1000 };

/**
 * The new-post screen's state for one visit: the library opens once by itself, one pick and one
 * share run at a time. A failed share keeps everything, so the next one names the same post and
 * uploads only what is missing; another media selection is another post and draws a new id.
 */
export function usePostComposer(routePetId: string | undefined) {
  const userId = useSession()?.user.id;
  const city = useMyProfile().data?.city ?? null;
  const active = useActivePet();
  // The keyboard goes once the post is stored, not after the lists it joins have refetched.
  const { mutateAsync: sharePost } = useCreatePost(() => Keyboard.dismiss());
  const picking = useAction();
  const sharing = useAction();
  const [step, setStep] = useState<'media' | 'caption'>('media');
  const [media, setMedia] = useState<PickedMedia[]>([]);
  // Only a pet id is taken from the link; one that is not the user's falls back to the active pet.
  const [chosenPetId, setChosenPetId] = useState(routePetId && isUuid(routePetId) ? routePetId : '');
  const [caption, setCaptionText] = useState('');
  const postId = useRef<string | null>(null);
  const shownMedia = useRef<PickedMedia[]>([]);
  const uploads = useRef(new Map<string, string>());
  const pets = active.pets.data ?? [];
  const sharingPet = pets.find((pet) => pet.id === chosenPetId) ?? active.pet;

  const { run: runPick, clear: clearPick } = picking;
  const { clear: clearShare } = sharing;
  const pick = useCallback(() => {
    clearShare();
    void runPick(async () => {
      const items = await pickMedia(PICK_OPTIONS);
      return items ? normalizePickedMedia(items) : null;
    }, {
      onSuccess: (picked) => {
        if (!picked) return;
        if (!sameMediaSelection(shownMedia.current, picked)) postId.current = null;
        shownMedia.current = picked;
        setMedia(picked);
        setStep('caption');
      },
    });
  }, [runPick, clearShare]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return undefined;
    const timer = setTimeout(() => {
      opened.current = true;
      pick();
    }, 0);
    return () => clearTimeout(timer);
  }, [pick]);

  const share = (onShared: () => void) => {
    if (!userId || !sharingPet || media.length === 0) return;
    clearPick();
    postId.current ??= randomUuid();
    const draft = { id: postId.current, author_id: userId, pet_id: sharingPet.id, content: postCaption(caption), city };
    void sharing.run(() => sharePost({ draft, media, uploads: uploads.current }), { onSuccess: onShared });
  };

  const choosePet = (id: string) => {
    setChosenPetId(id);
    active.select(id);
  };

  return {
    step,
    media,
    pets: active.pets,
    sharingPet,
    choosePet,
    caption,
    setCaption: (text: string) => setCaptionText(text.slice(0, CAPTION_MAX_LENGTH)),
    pick,
    picking: picking.busy,
    share,
    sharing: sharing.busy,
    errorKey: picking.errorKey ?? sharing.errorKey,
  };
}
