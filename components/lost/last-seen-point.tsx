import { LostPointPicker } from '@/components/map/lost-point-picker';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { SelectChips } from '@/components/ui/select-chips';
import type { GeoPoint } from '@/lib/domain/geo';

const REGIONS: Record<string, GeoPoint> = { TR: { lat: 39, lng: 35 }, ID: { lat: -8.65, lng: 115.2 } };
const REGION_OPTIONS = [
  { value: 'TR', label: 'Türkiye' },
  { value: 'ID', label: 'Bali' },
];

interface Props {
  point: GeoPoint | null;
  onPoint: (point: GeoPoint | null) => void;
  preset: GeoPoint | null;
  onPreset: (preset: GeoPoint) => void;
  /** The device's position when it was granted before. */
  devicePosition: GeoPoint | null;
  locating: boolean;
  locateDisabled: boolean;
  onLocate: () => void;
}

/** Where the pet was last seen: a map tap, the own position, or a region to look at first. Turkish in both languages. */
export function LastSeenPoint({ point, onPoint, preset, onPreset, devicePosition, locating, locateDisabled, onLocate }: Props) {
  const region = preset ? (preset.lat < 0 ? 'ID' : 'TR') : '';
  const choose = (value: string) => {
    const chosen = REGIONS[value];
    if (!chosen) return;
    onPreset(chosen);
    // Moving to a region drops the point, also on the region already chosen.
    onPoint(null);
  };
  return (
    <>
      <LostPointPicker point={point} center={preset ?? devicePosition ?? undefined} onChange={onPoint} />
      <Button
        label="Şu anki konumumu kullan"
        variant="secondary"
        loading={locating}
        disabled={locateDisabled}
        onPress={onLocate}
      />
      <SelectChips label="Haritayı bir bölgeye götür" options={REGION_OPTIONS} value={region} onChange={choose} />
      <CommunityNotice
        text={`📍 ${point ? 'Kaybolduğu nokta seçildi. Haritadaki pini değiştirebilirsin.' : 'Haritada kaybolduğu yere dokunarak pini yerleştir.'}`}
      />
    </>
  );
}
