/*
 * Draws the card for proximity notification preferences and sends each change to the server-side
 * hooks as it is made. Stored values come from the preferences query, while a switch change and a
 * test push go through two separate mutations. Both handlers follow the same path: stop without a
 * user id, clear the old message, await the mutation, and turn a rejection into one line of text.
 * The switches keep no local copy of their value, so what they show is whatever the query
 * currently holds.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useNearbyPreferences } from '@/hooks/nearby-preferences';
import { type NearbyField, useChangeNearby, useSendTestPush } from '@/hooks/nearby-settings';
import { useSession } from '@/hooks/use-session';
import { failureText } from '@/lib/failure-text';
import { useTheme } from '@/theme/use-theme';

import { SwitchRow } from './switch-row';

/**
 * The order here is the order on screen. Each field serves as the list key, the lookup into the
 * loaded preferences and the name sent with the change.
 */
const SWITCHES: readonly { field: NearbyField; label: string }[] = [
  { field: 'nearby_enabled', label: 'Yakınlık bildirimlerini aç' },
  { field: 'walk_alerts', label: '5 mil çevremde yürüyüş başlayanlar' },
  { field: 'lost_alerts', label: '5 mil çevremde onaylanan kayıp ilanları' },
];

/**
 * Sentences for particular failure codes of a preference change; onChange passes them to
 * failureText together with a general sentence about saving.
 */
const CHANGE_TEXTS = {
  NOTIFICATION_PERMISSION_DENIED:
    'Cihaz bildirim izni kapalı. Bildirim alabilmek için cihaz ayarlarından izin ver.',
  PUSH_REGISTRATION_FAILED:
    'Bildirim bağlantısı kurulamadı. Güncel Android uygulamasını kullandığından ve internet bağlantından emin ol.',
  LOCATION_PERMISSION_DENIED: 'Yakınlık bildirimleri için konum izni gerekli.',
  POSITION_UNAVAILABLE: 'Konum alınamadı. GPS ayarını kontrol et.',
};

const TEST_TEXTS = {
  PUSH_TOKEN_MISSING: 'Bildirim iznini ve internet bağlantını kontrol et.',
  PUSH_TEST_FAILED: 'Test bildirimi gönderilemedi. Bir süre sonra tekrar dene.',
};

/** Proximity notifications: the main switch, the two alert kinds and a test push. */
export function NearbySettings() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const userId = useSession()?.user.id;
  const preferences = useNearbyPreferences();
  const change = useChangeNearby();
  const testPush = useSendTestPush();
  const [errorText, setErrorText] = useState<string | null>(null);
  const [infoText, setInfoText] = useState<string | null>(null);

  // Either mutation counts, so a running test push locks the switches and a running change puts
  // the test button into its loading state.
  const busy = change.isPending || testPush.isPending;
  // Until the preferences have loaded, or when loading failed, the switches show a fallback of
  // false. Locking them then keeps that fallback from being taken for a stored choice and changed.
  const unavailable = busy || preferences.isPending || preferences.isError;
  // The two alert kinds depend on this main switch. With nearby_enabled false and walk_alerts
  // true, the walk row still shows on but is disabled, while the main row stays usable.
  const nearbyOn = preferences.data?.nearby_enabled ?? false;

  // Saves one field at a time. The mutation is awaited inside the try so that a rejection becomes
  // text here; the caller discards the promise with void.
  const onChange = async (field: NearbyField, value: boolean) => {
    if (!userId) return;
    setErrorText(null);
    try {
      await change.mutateAsync({ userId, field, value });
    } catch (error) {
      setErrorText(failureText(error, CHANGE_TEXTS, 'Tercihin kaydedilemedi.', t));
    }
  };

  const onTest = async () => {
    if (!userId) return;
    setErrorText(null);
    // Both messages are cleared first, so a repeated test never shows an earlier confirmation
    // beside a new failure.
    setInfoText(null);
    try {
      await testPush.mutateAsync(userId);
      setInfoText('Test bildirimi gönderim için kabul edildi. Telefonda Melvok bildirimini gördüğünü kontrol et.');
    } catch (error) {
      setErrorText(failureText(error, TEST_TEXTS, 'Test bildirimi gönderilemedi.', t));
    }
  };

  // A failure of the latest action takes precedence over a failed load, and clearing errorText
  // lets the load error show again.
  const shownError = errorText ?? (preferences.isError ? 'Bildirim tercihleri yüklenemedi.' : null);

  return (
    <CommunityCard>
      <Text style={[styles.title, { color: colors.text }]}>Yakınımdaki bildirimler</Text>
      <CommunityNotice text="Son konumun bildirim alanını belirlemek için kullanılır; bu ayar seni Gezenler haritasında göstermez. Konumunu Gezenler veya Keşfet'i açtığında yenileriz." />
      {SWITCHES.map(({ field, label }) => (
        <SwitchRow
          key={field}
          label={label}
          value={preferences.data?.[field] ?? false}
          disabled={unavailable || (field !== 'nearby_enabled' && !nearbyOn)}
          onChange={(value) => void onChange(field, value)}
        />
      ))}
      {shownError ? <CommunityNotice error text={shownError} /> : null}
      <Button variant="secondary" label="Telefonuma test bildirimi gönder" loading={busy} onPress={() => void onTest()} />
      {infoText ? <CommunityNotice text={infoText} /> : null}
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
});
