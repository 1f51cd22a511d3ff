/*
 * Lays out the account settings as a list of sections, most of whose content comes from components
 * that handle their own data. The screen itself handles only two things: the chosen language and
 * the sign-out. The language is kept in local state beside the app's language, so the choice is
 * visible before the switch has finished. Signing out goes through a mutation whose pending and
 * error states drive the button and the notice beneath it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LegalLinks } from '@/components/auth/legal-links';
import { AccountAccess } from '@/components/settings/account-access';
import { AccountDeletion } from '@/components/settings/account-deletion';
import { DiscoverySettings } from '@/components/settings/discovery-settings';
import { LocationVisibilityChoice } from '@/components/settings/location-visibility-choice';
import { NearbySettings } from '@/components/settings/nearby-settings';
import { SettingsCard, SettingsSection } from '@/components/settings/settings-section';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { useSignOut } from '@/hooks/auth';
import { type Language, setLanguage } from '@/i18n';
import { APP_VERSION } from '@/lib/app-version';
import { useTheme } from '@/theme/use-theme';

/**
 * The constant assertion keeps the values as the literals "tr" and "en" instead of widening them
 * to string. The labels stay in their own language, so a reader can find theirs whichever one is
 * active.
 */
const LANGUAGES = [
  { value: 'tr', label: 'Türkçe' },
  { value: 'en', label: 'English' },
] as const;

/** The account settings in collapsible sections, every one closed when the screen opens. */
export function SettingsScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // The button calls mutate rather than awaiting a promise, so a failure ends up in the error flag
  // and shows as the notice under the button. Nothing here navigates after a success.
  const signOut = useSignOut();
  // Only an exact "en" starts as English; another value, for example "en-US", starts as Turkish.
  // The state is read once, when the screen mounts, and afterwards changes only through the chips.
  const [language, setChosenLanguage] = useState<Language>(i18n.language === 'en' ? 'en' : 'tr');

  // The chips hand back a plain string, which is narrowed to one of the two languages here: "en"
  // gives English and everything else Turkish.
  const chooseLanguage = (value: string) => {
    const chosen: Language = value === 'en' ? 'en' : 'tr';
    // Set first, so the subtitle and the chip change with the next render. The switch below is
    // started without waiting for it, and texts from the translations follow when it takes effect.
    setChosenLanguage(chosen);
    void setLanguage(chosen);
  };

  return (
    <CommunityScreen back title={t('settings.title')}>
      <SettingsSection
        title="Hesap ve güvenlik"
        subtitle="Giriş e-postan, şifren ve iletişim bilgilerin"
        icon="shield-checkmark-outline"
      >
        <AccountAccess />
        <Button
          variant="secondary"
          label="Telefon ve adres bilgilerim"
          onPress={() => router.push('/(tabs)/profile/edit')}
        />
      </SettingsSection>
      <SettingsSection
        title="Bildirimler"
        subtitle="Yakınındaki yürüyüşler ve onaylı kayıp ilanları"
        icon="notifications-outline"
      >
        <NearbySettings />
      </SettingsSection>
      <SettingsSection title="Gizlilik ve konum" subtitle="Seni kimlerin görebileceğini seç" icon="location-outline">
        <DiscoverySettings />
        <LocationVisibilityChoice />
      </SettingsSection>
      <SettingsSection title="Dil" subtitle={language === 'tr' ? 'Türkçe' : 'English'} icon="language-outline">
        <SelectChips options={LANGUAGES} value={language} onChange={chooseLanguage} />
      </SettingsSection>
      <SettingsCard>
        <Button
          variant="secondary"
          label={t('profile.logout')}
          loading={signOut.isPending}
          onPress={() => signOut.mutate()}
        />
        {signOut.isError ? (
          <CommunityNotice error text="Çıkış tamamlanamadı. Bağlantını kontrol edip tekrar dene." />
        ) : null}
      </SettingsCard>
      <SettingsSection
        title="Hesabımı sil"
        subtitle="Hesabını ve ilişkili verilerini kalıcı olarak kaldır"
        icon="trash-outline"
      >
        <AccountDeletion />
      </SettingsSection>
      <LegalLinks />
      <Text style={[styles.footer, { color: colors.textSecondary }]}>{`Melvok v${APP_VERSION}`}</Text>
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({
  footer: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
});
