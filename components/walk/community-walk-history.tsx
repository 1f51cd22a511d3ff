/*
 * Lists finished community walks as cards with the pet's name, local start time, length in minutes
 * and any message. Walks and pets come from two separate queries and are joined here by pet id.
 */
import { StyleSheet } from 'react-native';

import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useCommunityWalkHistory } from '@/hooks/community-walks';
import { useMyPets } from '@/hooks/pets';
import { walkMinutes } from '@/lib/walk-display';
import { DEFAULT_PET_NAME } from '@/lib/walk-message';
import { useTheme } from '@/theme/use-theme';

/** The user's finished community walks, the latest first; nothing while loading or empty. */
export function CommunityWalkHistory({ limit = 30 }: { limit?: number }) {
  const history = useCommunityWalkHistory();
  const pets = useMyPets();
  const { colors, typography } = useTheme();

  // Only a failed walk query replaces the list with an error; a failed pet query merely costs the
  // names.
  if (history.isError) return <CommunityNotice text="Yürüyüş geçmişin alınamadı." error />;
  // The default name covers a null pet id, a pet not in the list and pets still loading.
  const petName = (petId: string | null) => pets.data?.find((pet) => pet.id === petId)?.name ?? DEFAULT_PET_NAME;
  // Nothing is sorted here: `slice` keeps the first `limit` walks in the order the hook delivers,
  // so that order decides which ones are shown.
  return (
    <>
      {(history.data ?? []).slice(0, limit).map((walk) => (
        <CommunityCard key={walk.id}>
          <Text style={[typography.body, styles.title, { color: colors.text }]}>{`${petName(walk.pet_id)} ile yürüyüş`}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{new Date(walk.started_at).toLocaleString()}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {`${walkMinutes(walk.started_at, walk.ended_at)} dakika`}
          </Text>
          {walk.message ? <CommunityNotice text={walk.message} /> : null}
        </CommunityCard>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
});
