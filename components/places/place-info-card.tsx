/*
 * Lays out the details of one place: name, optional cover and description, address, contact
 * buttons and, for some places, a link to the source of the information. Raw fields pass through
 * helpers that decide what may be shown, and parts without a usable value are left out. The
 * address is the exception, as it falls back to a fixed hint.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Image } from '@/components/image';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { allowedExternalUrl } from '@/lib/domain/geo';
import type { PlaceDetail } from '@/lib/domain/places';
import { VET_DIRECTORY_URL } from '@/lib/place-links';
import { shownAddress, shownDescription } from '@/lib/place-texts';
import { openInSystemBrowser } from '@/lib/platform/browser';
import { useTheme } from '@/theme/use-theme';

import { PlaceActions } from './place-actions';

/**
 * Stands in when shownAddress gives null or undefined, so the address notice is present for each
 * place.
 */
const NO_ADDRESS = 'Haritadaki konumdan yol tarifi alabilirsin.';
/**
 * Shown above the address for provider places, whose point marks an area and not a meeting place.
 */
const AREA_NOTICE = 'Harita yaklaşık hizmet bölgesini gösterir. Buluşma adresini sağlayıcıyla netleştir.';
/**
 * Searched for, case-sensitively, in the raw description to decide whether the source link
 * appears. A change in spelling here would silently hide the link.
 */
const BARN = 'The Bali Animal Rescuers Network';

/** The place's name, cover, description, address and contacts, with imported boilerplate left out. */
export function PlaceInfoCard({ place }: { place: PlaceDetail }) {
  const { colors } = useTheme();
  // Drives both the area notice and the approximate wording of the directions button, keeping the
  // two in agreement.
  const provider = place.provider_user_id !== null;
  // Only a checked https link is ever loaded, in its normalised form.
  const cover = allowedExternalUrl(place.image_url);
  // The cleaned text for display. The source check reads place.description instead, so the link
  // can appear even when the cleaned description is empty and not rendered.
  const description = shownDescription(place.description);
  return (
    <CommunityCard>
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {place.name}
      </Text>
      {cover ? <Image testID="place-cover" source={{ uri: cover }} style={styles.cover} contentFit="cover" /> : null}
      {description ? <Text style={[styles.description, { color: colors.text }]}>{description}</Text> : null}
      <Text style={[styles.heading, { color: colors.text }]}>Adres ve iletişim</Text>
      {provider ? <CommunityNotice text={AREA_NOTICE} /> : null}
      <CommunityNotice text={shownAddress(place.address) ?? NO_ADDRESS} />
      <PlaceActions phone={place.phone} latitude={place.latitude} longitude={place.longitude} approximate={provider} />
      {place.phone ? <Text style={{ color: colors.textSecondary }}>{place.phone}</Text> : null}
      {place.description?.includes(BARN) ? (
        <Pressable accessibilityRole="link" onPress={() => void openInSystemBrowser(VET_DIRECTORY_URL)}>
          <Text style={[styles.source, { color: colors.primary }]}>Bilgi kaynağı · B.A.R.N. ↗</Text>
        </Pressable>
      ) : null}
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 23, fontWeight: '700' },
  cover: { height: 240, borderRadius: 14, width: '100%' },
  description: { fontSize: 16, lineHeight: 24 },
  heading: { fontSize: 17, fontWeight: '600' },
  source: { fontSize: 12 },
});
