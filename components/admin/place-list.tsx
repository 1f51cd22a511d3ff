/*
 * Shows each place as a card with its name, its state and a button that hands the whole row back
 * for editing. Fields are tested at runtime before use, so a name that is no string leaves a blank
 * title.
 */
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { AdminPlace } from '@/lib/domain/places';
import { useTheme } from '@/theme/use-theme';

interface Props {
  rows: AdminPlace[];
  onEdit: (row: AdminPlace) => void;
}

export function PlaceList({ rows, onEdit }: Props) {
  const { colors } = useTheme();
  // The position serves as key when a row has no string id. Only an exact `true` counts as
  // published or verified, so a missing value reads as a draft and unverified.
  return rows.map((row, index) => (
    <CommunityCard key={typeof row.id === 'string' ? row.id : index}>
      <Text style={{ color: colors.text, fontWeight: '700' }}>{typeof row.name === 'string' ? row.name : ''}</Text>
      <CommunityNotice
        text={`${row.is_published === true ? 'Yayında' : 'Taslak'} · ${row.is_verified === true ? 'Doğrulanmış' : 'Doğrulanmadı'}`}
      />
      <Button label="Düzenle / yayından kaldır" variant="ghost" onPress={() => onEdit(row)} />
    </CommunityCard>
  ));
}
