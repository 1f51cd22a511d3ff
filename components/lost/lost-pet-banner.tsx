import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { GradientCard } from '@/components/ui/gradient-card';
import { formatDistance } from '@/lib/distance';
import type { NearbyLostPet } from '@/lib/domain/lost';

/** The feed's alert about lost pets nearby: one report opens its page, several the list. */
export function LostPetBanner({ alerts }: { alerts: readonly NearbyLostPet[] }) {
  const { t } = useTranslation();
  const router = useRouter();
  const first = alerts[0];
  if (!first) return null;
  const one = alerts.length === 1;
  // The backend always measures its rows; a row that came without a distance names none.
  const distance = first.distance_m === null ? '' : formatDistance(first.distance_m);
  const body = one ? t('lost.bannerBodyOne', { name: first.pet_name, distance }) : t('lost.bannerBodyMany');
  const open = () =>
    one ? router.push({ pathname: '/lost/[id]', params: { id: first.id } }) : router.push('/lost');
  return (
    <GradientCard
      variant="danger"
      watermark="🚨"
      label={t('lost.badge')}
      title={t('lost.bannerTitle', { count: alerts.length })}
      body={body}
      cta={t('lost.bannerCta')}
      onPress={open}
      style={styles.card}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
});
