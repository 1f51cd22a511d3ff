/*
 * Shows one provider listing with its service name, its current state and the actions open to it.
 * The card changes nothing itself: edit and pause hand the whole listing back to the parent.
 */
import { memo } from 'react';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { FixedLanguage } from '@/hooks/use-fixed-texts';
import { PROVIDER_SERVICES } from '@/lib/care-provider';
import type { ProviderListing } from '@/lib/domain/places';
import { useTheme } from '@/theme/use-theme';

import type { CareProviderTexts } from './texts';

interface Props {
  listing: ProviderListing;
  language: FixedLanguage;
  texts: CareProviderTexts;
  pausing: boolean;
  onEdit: (listing: ProviderListing) => void;
  onPause: (listing: ProviderListing) => void;
}

/**
 * memo compares props shallowly, so the parent has to pass stable callbacks and texts for a
 * re-render to be skipped.
 */
export const ListingCard = memo(function ListingCard({ listing, language, texts, pausing, onEdit, onPause }: Props) {
  const { colors } = useTheme();
  // An unknown category finds nothing, and the title then starts with an empty service name.
  const service = PROVIDER_SERVICES.find((item) => item.value === listing.category);
  // Paused wins over published: a listing with both flags set reads as paused and has no pause
  // button.
  const state = listing.provider_paused ? texts.paused : listing.is_published ? texts.published : texts.pending;
  return (
    <CommunityCard>
      <Text style={{ color: colors.text, fontWeight: '700' }}>{`${service ? service[language] : ''} · ${listing.name}`}</Text>
      <CommunityNotice text={state} />
      <Button label={texts.edit} variant="secondary" onPress={() => onEdit(listing)} />
      {listing.provider_paused ? null : <Button label={texts.pause} variant="ghost" loading={pausing} onPress={() => onPause(listing)} />}
    </CommunityCard>
  );
});
