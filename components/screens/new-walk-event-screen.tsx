/*
 * Collects a new walk event and sends it for the signed-in host. Text fields live in one draft,
 * while the meeting point is worked out from three other pieces of state: the region centre,
 * whether a region was chosen, and the tapped point. Submitting first runs the form's rules on the
 * draft; a broken rule becomes a message on the screen, and a passing draft becomes the event that
 * is sent. After success the form is replaced by the event's page, so going back does not return
 * to it.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LostPointPicker } from '@/components/map/lost-point-picker';
import { SwitchRow } from '@/components/settings/switch-row';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { DateField } from '@/components/ui/date-field';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { TimeField } from '@/components/ui/time-field';
import type { TranslationKey } from '@/i18n';
import { useAction } from '@/hooks/use-action';
import { useCurrentLocation } from '@/hooks/use-current-location';
import { useSession } from '@/hooks/use-session';
import { useCreateWalkEvent } from '@/hooks/walks';
import type { GeoPoint } from '@/lib/domain/geo';
import { WALK_EVENT_VISIBILITIES, type WalkEventVisibility } from '@/lib/domain/walks';
import { todayIso } from '@/lib/format-date';
import { goBackOr } from '@/lib/go-back';
import { checkWalkEvent, isWalkEventRegion, regionOf, WALK_EVENT_REGIONS, type WalkEventDraft } from '@/lib/new-walk-event';
import { useTheme } from '@/theme/use-theme';

// The region names stay as they are in both languages.
const REGION_OPTIONS = [
  { value: 'TR', label: 'Türkiye' },
  { value: 'ID', label: 'Bali' },
];

/**
 * The Record type makes a visibility without a label a type error, so a new value has to be given
 * its text here.
 */
const VISIBILITY_LABELS: Record<WalkEventVisibility, TranslationKey> = {
  public: 'pets.visibilityPublic',
  followers: 'pets.visibilityFollowers',
};

