/*
 * Shows the walk event buttons that suit the viewer and runs the matching requests.
 * `walkEventControls` picks one case, and 'host', 'leave', 'join' and 'full' each draw their own
 * block, while another result draws no buttons. Each request goes through a `useAction` runner,
 * which supplies the busy flag for its button and the error key for the shared line on top.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import { useAnnounce, useCancelEvent, useJoinLeaveEvent } from '@/hooks/walks';
import { useAction } from '@/hooks/use-action';
import type { WalkEvent } from '@/lib/domain/walks';
import { isParticipant, walkEventControls } from '@/lib/walk-event-view';

interface Props {
  event: WalkEvent;
  viewerId: string | null;
}

/** The one error line, then the controls that fit the viewer and the event. */
export function WalkEventActions({ event, viewerId }: Props) {
  const { t } = useTranslation();
  // One mutation serves both directions; the boolean passed to it decides, true for joining and
  // false for leaving.
  const joinLeave = useJoinLeaveEvent(event.id);
  const cancel = useCancelEvent(event.id);
  const announce = useAnnounce(event.id);
  // Separate runners keep the busy mark on the button that was pressed and let each failure be
  // held on its own.
  const joinAction = useAction();
  const cancelAction = useAction();
  const announceAction = useAction();
  const [editorOpen, setEditorOpen] = useState(false);
  // The draft lives outside the editor block, so closing and reopening the editor keeps what was
  // typed.
  const [text, setText] = useState('');

  const controls = walkEventControls(event, viewerId);
  // One error line: the first failure in the order join or leave, cancel, announce; each stays until its own action runs again.
  const errorKey = joinAction.errorKey ?? cancelAction.errorKey ?? announceAction.errorKey;

  const joinOrLeave = () => {
    // The direction is worked out from the event at hand when the button is pressed: a participant
    // gets false and leaves, anyone else gets true and joins.
    const join = !isParticipant(event, viewerId);
    // `mutateAsync` returns a promise that the runner can follow; `void` marks that this handler
    // does not wait for it.
    void joinAction.run(() => joinLeave.mutateAsync(join));
  };
  const cancelEvent = () => {
    void cancelAction.run(() => cancel.mutateAsync());
  };
  const saveAnnouncement = () => {
    // Outer whitespace is cut from what is sent, so '  Rain  ' goes out as 'Rain', while the draft
    // itself stays as typed. The editor is closed from the success callback and not at the press,
    // so the text remains in view while the request runs.
    void announceAction.run(() => announce.mutateAsync(text.trim()), { onSuccess: () => setEditorOpen(false) });
  };

  return (
    <View style={styles.actions}>
      {errorKey ? <CommunityNotice error text={t(errorKey)} /> : null}
      {controls === 'host' ? (
        <>
          <Button variant="ghost" label={t('walk.announceButton')} onPress={() => setEditorOpen((open) => !open)} />
          {editorOpen ? (
            <>
              <FormTextInput
                label={t('walk.announcement')}
                value={text}
                onChangeText={setText}
                multiline
                autoCapitalize="sentences"
              />
              <Button label={t('common.save')} loading={announceAction.busy} onPress={saveAnnouncement} />
            </>
          ) : null}
          <Button variant="ghost" label={t('walk.cancelEvent')} loading={cancelAction.busy} onPress={cancelEvent} />
        </>
      ) : null}
      {controls === 'leave' ? (
        <Button variant="ghost" label={t('walk.leave')} loading={joinAction.busy} onPress={joinOrLeave} />
      ) : null}
      {controls === 'join' ? <Button label={t('walk.join')} loading={joinAction.busy} onPress={joinOrLeave} /> : null}
      {controls === 'full' ? <Button label={t('walk.eventFull')} disabled /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10 },
});
