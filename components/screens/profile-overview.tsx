/*
 * Renders the Profile tab as two cards: one for the pet the user acts as, with its menu, and one
 * for the account. The main component gathers pets, profile and admin status from hooks and hands
 * a single navigation callback down to the card and the menus. Menu entries are constant data that
 * pair a row's look with its destination, and the menu component turns them into pressable rows.
 * Pets, profile and admin status load separately, so the layout has to make sense while any of
 * them is still absent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type Href, useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { ProfileMenuRow } from '@/components/profile/profile-menu-row';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityScreen } from '@/components/ui/community-screen';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { useAdmin } from '@/hooks/admin';
import { useActivePet } from '@/hooks/pets';
import { useMyProfile } from '@/hooks/profile';
import type { Pet } from '@/lib/domain/pets';
import { coverPhoto } from '@/lib/pet-cover';
import { publicUrl } from '@/lib/storage-object';
import { onFillColor } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * Shared by the pressable frame and the image inside it; half of it, 43, is the corner radius that
 * makes both a circle. Change it here so that the two stay aligned.
 */
const PHOTO_SIZE = 86;

/**
 * A row's props without the two that depend on the rendered list, the press handler and the last
 * flag, plus the destination that the handler opens.
 */
type MenuRow = Omit<ComponentProps<typeof ProfileMenuRow>, 'onPress' | 'last'> & { href: Href };

const PET_MENU: readonly MenuRow[] = [
  { title: 'Pati ekle', icon: 'add-circle-outline', href: '/pet/new' },
  {
    title: 'Pati arkadaşlıklarım',
    subtitle: 'Arkadaşların ve gelen istekler',
    icon: 'people-outline',
    href: '/friends',
  },
  {
    title: 'Bakıcı veya gezdirici ol',
    subtitle: 'Pati dostlarına destek ver',
    icon: 'paw-outline',
    href: '/care-provider',
  },
];

/**
 * The '(tabs)' segment is a route group: it selects the screen inside the tabs but does not appear
 * in the path, so the first entry opens at '/profile/edit'.
 */
const ACCOUNT_MENU: readonly MenuRow[] = [
  {
    title: 'Hesap ve iletişim',
    subtitle: 'Adın, telefonun ve adresin',
    icon: 'person-outline',
    href: '/(tabs)/profile/edit',
  },
  {
    title: 'Ayarlar ve güvenlik',
    subtitle: 'Dil, gizlilik, e-posta ve oturum',
    icon: 'settings-outline',
    href: '/(tabs)/profile/settings',
  },
];

const ADMIN_ROW: MenuRow = { title: 'Melvok Yönetim', icon: 'shield-checkmark-outline', href: '/admin' };

/**
 * Takes the destination out of each entry and passes the rest on as row props. Titles serve as
 * React keys and must be unique within a list. The last flag comes from the position in the given
 * list: with two rows index 1 is last, with a third appended it is index 2.
 */
function ProfileMenu({ rows, open }: { rows: readonly MenuRow[]; open: (href: Href) => void }) {
  return (
    <View>
      {rows.map(({ href, ...row }, index) => (
        <ProfileMenuRow key={row.title} {...row} onPress={() => open(href)} last={index === rows.length - 1} />
      ))}
    </View>
  );
}

/**
 * Anything other than 'cat' is labelled as a dog. A null or empty breed leaves out the separator
 * as well, so a cat gives 'Kedi' and a cat of breed 'Van' gives 'Kedi · Van'.
 */
function speciesLine(pet: Pet): string {
  const species = pet.species === 'cat' ? 'Kedi' : 'Köpek';
  return pet.breed ? `${species} · ${pet.breed}` : species;
}

