/*
 * Offers the actions of someone looking at another user's report. Sending a sighting and opening a
 * conversation each run through their own useAction, which supplies the busy flag for their
 * button, while the call button hands a tel: address to the system. The sighting form is local
 * state: it opens on a toggle, and a successful send empties and closes it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { useAddSighting } from '@/hooks/lost';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import type { GeoPoint } from '@/lib/domain/geo';
import type { LostReportDetail } from '@/lib/domain/lost';
import { openInSystemBrowser } from '@/lib/platform/browser';

/** Opens (or finds) the conversation with another user and gives its id. */
export type OpenConversation = (otherUserId: string) => Promise<string>;

/**
 * position may be null: a sighting can still be sent, only without coordinates, and the form's
 * notice says which of the two applies.
 */
interface Props {
  report: LostReportDetail;
  position: GeoPoint | null;
  openConversation: OpenConversation;
}

/** What every viewer but the reporter can do: send a sighting, message the reporter, call the contact phone. */
export function ViewerActions({ report, position, openConversation }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useSession()?.user.id;
  const { mutateAsync: addSighting } = useAddSighting(report.id);
  // Two separate actions, so that sending a sighting does not put the message button into its
  // loading state, or the other way round.
  const sending = useAction();
  const opening = useAction();
  const [formOpen, setFormOpen] = useState(false);
  const [note, setNote] = useState('');

  const send = () => {
    // Without a session there is no reporter id to store, so the press does nothing.
    if (!userId) return;
    // A note of only spaces is trimmed to an empty string and stored as null. The coordinates use
    // ?? so that a latitude or longitude of 0 is kept.
    const sighting = {
      reportId: report.id,
      reporterId: userId,
      note: note.trim() || null,
      lat: position?.lat ?? null,
      lng: position?.lng ?? null,
    };
    // The note is cleared only on success; after a failure the form stays open with the text,
    // ready for another try.
    void sending.run(() => addSighting(sighting), {
      onSuccess: () => {
        setNote('');
        setFormOpen(false);
      },
      onFailure: () => 'handled',
    });
  };

  // The promise's result is the conversation id, which becomes the route parameter, so navigation
  // has to wait for it.
  const message = () =>
    void opening.run(() => openConversation(report.reporter_id), {
      onSuccess: (conversationId) =>
        router.push({ pathname: '/chat/[conversationId]', params: { conversationId } }),
      onFailure: () => 'handled',
    });

  // The phone has been checked as E.164 where the report was read; encoded all the same.
  const phone = report.contact_phone;
  // The note lives outside the form's markup, so closing and reopening the form keeps a
  // half-written text.
  return (
    <>
      <Button label={t('lost.iSawIt')} onPress={() => setFormOpen((open) => !open)} />
      {formOpen ? (
        <>
          <FormTextInput
            label={t('lost.sightingNote')}
            value={note}
            onChangeText={setNote}
            multiline
            autoCapitalize="sentences"
            placeholder={t('lost.sightingPlaceholder')}
          />
          <CommunityNotice text={t(position ? 'lost.sightingLocationAttached' : 'lost.sightingNoLocation')} />
          <Button label={t('lost.sendSighting')} loading={sending.busy} onPress={send} />
        </>
      ) : null}
      <Button label={t('messages.sendMessage')} variant="ghost" loading={opening.busy} onPress={message} />
      {phone ? (
        <Button
          label={`📞 ${phone}`}
          variant="ghost"
          onPress={() => void openInSystemBrowser(`tel:${encodeURIComponent(phone)}`)}
        />
      ) : null}
    </>
  );
}
