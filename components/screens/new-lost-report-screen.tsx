/*
 * Collects the pet, time, place and contact details of a lost pet and sends them as a report. All
 * fields live in one values object, where the place is kept as two coordinate texts from which the
 * map point is worked out on each render. The point can come from the map, from a region chip that
 * clears it, or from a lookup of the device position. Submit runs the values through
 * lostReportRequest, which yields either an error key for the alert line or the report to create.
 * On success the new report's page takes the form's place.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LastSeenPoint } from '@/components/lost/last-seen-point';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { DateField } from '@/components/ui/date-field';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { TimeField } from '@/components/ui/time-field';
import { useCreateLostReport } from '@/hooks/lost';
import { useMyPets } from '@/hooks/pets';
import { useAction } from '@/hooks/use-action';
import { useCurrentLocation } from '@/hooks/use-current-location';
import { useSession } from '@/hooks/use-session';
import type { TranslationKey } from '@/i18n';
import { localToday } from '@/lib/calendar-date';
import { clockTimeOf } from '@/lib/daily-time';
import type { GeoPoint } from '@/lib/domain/geo';
import { goBackOr } from '@/lib/go-back';
import {
  ADDRESS_MAX,
  DESCRIPTION_MAX,
  formPoint,
  type LostReportFormValues,
  lostReportRequest,
  PHONE_MAX,
} from '@/lib/lost-report-form';
import { lookUpOwnPosition } from '@/lib/own-position';
import { useTheme } from '@/theme/use-theme';

/**
 * Date and time come from one reading of the clock, so they cannot fall on two sides of midnight.
 * The coordinates start empty, meaning no point yet.
 */
function startValues(): LostReportFormValues {
  const now = new Date();
  return { petId: '', date: localToday(now) ?? '', time: clockTimeOf(now), addressText: '', description: '', phone: '', latText: '', lngText: '' };
}

