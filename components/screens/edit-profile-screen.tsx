/*
 * Loads the signed-in user's profile and contact through two queries and mounts the form only when
 * both have answered. Until then the screen shows a spinner, or a retry view when a first load
 * failed. The form joins three sources on save: validated texts from the form hook, the contact
 * kept in local state, and the session's user id. Photo and save run as two separate actions, each
 * clearing the other's error before it starts, so one error line serves both.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useMyContact } from '@/hooks/contact';
import { useChangeAvatar, useMyProfile, useSaveProfile } from '@/hooks/profile';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { type ContactInfo, emptyContact } from '@/lib/contact';
import type { Profile } from '@/lib/domain/profile';
import { goBackOr } from '@/lib/go-back';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { pickImage } from '@/lib/platform/image-picker';
import { useTheme } from '@/theme/use-theme';

import { Image } from '@/components/image';
import { LocationFields } from '@/components/profile/location-fields';
import { ProfileFormField, useProfileForm } from '@/components/profile/profile-form';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';

/**
 * Half of it becomes the corner radius, 96 / 2 = 48, which turns the square photo into a circle.
 */
const AVATAR_SIZE = 96;

/** The profile and contact record once both loaded; a failed load shows the retry view, so nothing is saved over. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const profile = useMyProfile();
  const contact = useMyContact();

  // isLoadingError is true only when a query failed without having any data, so a failed
  // background refetch leaves the form and its edits in place. If both failed, the profile's error
  // is the one shown.
  const failed = [profile, contact].find((query) => query.isLoadingError);
  let content;
  if (failed) {
    content = (
      <View style={styles.status}>
        <CommunityNotice error text={t(mapErrorToKey(failed.error))} />
        <Button
          label={t('common.retry')}
          onPress={() => {
            // Both are asked again, whichever of them failed, as the form needs the two together.
            void profile.refetch();
            void contact.refetch();
          }}
        />
      </View>
    );
  } else if (profile.data === undefined || contact.data === undefined) {
    // The test above is for undefined because a contact of null is a finished answer, meaning no
    // record, and must reach the form.
    content = <ActivityIndicator color={colors.primary} />;
  } else {
    content = <EditProfileForm profile={profile.data} savedContact={contact.data} />;
  }
  return <AuthScreenShell title={t('profile.editProfile')}>{content}</AuthScreenShell>;
}

/**
 * Mounted only with loaded data, so its first values are the saved ones.
 */
function EditProfileForm({ profile, savedContact }: { profile: Profile; savedContact: ContactInfo | null }) {
  const { t } = useTranslation();
  const router = useRouter();
  const userId = useSession()?.user.id;
  // Null means untouched, so the saved contact shows through. After the first edit this value wins
  // over whatever a refetch brings.
  const [editedContact, setEditedContact] = useState<ContactInfo | null>(null);
  // Keeps one object until a text changes. A new photo address alone then hands the form no new
  // values.
  const values = useMemo(
    () => ({ fullName: profile.full_name ?? '', username: profile.username ?? '', bio: profile.bio ?? '' }),
    [profile.full_name, profile.username, profile.bio],
  );
  const form = useProfileForm(values);
  const save = useSaveProfile('edit');
  const changeAvatar = useChangeAvatar();
  const avatarAction = useAction();
  const saveAction = useAction();
  const errorKey = avatarAction.errorKey ?? saveAction.errorKey;
  const contact = editedContact ?? savedContact ?? emptyContact();

  const goBack = () => goBackOr(router, '/(tabs)/profile');

  const choosePhoto = () => {
    if (!userId) return;
    saveAction.clear();
    return avatarAction.run(async () => {
      const picked = await pickImage({ allowsEditing: true, aspect: [1, 1], quality: 1 });
      // Stored at once, whatever happens to the rest of the form.
      if (picked) await changeAvatar.mutateAsync({ userId, uri: picked.uri });
    });
  };

  // Runs only when the texts pass validation. The contact lives outside the form and is added
  // here. Going back is tied to success, so a failed save leaves the inputs on screen.
  const submit = form.handleSubmit((texts) => {
    if (!userId) return;
    avatarAction.clear();
    return saveAction.run(() => save.mutateAsync({ userId, profile: texts, contact }), { onSuccess: goBack });
  });

  return (
    <View>
      {profile.avatar_url ? (
        <Image testID="avatar" source={{ uri: profile.avatar_url }} style={styles.avatar} contentFit="cover" />
      ) : null}
      <Button variant="ghost" label="Profil fotoğrafı seç" loading={avatarAction.busy} onPress={choosePhoto} />
      <ProfileFormField control={form.control} name="fullName" label={t('onboarding.fullName')} />
      <ProfileFormField control={form.control} name="username" label={t('onboarding.username')} />
      <LocationFields value={contact} onChange={setEditedContact} />
      <ProfileFormField control={form.control} name="bio" label={t('onboarding.bio')} />
      <View style={styles.actions}>
        {errorKey ? <CommunityNotice error text={t(errorKey)} /> : null}
        <Button label={t('common.save')} loading={saveAction.busy} disabled={avatarAction.busy} onPress={submit} />
        <Button variant="ghost" label={t('common.cancel')} onPress={goBack} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { gap: 16 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, alignSelf: 'center' },
  actions: { gap: 12 },
});
