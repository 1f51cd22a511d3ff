/*
 * Draws the place form as a controlled card: it keeps no state of its own and reports each edit as
 * a partial object for the owner to merge. Coordinates travel apart from the other fields, with
 * their own value and callback. Saving, uploading and starting a new entry are callbacks too, and
 * flags from the owner decide the heading, the loading marks and whether the button for a new
 * entry is there.
 */
import { Image } from '@/components/image';
import { SwitchRow } from '@/components/settings/switch-row';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import type { PlaceForm } from '@/lib/admin-place-form';
import { allowedExternalUrl, PLACE_CATEGORIES } from '@/lib/domain/geo';
import type { PlaceCategory } from '@/lib/domain/places';
import { useTheme } from '@/theme/use-theme';

/**
 * Text rather than numbers, so half-typed input such as `-` or `40.` survives a render; the owner
 * passes the text to its check when saving.
 */
type Coordinates = { lat: string; lng: string };

interface Props {
  form: PlaceForm;
  /**
   * Carries only what changed, for example `{ name }`. An owner that replaced the form with it
   * instead of merging would lose the other fields.
   */
  onChange: (change: Partial<PlaceForm>) => void;
  coordinates: Coordinates;
  onCoordinates: (change: Partial<Coordinates>) => void;
  editing: boolean;
  saving: boolean;
  /**
   * Also disables the save button, because a save sent during the upload would go out without the
   * new cover's address.
   */
  uploading: boolean;
  onSave: () => void;
  onUpload: () => void;
  onNew: () => void;
}

const CATEGORY_OPTIONS = PLACE_CATEGORIES.map(({ value, label }) => ({ value, label }));

export function PlaceEditor({ form, onChange, coordinates, onCoordinates, editing, saving, uploading, onSave, onUpload, onNew }: Props) {
  const { colors, typography } = useTheme();
  // Only an address that passes this check is handed to the image. Otherwise the preview is left
  // out, while the form keeps its value.
  const cover = allowedExternalUrl(form.image_url);
  // Phone and website are nullable: null is shown as an empty input, and an emptied input is
  // reported as null again, so these two inputs do not report an empty string.
  return (
    <CommunityCard>
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        {editing ? 'Mekanı düzenle' : 'Yeni mekan ekle'}
      </Text>
      <FormTextInput label="Mekan adı" value={form.name} maxLength={100} onChangeText={(name) => onChange({ name })} />
      <SelectChips
        label="Kategori"
        options={CATEGORY_OPTIONS}
        value={form.category}
        onChange={(category) => onChange({ category: category as PlaceCategory })}
      />
      <FormTextInput
        label="Açıklama"
        multiline
        value={form.description}
        maxLength={1000}
        onChangeText={(description) => onChange({ description })}
      />
      <FormTextInput label="Adres" value={form.address} maxLength={300} onChangeText={(address) => onChange({ address })} />
      <FormTextInput label="Enlem" keyboardType="numbers-and-punctuation" value={coordinates.lat} onChangeText={(lat) => onCoordinates({ lat })} />
      <FormTextInput label="Boylam" keyboardType="numbers-and-punctuation" value={coordinates.lng} onChangeText={(lng) => onCoordinates({ lng })} />
      <FormTextInput label="Telefon" keyboardType="phone-pad" value={form.phone ?? ''} onChangeText={(phone) => onChange({ phone: phone || null })} />
      <FormTextInput
        label="Web sitesi (https://)"
        value={form.website ?? ''}
        onChangeText={(website) => onChange({ website: website || null })}
      />
      {cover ? <Image source={{ uri: cover }} style={{ height: 180, borderRadius: 14 }} contentFit="cover" /> : null}
      <Button label="Tek kapak fotoğrafı yükle" variant="ghost" loading={uploading} onPress={onUpload} />
      <SwitchRow label="Bilgileri doğruladım" value={form.is_verified} disabled={false} onChange={(is_verified) => onChange({ is_verified })} />
      <SwitchRow label="Uygulamada yayınla" value={form.is_published} disabled={false} onChange={(is_published) => onChange({ is_published })} />
      <Button label="Mekanı kaydet" loading={saving} disabled={uploading} onPress={onSave} />
      {editing ? <Button label="Yeni kayda geç" variant="ghost" onPress={onNew} /> : null}
    </CommunityCard>
  );
}