/** The form with which a user reports one of their pets lost; it leaves for the new report's page. */
export function NewLostReportScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, typography } = useTheme();
  const userId = useSession()?.user.id;
  const pets = useMyPets();
  const { coords } = useCurrentLocation(false);
  const { mutateAsync: createReport } = useCreateLostReport();
  // Two separate actions give two busy flags: sending shows on the submit button and locks the
  // location button, while a lookup shows only on the location button.
  const creating = useAction();
  const lookup = useAction();
  // The function itself is passed, so the clock is read once when the form mounts and later
  // renders keep what the user entered.
  const [values, setValues] = useState(startValues);
  // The chosen region is kept apart from the point, so finding the device position does not
  // unselect it.
  const [preset, setPreset] = useState<GeoPoint | null>(null);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  const point = formPoint(values.latText, values.lngText);

  // Merges into the current values instead of those of the render that made the handler. A
  // position that arrives late therefore keeps whatever was typed during the lookup.
  const set = (changes: Partial<LostReportFormValues>) => setValues((current) => ({ ...current, ...changes }));
  // Both coordinates are always written together, so there is never half a point: latitude 41 and
  // longitude 29 become '41' and '29', and null empties both.
  const setPoint = (next: GeoPoint | null) =>
    set({ latText: next ? String(next.lat) : '', lngText: next ? String(next.lng) : '' });

  const locate = () => {
    // Clears the old message as soon as a new try begins. The earlier point is left alone and is
    // replaced only if the lookup succeeds.
    setErrorKey(null);
    void lookup.run(lookUpOwnPosition, {
      onSuccess: setPoint,
      onFailure: () => {
        setErrorKey('lost.locationFailed');
        return 'handled';
      },
    });
  };

  const submit = () => {
    // The clock is read again at submit, because the last seen time is checked against the
    // present: with the clock at 14:30, a time of 14:31 today is refused.
    const checked = lostReportRequest(values, userId, new Date());
    // Without a result there is neither a report nor a message to show, so nothing is sent and the
    // form stays as it is.
    if (!checked) return;
    if ('errorKey' in checked) {
      setErrorKey(checked.errorKey);
      return;
    }
    setErrorKey(null);
    void creating.run(() => createReport(checked.report), {
      // Replaces the form instead of stacking a page on it, so going back from the report leads to
      // the screen before the form and not to a form already sent.
      onSuccess: (id) => router.replace({ pathname: '/lost/[id]', params: { id } }),
      onFailure: (key) => {
        // The values are not reset on failure, so the user can press submit again with everything
        // still filled in.
        setErrorKey(key);
        return 'handled';
      },
    });
  };

  // Both long texts are cut as they are entered, so the values never hold more than the limits
  // allow. The date field stops at today but knows nothing of the hour; a later time today is left
  // to the check in submit. Submit needs only a point to be enabled, and a missing pet or a bad
  // phone number is answered in the alert line.
  return (
    <AuthScreenShell
      backTo="/(tabs)"
      title={t('lost.reportTitle')}
      subtitle="İlanın kontrol edildikten sonra çevrendeki patiseverlere ulaşır."
    >
      <SelectChips
        label={t('lost.whichPet')}
        options={(pets.data ?? []).map((pet) => ({ value: pet.id, label: pet.name }))}
        value={values.petId}
        onChange={(petId) => set({ petId })}
      />
      <View style={styles.row}>
        <View style={styles.cell}>
          <DateField
            label={t('lost.lastSeenDate')}
            value={values.date}
            onChangeText={(date) => set({ date })}
            maximumDate={localToday() ?? undefined}
            optional={false}
          />
        </View>
        <View style={styles.cell}>
          <TimeField label={t('lost.lastSeenTime')} value={values.time} onChange={(time) => set({ time })} />
        </View>
      </View>
      <FormTextInput
        label={t('lost.addressText')}
        value={values.addressText}
        onChangeText={(text) => set({ addressText: text.slice(0, ADDRESS_MAX) })}
        autoCapitalize="sentences"
        placeholder={t('lost.addressPlaceholder')}
      />
      <FormTextInput
        label={t('lost.description')}
        value={values.description}
        onChangeText={(text) => set({ description: text.slice(0, DESCRIPTION_MAX) })}
        multiline
        autoCapitalize="sentences"
        placeholder={t('lost.descriptionPlaceholder')}
      />
      <FormTextInput
        label={t('lost.contactPhone')}
        value={values.phone}
        onChangeText={(phone) => set({ phone })}
        keyboardType="phone-pad"
        placeholder="+90 veya +62 ile telefon numaran"
        maxLength={PHONE_MAX}
      />
      <CommunityNotice text="Yönetici onayından sonra 5 mil çevrendeki bildirim izni veren kullanıcılara haber verilir. Haritada patinin son görüldüğü yeri seç." />
      <LastSeenPoint
        point={point}
        onPoint={setPoint}
        preset={preset}
        onPreset={setPreset}
        devicePosition={coords}
        locating={lookup.busy}
        locateDisabled={creating.busy}
        onLocate={locate}
      />
      <Text style={[typography.caption, { color: colors.textSecondary }]}>
        İlan açıkken patinin kapak fotoğrafı ve buraya yazdığın iletişim numarası diğer kullanıcılara görünür. Özel profil telefonun otomatik paylaşılmaz.
      </Text>
      {errorKey ? (
        <Text accessibilityRole="alert" style={[typography.caption, { color: colors.danger }]}>
          {t(errorKey)}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button label="Onaya gönder" loading={creating.busy} disabled={!point} onPress={submit} />
        <Button label={t('common.cancel')} variant="ghost" onPress={() => goBackOr(router, '/(tabs)')} />
      </View>
    </AuthScreenShell>
  );
}

/**
 * Equal flex gives the date and the time field half of the row each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  actions: { gap: 8 },
});
