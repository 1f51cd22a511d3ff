/*
 * Lets an owner add a health record to one of their pets. The gate resolves the pet id from the
 * route and hands the pet to an inner form, which holds the field state and turns the text values
 * into a backend row on save. Validation, saving and the way back to the pet's page run through
 * the shared entry-form hook, whose `actions` drive the buttons at the bottom.
 */
import { useTranslation } from 'react-i18next';

import { FormActions } from '@/components/forms/form-actions';
import { FormChipsField, FormDateField, FormTextField } from '@/components/forms/form-fields';
import { VetClinicFields } from '@/components/forms/vet-clinic-fields';
import { OwnPetGate } from '@/components/pets/own-pet-gate';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { useCreateHealthRecord } from '@/hooks/health';
import { useEntryForm } from '@/hooks/use-entry-form';
import { localToday } from '@/lib/calendar-date';
import { HEALTH_RECORD_TYPES } from '@/lib/domain/health';
import { parseDecimal } from '@/lib/decimal';
import { todayIso } from '@/lib/format-date';
import { orNull } from '@/lib/or-null';
import { petPageHref } from '@/lib/pet-page-href';
import { healthRecordSchema } from '@/lib/schemas';

/** Each successful save is a new record: the backend makes its id. */
export function AddHealthRecordScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  return (
    <OwnPetGate petId={petId} title={t('health.addRecord')}>
      {(pet) => <AddHealthRecordForm petId={pet.id} />}
    </OwnPetGate>
  );
}

/**
 * Separate from the screen because its hooks need a pet the gate has already found; it uses the id
 * of that pet and not the route parameter.
 */
function AddHealthRecordForm({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const createHealthRecord = useCreateHealthRecord(petId);
  // The fields hold strings, including date and cost, so a half-typed value can stay in the form.
  // If `todayIso` gives nothing, the date starts empty.
  const { control, actions } = useEntryForm({
    schema: healthRecordSchema,
    defaultValues: {
      type: 'vet_visit',
      title: '',
      occurredAt: todayIso() ?? '',
      vetName: '',
      clinicName: '',
      description: '',
      cost: '',
    },
    fallback: petPageHref(petId),
    // Maps form names to column names. Cost is parsed only when it has text: an empty field is
    // sent as null, so an unknown cost is never stored as a number, while "850" goes through
    // `parseDecimal`. The mutation's promise is returned so that the form hook can follow its
    // outcome.
    save: (values) =>
      createHealthRecord.mutateAsync({
        pet_id: petId,
        type: values.type,
        title: values.title,
        occurred_at: values.occurredAt,
        vet_name: orNull(values.vetName),
        clinic_name: orNull(values.clinicName),
        description: orNull(values.description),
        cost: values.cost ? parseDecimal(values.cost) : null,
      }),
  });

  // Every entry of `HEALTH_RECORD_TYPES` needs a matching `health.type_…` translation, as the
  // label key is built from the value. The date field is limited to today, because a record
  // describes something that has already happened.
  return (
    <AuthScreenShell title={t('health.addRecord')}>
      <FormChipsField
        control={control}
        name="type"
        label={t('health.recordType')}
        options={HEALTH_RECORD_TYPES.map((type) => ({ value: type, label: t(`health.type_${type}`) }))}
      />
      <FormTextField
        control={control}
        name="title"
        label={t('health.recordTitle')}
        autoCapitalize="sentences"
        maxLength={80}
      />
      <FormDateField
        control={control}
        name="occurredAt"
        label={t('health.occurredAt')}
        optional={false}
        maximumDate={localToday() ?? undefined}
      />
      <VetClinicFields control={control} />
      <FormTextField
        control={control}
        name="description"
        label={t('health.description')}
        autoCapitalize="sentences"
        multiline
        maxLength={1000}
      />
      <FormTextField
        control={control}
        name="cost"
        label={t('health.cost')}
        placeholder="850"
        keyboardType="decimal-pad"
        maxLength={12}
      />
      <FormActions {...actions} />
    </AuthScreenShell>
  );
}
