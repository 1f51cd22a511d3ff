/*
 * Edits a contact record that its parent owns: each input reports a complete new record, and the
 * parent has to pass it back as the value. The chosen country decides which region field is drawn,
 * what the city list offers and which sample phone number is shown. A change high up in the place
 * hierarchy empties the fields that depend on it. The lookup button fills the address from the
 * device's position and goes through the same callback as typing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SearchSelect, type SearchSelectOption } from '@/components/ui/search-select';
import { Text } from '@/components/ui/text';
import { lookUpAddressHere } from '@/hooks/contact';
import type { ContactInfo } from '@/lib/contact';
import { countryOptions } from '@/lib/country-options';
import { baliCities, districtsOf, indonesiaRegions, turkeyCities } from '@/lib/place-vocabulary';
import { useTheme } from '@/theme/use-theme';

interface Props {
  /**
   * Drawn as it is, with no copy for display. If the parent does not pass the record from onChange
   * back in, the edit does not show.
   */
  value: ContactInfo;
  /** Called with the whole new record on every edit. */
  onChange: (next: ContactInfo) => void;
  /** Only marks the phone label. */
  phoneRequired?: boolean;
}

/**
 * Used as the input's limit and again to cut the text before it enters the record, so a longer
 * change is shortened too: 45 characters become 40.
 */
const MAX_PHONE_INPUT = 40;
/**
 * One shared empty list, so the select does not get a new array on every render.
 */
const NO_OPTIONS: readonly SearchSelectOption[] = [];

/**
 * The name is both value and label, so what the user reads is exactly what the record stores.
 */
const nameOptions = (names: readonly string[]): readonly SearchSelectOption[] =>
  names.map((name) => ({ value: name, label: name }));

/**
 * Built once when the module loads, because these names do not depend on props or language.
 */
const TURKEY_OPTIONS = nameOptions(turkeyCities);
const INDONESIA_OPTIONS = nameOptions(indonesiaRegions);
const BALI_OPTIONS = nameOptions(baliCities);

/**
 * Only a hint in the empty input; the typed number is not checked against it.
 */
function phonePlaceholder(country: string): string {
  if (country === 'ID') return '+62 812 3456 7890';
  if (country === 'TR') return '+90 5xx xxx xx xx';
  return '+ ülke kodu ve numara';
}

/**
 * Turkey offers its provinces whatever the region is, and Indonesia has a list only for Bali.
 * Anywhere else, Jawa Barat or Germany for example, the list is empty and the user types the city,
 * which the select allows.
 */
function cityOptions({ country_code, region }: ContactInfo): readonly SearchSelectOption[] {
  if (country_code === 'TR') return TURKEY_OPTIONS;
  if (country_code === 'ID' && region === 'Bali') return BALI_OPTIONS;
  return NO_OPTIONS;
}