/** The form of a new walk event; `withPet` names the other pet of a match, for the default title. */
export function NewWalkEventScreen({ withPet }: { withPet?: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, typography } = useTheme();
  // Null without a session, in which case submit stops before checking anything.
  const hostId = useSession()?.user.id ?? null;
  // Never asks: a position shows only when the permission was given earlier.
  const { coords } = useCurrentLocation(false);
  const create = useCreateWalkEvent();
  // There are two kinds of error: refuse takes finished text for a broken form rule, and errorKey
  // is a translation key for a failed request.
  const { busy, errorKey, refusal, run, refuse } = useAction();

  // Built by a function so the defaults are worked out once, on mount. A later change of language
  // or day leaves the draft as it is.
  const [draft, setDraft] = useState<WalkEventDraft>(() => ({
    title: withPet ? t('walk.eventTitleWithPet', { name: withPet }) : '',
    description: '',
    date: todayIso() ?? '',
    time: '18:00',
    addressText: '',
    capacity: '',
    dogsOnly: false,
    visibility: 'public',
  }));
  // Moved by the region chips alone. A tap or the device position leaves it, so the selected chip
  // does not change with the point.
  const [centre, setCentre] = useState<GeoPoint>(WALK_EVENT_REGIONS.ID);
  // Needed beside the centre, which has a value from the start and cannot tell a default region
  // from a chosen one.
  const [regionChosen, setRegionChosen] = useState(false);
  const [picked, setPicked] = useState<GeoPoint | null>(null);

  // A tapped point comes first, then the device position, and that only until a region is chosen.
  // With a position known, pressing "Türkiye" gives null, and the create button stays disabled
  // until the map is tapped.
  const meetingPoint = picked ?? (regionChosen ? null : coords);
  // Returns a change handler for one field, typed to that field's value. It updates from the
  // current draft, so two changes made in the same render do not overwrite each other.
  const set = <Field extends keyof WalkEventDraft>(field: Field) => (value: WalkEventDraft[Field]) =>
    setDraft((current) => ({ ...current, [field]: value }));

  const chooseRegion = (value: string) => {
    // The chips hand back a plain string, and this check narrows it to a key of the region table.
    if (!isWalkEventRegion(value)) return;
    setCentre(WALK_EVENT_REGIONS[value]);
    // Clearing the tapped point along with the region keeps the event from being placed at a point
    // of the region just left.
    setPicked(null);
    setRegionChosen(true);
  };
  const chooseVisibility = (value: string) => {
    // Looking the string up in the list gives back the typed value; an unknown string finds
    // nothing and leaves the draft unchanged.
    const visibility = WALK_EVENT_VISIBILITIES.find((each) => each === value);
    if (visibility) set('visibility')(visibility);
  };

  const submit = () => {
    // The button already covers a missing point and a running request, but the host is checked
    // here alone. The test also narrows both values to non-null for the calls below.
    if (!hostId || !meetingPoint || busy) return;
    const checked = checkWalkEvent(draft, hostId, meetingPoint);
    // The check returns either an errorKey or an event, so the presence of errorKey decides which
    // one can be read.
    if ('errorKey' in checked) {
      refuse(t(checked.errorKey));
      return;
    }
    // The new event's id comes from the server's answer, so the page can be opened only from the
    // success callback.
    void run(() => create.mutateAsync(checked.event), {
      onSuccess: (id) => router.replace({ pathname: '/walk-event/[id]', params: { id } }),
    });
  };

  // A broken rule takes precedence over a request error, so one message shows at a time.
  const shownError = refusal ?? (errorKey ? t(errorKey) : null);

  // The picker receives both the point, which may be null, and the region centre to fall back on.
  // The caption near the end switches with the same point that enables the create button, so the
  // hint and the button agree.
  return (
    <AuthScreenShell title={t('walk.newEvent')} subtitle={t('walk.newEventHint')}>
      <View style={styles.form}>
        <FormTextInput label={t('walk.eventTitle')} value={draft.title} onChangeText={set('title')} autoCapitalize="sentences" />
        <FormTextInput
          label={t('health.description')}
          value={draft.description}
          onChangeText={set('description')}
          multiline
          autoCapitalize="sentences"
        />
        <DateField label={t('health.dueDate')} value={draft.date} onChangeText={set('date')} optional={false} />
        <TimeField label={t('health.dueTime')} value={draft.time} onChange={set('time')} />
        <SelectChips label={t('walk.mapRegion')} options={REGION_OPTIONS} value={regionOf(centre)} onChange={chooseRegion} />
        <LostPointPicker point={meetingPoint} center={centre} onChange={setPicked} />
        <FormTextInput
          label={t('walk.address')}
          placeholder={t('walk.addressPlaceholder')}
          value={draft.addressText}
          onChangeText={set('addressText')}
          autoCapitalize="sentences"
        />
        <FormTextInput
          label={t('walk.maxParticipants')}
          placeholder="10"
          keyboardType="decimal-pad"
          value={draft.capacity}
          onChangeText={set('capacity')}
        />
        <SwitchRow label={t('walk.dogsOnly')} value={draft.dogsOnly} disabled={false} onChange={set('dogsOnly')} />
        <SelectChips
          label={t('walk.eventVisibility')}
          options={WALK_EVENT_VISIBILITIES.map((value) => ({ value, label: t(VISIBILITY_LABELS[value]) }))}
          value={draft.visibility}
          onChange={chooseVisibility}
        />
        <Text style={[typography.caption, { color: colors.textSecondary }]}>
          {`📍 ${t(meetingPoint ? 'walk.meetingPointHint' : 'walk.selectMeetingPoint')}`}
        </Text>
        {shownError ? <Text style={[typography.caption, { color: colors.danger }]}>{shownError}</Text> : null}
        <Button label={t('walk.createEvent')} disabled={!meetingPoint} loading={busy} onPress={submit} />
        <Button variant="ghost" label={t('common.cancel')} onPress={() => goBackOr(router, '/(tabs)/walk')} />
      </View>
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
});
