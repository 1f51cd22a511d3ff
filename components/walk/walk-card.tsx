/*
 * Shows one of two faces, decided by whether the user has an open walk: its message with an end
 * button, or a form with pet, note and start button. State and actions come from useWalkStart, fed
 * with the location passed in; this component keeps none of its own. The privacy notice stands
 * under both faces, followed by an error line when something failed.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { FormTextInput } from '@/components/ui/form-text-input';
import type { CurrentLocation } from '@/hooks/use-current-location';
import { useWalkStart } from '@/hooks/use-walk-start';
import { WALK_NOTE_MAX } from '@/lib/walk-message';

import { PetStrip } from './pet-strip';
import { WalkHeading } from './walk-heading';

const PRIVACY_NOTICE =
  'Yaklaşık konumun, Ayarlar’daki gizlilik tercihine göre paylaşılır. İzin verdiğin çevrendeki kişilere yürüyüş haberi gider. Uygulama kapandığında konum güncellenmez; 5 dakika sonra haritadan kaybolursun.';

/** Opens a community walk with a pet and a note, or ends the open one. */
export function WalkCard({ location }: { location: CurrentLocation }) {
  const router = useRouter();
  const walk = useWalkStart(location);
  const { pets, active, chosenPet } = walk;
  // A truthy value here switches the whole card. While the open walk is still loading there is
  // none yet, so the form shows, but its start button stays disabled until that read has
  // succeeded; otherwise a second walk could be started over an open one.
  const open = active.data;
  // False while the pets load, so the button for adding a pet does not flash up before the list
  // arrives.
  const noPets = !pets.isLoading && (pets.data ?? []).length === 0;

  // One line at most: a failed start or end hides the message about the unreadable walk state,
  // since it answers what the user just pressed.
  const errorLine = walk.failed
    ? 'Yürüyüş işlemi tamamlanamadı. Çok sık başlatmayı denediysen birkaç dakika bekle.'
    : active.isError
      ? 'Yürüyüş durumun alınamadı. Lütfen bağlantını kontrol et.'
      : null;

  return (
    <CommunityCard>
      {open ? (
        <>
          <WalkHeading text="Yürüyüşün açık 🦮" />
          <CommunityNotice text={open.message} />
          <Button label="Yürüyüşü bitir" loading={walk.busy} onPress={walk.end} />
        </>
      ) : (
        <>
          <WalkHeading text="Kiminle yürüyorsun?" />
          <View style={styles.picker}>
            <PetStrip pets={pets.data ?? []} chosenId={chosenPet?.id} onChoose={walk.choose} />
            <FormTextInput
              label="Yürüyüş notun"
              hideLabel
              multiline
              maxLength={WALK_NOTE_MAX}
              autoCapitalize="sentences"
              value={walk.note}
              onChangeText={walk.setNote}
              placeholder={chosenPet ? `${chosenPet.name} ile sahilde…` : 'Nereye gidiyorsunuz?'}
            />
          </View>
          {noPets ? <Button label="Önce patini ekle" variant="secondary" onPress={() => router.push('/pet/new')} /> : null}
          <Button
            label="Yürüyüşe çıkıyorum"
            loading={walk.busy}
            disabled={location.locating || !chosenPet || active.isLoading || active.isError}
            onPress={walk.pressStart}
          />
        </>
      )}
      <CommunityNotice text={PRIVACY_NOTICE} />
      {errorLine ? <CommunityNotice text={errorLine} error /> : null}
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 12 },
});
