/*
 * Holds the form for one care entry, derives the reminder preview from it on each render and saves
 * it for the chosen pet. The option sets title and kind together; the mode decides the date label,
 * the latest date and the repeats on offer. Saving first runs checkCarePlan over the current
 * values: a refusal shows its message, an accepted result goes out with the form's id and the
 * device time zone, and success replaces this screen with the pet's calendar.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PetContext } from '@/components/pets/pet-context';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { DateField } from '@/components/ui/date-field';
import { FormTextInput } from '@/components/ui/form-text-input';
import { InlineSelect } from '@/components/ui/inline-select';
import { SelectChips } from '@/components/ui/select-chips';
import { TimeField } from '@/components/ui/time-field';
import { useSaveCarePlan } from '@/hooks/health';
import { useHealthPet } from '@/hooks/pets';
import { useAction } from '@/hooks/use-action';
import { useLocalDay } from '@/hooks/use-local-day';
import { useSession } from '@/hooks/use-session';
import { isCalendarDate } from '@/lib/calendar-date';
import {
  CARE_MODES,
  OTHER_CARE,
  careChoice,
  careOptions,
  carePreviewLine,
  careReminderDate,
  checkCarePlan,
  isCareRepeat,
  repeatOptions,
  type CareKind,
  type CareMode,
  type CareRepeat,
} from '@/lib/care-plan';
import { deviceTimeZone } from '@/lib/platform/locale';
import { randomUuid } from '@/lib/platform/random-uuid';

/**
 * The option, title and kind states start from this entry and must agree, since chooseOption has
 * not yet run to set them together.
 */
const FIRST_OPTION = 'İç / dış parazit';
const TITLE_MAX = 100;

interface Props {
  petId?: string;
  /** A day to open on; a later day than today opens a planned item. */
  date?: string;
}

/** Records a vaccination, parasite treatment or vet check, done or planned, with its reminder. */
export function CarePlanScreen({ petId, date: dateParam }: Props) {
  const router = useRouter();
  const userId = useSession()?.user.id ?? null;
  const { pets, pet } = useHealthPet(petId);
  const today = useLocalDay();
  const saveCarePlan = useSaveCarePlan();

  const [option, setOption] = useState(FIRST_OPTION);
  const [title, setTitle] = useState(FIRST_OPTION);
  const [kind, setKind] = useState<CareKind>('parasite');
  // Comparing strings works because year-month-day with leading zeros sorts by date: '2026-01-10'
  // > '2026-01-01' opens as planned, while today, an earlier day or no day opens as performed.
  const [mode, setMode] = useState<CareMode>(() => (dateParam !== undefined && dateParam > today ? 'planned' : 'performed'));
  // A missing or malformed day falls back to today. This is read on mount only, so a later change
  // of today leaves the chosen date alone.
  const [date, setDate] = useState(() => (isCalendarDate(dateParam) ? dateParam : today));
  const [time, setTime] = useState('09:00');
  const [repeat, setRepeat] = useState<CareRepeat>('quarterly');
  // Drawn once per mount, so a retry after a failed save sends the same id and not that of a
  // second plan.
  const [clientId] = useState(randomUuid);
  const { busy, errorKey, refusal, run, refuse } = useAction();
  // A refusal of the form goes before a failed request, and every error key gives the same fixed
  // text, so server wording stays off the screen.
  const error = refusal ?? (errorKey ? 'Bakım planı kaydedilemedi. Bilgilerin duruyor; tekrar deneyebilirsin.' : '');

  // Derived and not stored, so it cannot lag behind its inputs: performed on 1 January with a
  // quarterly repeat gives 1 April.
  const reminderDate = careReminderDate(mode, date, repeat);

  const chooseOption = (value: string) => {
    const choice = careChoice(value);
    // An unknown value leaves all three states alone; otherwise they change together, so that
    // title and kind match the option.
    if (!choice) return;
    setOption(value);
    setTitle(choice.title);
    setKind(choice.kind);
  };
  const chooseMode = (value: string) => {
    if (value !== 'performed' && value !== 'planned') return;
    setMode(value);
    // Performed mode does not offer 'none', so keeping it would leave a selected value that no
    // chip shows. Other repeats stay as chosen.
    if (value === 'performed' && repeat === 'none') setRepeat('quarterly');
  };
  const chooseRepeat = (value: string) => {
    if (isCareRepeat(value)) setRepeat(value);
  };

  const save = () => {
    // While the pets query has no data the list counts as empty, so the pet is treated as not
    // owned.
    const ownPet = userId !== null && pet !== null && (pets.data ?? []).some((candidate) => candidate.id === pet.id);
    // The clock is read at the press, so a form left open is judged by the current time and not by
    // the time it opened.
    const verdict = checkCarePlan({ form: { title, date, time, repeat, mode, kind }, ownPet, today, now: new Date() });
    if (!verdict.ok) return refuse(verdict.message);
    // The compiler cannot tell from ownPet that pet is set; this narrows it for the closures
    // below.
    if (!pet) return;
    return run(
      () => saveCarePlan.mutateAsync({ id: clientId, pet_id: pet.id, ...verdict.value, zone: deviceTimeZone() }),
      { onSuccess: () => router.replace({ pathname: '/vaccination-calendar', params: { petId: pet.id } }) },
    );
  };

  return (
    <CommunityScreen back title="Aşı ekle">
      <PetContext pet={pet} />
      <CommunityCard>
        <View style={styles.row}>
          <View style={styles.grow}>
            <InlineSelect
              compact
              label="Aşı / parazit"
              value={option}
              options={careOptions(pet?.species)}
              onChange={chooseOption}
            />
          </View>
          <View style={styles.grow}>
            <InlineSelect compact label="Durum" value={mode} options={CARE_MODES} onChange={chooseMode} />
          </View>
        </View>
        {option === OTHER_CARE ? (
          <FormTextInput
            label="Uygulama adı"
            placeholder="Aşı veya bakım adı"
            value={title}
            maxLength={TITLE_MAX}
            onChangeText={(text) => setTitle(text.slice(0, TITLE_MAX))}
            autoCapitalize="sentences"
          />
        ) : null}
        <View style={styles.row}>
          <View style={styles.grow}>
            <DateField
              label={mode === 'performed' ? 'Yapıldığı tarih' : 'Planlanan tarih'}
              value={date}
              onChangeText={(picked) => {
                // Text that is not a full calendar date is dropped, so the state stays valid for
                // the reminder and the check.
                if (isCalendarDate(picked)) setDate(picked);
              }}
              optional={false}
              maximumDate={mode === 'performed' ? today : undefined}
            />
          </View>
          <View style={styles.grow}>
            <TimeField label="Saat" value={time} onChange={setTime} />
          </View>
        </View>
        <SelectChips label="Tekrar hatırlat" options={repeatOptions(mode)} value={repeat} onChange={chooseRepeat} />
        {reminderDate ? <CommunityNotice text={carePreviewLine(reminderDate, time)} /> : null}
        {pets.isError ? <CommunityNotice error text="Pati bilgisi alınamadı." /> : null}
        {pets.isSuccess && !pet ? <CommunityNotice text="Önce bir pati profili oluştur." /> : null}
        {error ? <CommunityNotice error text={error} /> : null}
        <Button label="Kaydet" loading={busy} disabled={!pet || title.trim() === ''} onPress={() => void save()} />
      </CommunityCard>
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
});
