/*
 * Collects a new user's profile and contact details and saves both in one mutation. The profile
 * fields belong to the form, which validates them, while the contact is plain state edited by the
 * location fields; the two meet in `submit`. Navigation is left out on purpose: the screen shows
 * progress and errors, and the auth gate reacts to the saved profile.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useSaveProfile } from '@/hooks/profile';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { type ContactInfo, emptyContact } from '@/lib/contact';
import { isKnownCountry } from '@/lib/country-options';
import { deviceRegionCode } from '@/lib/platform/locale';

import { LocationFields } from '@/components/profile/location-fields';
import { ProfileFormField, useProfileForm } from '@/components/profile/profile-form';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';

/** The device's region when it is a country we know; anything else would fail the save. */
function startingCountry(): string {
  // Upper-casing lets a region such as 'id' match Indonesia's 'ID'. A null region becomes
  // undefined, is not known, and ends as 'TR'.
  const region = deviceRegionCode()?.toUpperCase();
  return isKnownCountry(region) ? region : 'TR';
}

/** First profile and contact record; the auth gate moves on once the user name is saved. */
export function OnboardingScreen() {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  // The lazy initializer reads the device region once, so later renders cannot overwrite a country
  // the user picked.
  const [contact, setContact] = useState<ContactInfo>(() => emptyContact(startingCountry()));
  const form = useProfileForm();
  const save = useSaveProfile('onboarding');
  const { busy, errorKey, run } = useAction();

  // The callback runs only when the form's values pass validation.
  const submit = form.handleSubmit((profile) => {
    // Without a session there is no row to save to, so the press does nothing.
    if (!userId) return;
    return run(() => save.mutateAsync({ userId, profile, contact }));
  });

  return (
    <AuthScreenShell title={t('onboarding.title')} subtitle={t('onboarding.subtitle')}>
      <ProfileFormField control={form.control} name="fullName" label={t('onboarding.fullName')} />
      <ProfileFormField
        control={form.control}
        name="username"
        label={t('onboarding.username')}
        placeholder={t('onboarding.usernameHint')}
      />
      <LocationFields value={contact} onChange={setContact} phoneRequired />
      <ProfileFormField control={form.control} name="bio" label={t('onboarding.bio')} />
      <View style={styles.actions}>
        {errorKey ? <CommunityNotice error text={t(errorKey)} /> : null}
        <Button label={t('onboarding.continue')} loading={busy} onPress={submit} />
      </View>
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
});
