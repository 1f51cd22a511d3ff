import { useCallback, useEffect, useRef, useState } from 'react';

import type { GeoPoint } from '@/lib/domain/geo';
import type { Pet } from '@/lib/domain/pets';
import { walkMessage, WALK_NOTE_MAX } from '@/lib/walk-message';

import { useCommunityWalk } from './community-walks';
import { useMyPets } from './pets';
import { useAction } from './use-action';
import type { CurrentLocation } from './use-current-location';

/**
 * The walk card's state: the chosen pet, the note, and the open walk's start and end.
 * A start asked before the position is known waits for the next fix.
 */
export function useWalkStart({ coords, requestLocation }: Pick<CurrentLocation, 'coords' | 'requestLocation'>) {
  const pets = useMyPets();
  const { active, action } = useCommunityWalk();
  const { busy, errorKey, run } = useAction();
  const [chosenId, setChosenId] = useState('');
  const [note, setNoteText] = useState('');
  // Nothing shows the waiting start, so it is kept out of the render state.
  const pending = useRef(false);

  const list = pets.data ?? [];
  const chosenPet: Pet | undefined = list.find((pet) => pet.id === chosenId) ?? list[0];
  const message = walkMessage(note, chosenPet?.name);
  const { mutateAsync } = action;
  const { refetch } = active;

  const start = useCallback(
    (position: GeoPoint, petId: string, text: string, recheck: boolean) =>
      run(async () => {
        // A start that waited for the fix must not open a second walk opened meanwhile.
        if (recheck) {
          const open = await refetch({ throwOnError: true });
          if (open.data) return;
        }
        await mutateAsync({ petId, lat: position.lat, lng: position.lng, message: text });
      }),
    [run, refetch, mutateAsync],
  );

  useEffect(() => {
    if (!pending.current || !coords || !chosenPet) return;
    pending.current = false;
    void start(coords, chosenPet.id, message, true);
  }, [coords, chosenPet, message, start]);

  const pressStart = () => {
    if (!chosenPet) return;
    if (coords) {
      void start(coords, chosenPet.id, message, false);
      return;
    }
    pending.current = true;
    requestLocation();
  };

  const end = () => {
    const open = active.data;
    if (open) void run(() => mutateAsync({ end: true, id: open.id }));
  };

  return {
    pets,
    active,
    chosenPet,
    choose: setChosenId,
    note,
    setNote: (text: string) => setNoteText(text.slice(0, WALK_NOTE_MAX)),
    busy,
    failed: errorKey !== null,
    pressStart,
    end,
  };
}