/** The editor of the private contact record, its fields adapted to the chosen country. */
export function LocationFields({ value, onChange, phoneRequired = false }: Props) {
  const { t, i18n } = useTranslation();
  const { colors, spacing, radius, typography } = useTheme();
  const [locating, setLocating] = useState(false);
  const [lookupFailed, setLookupFailed] = useState(false);
  // The lookup merges into the record as it is when the answer comes, not as it was when asked.
  const latest = useRef(value);
  // Runs after the render that brought the new value, so a lookup answered later reads the current
  // record.
  useEffect(() => {
    latest.current = value;
  }, [value]);

  // i18next may not have resolved a language yet; the texts given here are Turkish, so the country
  // names fall back to Turkish too.
  const language = i18n.resolvedLanguage ?? 'tr';
  const countries = useMemo(() => countryOptions(language), [language]);
  // Looked up by the city's name alone, so a change of city brings other districts: İstanbul
  // offers Adalar, for example.
  const districts = useMemo(() => nameOptions(districtsOf(value.city)), [value.city]);
  // Lays the changed fields over the current record. It knows nothing of dependent fields, so each
  // caller names the ones to empty: a new country clears region, city and district, an Indonesian
  // province clears city and district, and a new city clears the district. A region typed for
  // another country clears nothing.
  const set = (patch: Partial<ContactInfo>) => onChange({ ...value, ...patch });
  const country = value.country_code;

  // Fills the record from the device's position. The button shows as busy meanwhile, and the
  // outcome is either one merged record or the failure line.
  const locate = async () => {
    setLocating(true);
    // Cleared at the start, so an old failure is not shown while the new attempt runs.
    setLookupFailed(false);
    try {
      const found = await lookUpAddressHere();
      // The order of the spreads matters: the fields found win, and those the lookup leaves out
      // keep their present value. A phone typed while waiting survives, because the base is the
      // ref and not the value captured at the press.
      onChange({ ...latest.current, ...found });
    } catch {
      // A refused permission, a missing position and a point without an address all end here with
      // the same message. The record stays as it was, since onChange comes after the lookup.
      setLookupFailed(true);
    } finally {
      // Runs after success and failure alike; otherwise the button would stay busy after a failed
      // attempt.
      setLocating(false);
    }
  };

  // Used for the visible text and for the switch's accessibility label, so that the two cannot
  // drift apart.
  const shareCityText = t('location.shareCity', 'Şehrimi ve ilçemi sosyal profilimde göster');
  return (
    <View>
      <View style={[styles.notice, { backgroundColor: colors.primarySoft, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md }]}>
        <Text style={[typography.heading, { color: colors.text }]}>{t('location.title', 'Birbirimize yakın olalım')}</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>
          {t(
            'location.privateNotice',
            'Telefonun ve tam adresin özel kalır. Konum yalnızca bu düğmeye bastığında adresini doldurmak için kullanılır.',
          )}
        </Text>
        <Button
          variant="secondary"
          label={t('location.useLocation', 'Konumumdan adresimi bul')}
          loading={locating}
          onPress={locate}
        />
        {lookupFailed ? (
          <Text accessibilityRole="alert" style={[typography.caption, { color: colors.danger }]}>
            {t(
              'location.lookupFailed',
              'Adres otomatik bulunamadı. Ülke ve şehir alanlarını seçerek devam edebilirsin.',
            )}
          </Text>
        ) : null}
      </View>

      <SearchSelect
        label={t('location.country', 'Ülke')}
        value={country}
        options={countries}
        onChange={(code) => set({ country_code: code, region: '', city: '', district: '' })}
      />
      <FormTextInput
        label={`${t('location.phone', 'Telefon numarası')}${phoneRequired ? ' *' : ''}`}
        value={value.phone_e164 ?? ''}
        onChangeText={(text) => set({ phone_e164: text.slice(0, MAX_PHONE_INPUT) })}
        maxLength={MAX_PHONE_INPUT}
        keyboardType="phone-pad"
        placeholder={phonePlaceholder(country)}
      />
      {country === 'ID' ? (
        <SearchSelect
          label={t('location.region', 'İl / bölge')}
          value={value.region}
          options={INDONESIA_OPTIONS}
          allowCustom
          onChange={(region) => set({ region, city: '', district: '' })}
        />
      ) : country === 'TR' ? null : (
        <FormTextInput
          label={t('location.region', 'İl / bölge')}
          value={value.region}
          onChangeText={(region) => set({ region })}
          maxLength={100}
        />
      )}
      <SearchSelect
        label={country === 'TR' ? t('location.province', 'İl') : t('location.city', 'Şehir / regency')}
        value={value.city}
        options={cityOptions(value)}
        allowCustom
        // In Turkey the province is the region too.
        onChange={(city) => set(country === 'TR' ? { city, region: city, district: '' } : { city, district: '' })}
      />
      <SearchSelect
        label={t('location.district', 'İlçe / district')}
        value={value.district}
        options={districts}
        allowCustom
        onChange={(district) => set({ district })}
      />
      <FormTextInput
        label={t('location.address', 'Adres — yalnızca sana görünür')}
        value={value.address_line}
        onChangeText={(address_line) => set({ address_line })}
        multiline
        maxLength={350}
        autoCapitalize="sentences"
      />
      <FormTextInput
        label={t('location.postcode', 'Posta kodu (isteğe bağlı)')}
        value={value.postal_code}
        onChangeText={(postal_code) => set({ postal_code })}
        maxLength={20}
      />
      <View style={[styles.shareRow, { marginBottom: spacing.md, gap: spacing.md }]}>
        <Text style={[typography.body, styles.shareText, { color: colors.text }]}>{shareCityText}</Text>
        <Switch
          accessibilityLabel={shareCityText}
          value={value.share_city}
          onValueChange={(share_city) => set({ share_city })}
          trackColor={{ true: colors.primary, false: colors.border }}
        />
      </View>
    </View>
  );
}

/**
 * The text takes the free width of the share row, so a long sentence wraps instead of pushing the
 * switch out.
 */
const styles = StyleSheet.create({
  notice: { gap: 8 },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  shareText: { flex: 1 },
});
