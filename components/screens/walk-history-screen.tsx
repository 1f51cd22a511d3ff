/*
 * Lets the user record a walk's route and shows finished community walks above the saved routes.
 * One button both starts and stops: `useWalkRecorder` says which of the two a press means, and
 * `useAction` runs it and supplies the busy flag and the error. The recording belongs to the
 * recorder and outlasts the screen, while the chosen pet and a refused permission are local state.
 */
import { useState } from 'react';

import { CommunityWalkHistory } from '@/components/walk/community-walk-history';
import { WalkSessionList } from '@/components/walks/walk-session-list';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { useMyPets } from '@/hooks/pets';
import { useAction } from '@/hooks/use-action';
import { useWalkRecorder } from '@/hooks/walk-recorder';
import { useTheme } from '@/theme/use-theme';

/** The route recorder's controls and the saved routes; its texts are Turkish in both languages. */
export function WalkHistoryScreen() {
  const { colors, typography } = useTheme();
  const pets = useMyPets();
  const recorder = useWalkRecorder();
  const action = useAction();
  // An empty string means no pet is chosen, which keeps the start disabled.
  const [petId, setPetId] = useState('');
  // A refusal is no exception: `startRecording` resolves to false, so `action.errorKey` stays
  // empty and this flag carries the news.
  const [permissionRefused, setPermissionRefused] = useState(false);

  const press = () =>
    action.run(async () => {
      // Cleared first, so that an old refusal is gone before this attempt has its result.
      setPermissionRefused(false);
      // A successful stop resets the recorder and refreshes the list; its result is not shown.
      if (recorder.recording) await recorder.stopRecording();
      else setPermissionRefused(!(await recorder.startRecording([petId])));
    });

  // A failed action wins over a refusal, and null shows no notice.
  const message = action.errorKey
    ? 'Rota kaydı tamamlanamadı. Konum iznini ve bağlantını kontrol et.'
    : permissionRefused
      ? 'Rota kaydı için konum izni gerekiyor.'
      : null;

  // The button needs a pet only for a start; a running recording can be stopped after the screen
  // was left and the choice lost. A position error has its own notice because the recording can
  // still be saved.
  return (
    <CommunityScreen back title="Yürüyüş kayıtları" subtitle="Süre, mesafe ve patinle attığın adımlar.">
      <CommunityCard>
        <SelectChips
          label="Patini seç"
          options={(pets.data ?? []).map((pet) => ({ value: pet.id, label: pet.name }))}
          value={petId}
          onChange={setPetId}
        />
        <Button
          label={recorder.recording ? 'Kaydı durdur ve kaydet' : 'Rota kaydını başlat'}
          disabled={!recorder.recording && !petId}
          loading={action.busy}
          onPress={() => void press()}
        />
        <CommunityNotice text="GPS kaydı uygulama açıkken çalışır. Gezenler'de görünmek için ayrıca yürüyüş başlat." />
        {message ? <CommunityNotice error text={message} /> : null}
        {recorder.recorderError ? (
          <CommunityNotice
            error
            text="GPS konumu alınamıyor. Mevcut kaydı durdurup kaydedebilir, konum hizmetlerini kontrol ettikten sonra yeniden başlayabilirsin."
          />
        ) : null}
      </CommunityCard>
      <QueryStatus query={pets} />
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        Gezenler geçmişim
      </Text>
      <CommunityWalkHistory />
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        GPS rota kayıtlarım
      </Text>
      <WalkSessionList />
    </CommunityScreen>
  );
}
