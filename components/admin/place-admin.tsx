/*
 * Holds the state of the place form and connects it with the list of places. Choosing a row loads
 * it into the form and keeps its id; saving checks the form locally first and only then sends the
 * fields with that id, or without one for a new place. A picked cover is uploaded separately and
 * only its address lands in the form, so it reaches the place with the next save. Messages go to
 * the parent's error line.
 */
import { useState } from 'react';

import { useSavePlace, useUploadPlacePhoto } from '@/hooks/admin';
import { useAction } from '@/hooks/use-action';
import { checkedPlaceSave, EMPTY_PLACE_FORM, placeFormFromRow, type PlaceForm, START_COORDINATES } from '@/lib/admin-place-form';
import type { AdminPlace } from '@/lib/domain/places';
import { pickImage } from '@/lib/platform/image-picker';

import { PlaceEditor } from './place-editor';
import { PlaceList } from './place-list';

interface Props {
  rows: AdminPlace[];
  setErrorLine: (text: string) => void;
}

/** The place form with its save and cover upload, and the place list that loads rows into it. */
export function PlaceAdmin({ rows, setErrorLine }: Props) {
  const [form, setForm] = useState<PlaceForm>(EMPTY_PLACE_FORM);
  const [coordinates, setCoordinates] = useState(START_COORDINATES);
  // Undefined stands for a new place; the editor's heading and its button for starting a new entry
  // follow from this.
  const [editingId, setEditingId] = useState<string | undefined>();
  const reset = () => {
    setForm(EMPTY_PLACE_FORM);
    setEditingId(undefined);
  };
  const savePlace = useSavePlace(() => {
    reset();
    setErrorLine('');
  });
  const uploadPhoto = useUploadPlacePhoto();
  // Two runners, so that a running upload does not show the save as busy, or the reverse.
  const saveAction = useAction();
  const uploadAction = useAction();

  const edit = (row: AdminPlace) => {
    const loaded = placeFormFromRow(row);
    setEditingId(typeof row.id === 'string' ? row.id : undefined);
    setForm(loaded.form);
    setCoordinates({ lat: loaded.lat, lng: loaded.lng });
    setErrorLine('');
  };

  const save = () => {
    const checked = checkedPlaceSave(form, coordinates.lat, coordinates.lng);
    // A refusal carries the text to show. Nothing is sent then, and the form keeps what was typed.
    if ('refusal' in checked) {
      setErrorLine(checked.refusal);
      return;
    }
    // The backend's own text is not shown: it may name tables and rules.
    void saveAction.run(() => savePlace.mutateAsync({ fields: checked.fields, id: editingId }), {
      onFailure: () => {
        setErrorLine('Mekan kaydedilemedi.');
        return 'handled';
      },
    });
  };

  const upload = () => {
    setErrorLine('');
    void uploadAction.run(
      async () => {
        const picked = await pickImage({ quality: 1 });
        // When no picture comes back, null passes through as a success, and the check in
        // `onSuccess` leaves the current cover alone.
        return picked ? uploadPhoto.mutateAsync(picked.uri) : null;
      },
      {
        onSuccess: (imageUrl) => {
          // The updater form matters because the upload takes time: edits made meanwhile are in
          // `current`, while the `form` captured at the press would overwrite them.
          if (imageUrl) setForm((current) => ({ ...current, image_url: imageUrl }));
        },
        onFailure: () => {
          setErrorLine('Fotoğraf yüklenemedi.');
          return 'handled';
        },
      },
    );
  };

  return (
    <>
      <PlaceEditor
        form={form}
        onChange={(change) => setForm((current) => ({ ...current, ...change }))}
        coordinates={coordinates}
        onCoordinates={(change) => setCoordinates((current) => ({ ...current, ...change }))}
        editing={editingId !== undefined}
        saving={saveAction.busy}
        uploading={uploadAction.busy}
        onSave={save}
        onUpload={upload}
        onNew={reset}
      />
      <PlaceList rows={rows} onEdit={edit} />
    </>
  );
}