function PetCard({ pet, open }: { pet: Pet; open: (href: Href) => void }) {
  const { colors, isDark } = useTheme();
  // When there is no cover photo the camera glyph takes its place, inside the same pressable, so
  // the way to the editor remains.
  const cover = coverPhoto(pet.pet_photos);
  // Shared by the photo and the edit button, so both lead to the same page. The params fill the
  // '[id]' segment: pet 'p1' opens '/pet/p1/edit'.
  const edit = () => open({ pathname: '/pet/[id]/edit', params: { id: pet.id } });
  return (
    <>
      <View style={styles.petHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${pet.name} profil fotoğrafını değiştir`}
          onPress={edit}
          style={[styles.photo, { backgroundColor: colors.primarySoft }]}
        >
          {cover ? (
            <Image source={{ uri: publicUrl('pet-photos', cover.storage_path) }} style={styles.photoImage} contentFit="cover" />
          ) : (
            <Ionicons name="camera-outline" size={30} color={colors.primary} />
          )}
          <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.card }]}>
            <Ionicons name="pencil" size={12} color={onFillColor(colors, isDark)} />
          </View>
        </Pressable>
        <View style={styles.petText}>
          <Text style={[styles.petName, { color: colors.text }]}>{pet.name}</Text>
          <Text style={[styles.species, { color: colors.textSecondary }]}>{speciesLine(pet)}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Button
          label="Zaman tüneli"
          onPress={() => open({ pathname: '/pet-social/[id]', params: { id: pet.id } })}
          style={styles.flex}
        />
        <Button variant="secondary" label="Patimi düzenle" onPress={edit} style={styles.flex} />
      </View>
    </>
  );
}

/** The Profile tab: the pet the user acts as, the pet menu and the account menu. */
export function ProfileOverview() {
  const { colors, typography } = useTheme();
  const router = useRouter();
  const { pet, pets, select } = useActivePet();
  const profile = useMyProfile();
  const admin = useAdmin();
  // Strictly true: while the answer is loading, after a failure or for any other value the admin
  // row stays out.
  const isAdmin = admin.data === true;
  // Empty until the profile has loaded. The fallbacks step in for null or undefined only, so a
  // null full name gives the username while an empty full name stays empty.
  const name = profile.data ? (profile.data.full_name ?? profile.data.username ?? '') : '';
  // Pushes instead of replacing, so going back from any opened page returns to this overview.
  const open = (href: Href) => router.push(href);

  // The reload button, the chips and the card are decided independently. After a failed first load
  // there is an error and no pet, so the reload button and the add-first-pet button show together.
  // The chips need two or more pets.
  return (
    <CommunityScreen title="Profilim">
      {pets.isError ? <Button variant="secondary" label="Patileri tekrar yükle" onPress={() => void pets.refetch()} /> : null}
      {pets.data && pets.data.length > 1 ? (
        <SelectChips
          label="Patilerim"
          options={pets.data.map((item) => ({ value: item.id, label: item.name }))}
          value={pet?.id ?? ''}
          onChange={select}
        />
      ) : null}
      <CommunityCard>
        {pet ? <PetCard pet={pet} open={open} /> : <Button label="İlk patini ekle" onPress={() => open('/pet/new')} />}
        <ProfileMenu rows={PET_MENU} open={open} />
      </CommunityCard>
      <CommunityCard>
        <Text style={[typography.label, { color: colors.textSecondary }]}>HESABIN</Text>
        <Text style={[styles.accountName, { color: colors.text }]}>{name}</Text>
        <ProfileMenu rows={isAdmin ? [...ACCOUNT_MENU, ADMIN_ROW] : ACCOUNT_MENU} open={open} />
      </CommunityCard>
    </CommunityScreen>
  );
}

/**
 * The photo centres the glyph, while the badge is positioned absolutely in the lower right corner
 * and so does not push it aside. The badge's radius of 13 is half its 26 side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  petHeader: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  petText: { flex: 1, gap: 4 },
  petName: { fontSize: 24, lineHeight: 30, fontWeight: '800' },
  species: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
  accountName: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
});
