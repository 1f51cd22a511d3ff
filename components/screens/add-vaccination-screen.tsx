/*
 * Lets an owner log a vaccination for one of their pets. The vaccine name has two inputs, chips
 * with common names and a free text field, and both work on the same form value. The gate supplies
 * the pet; on save the inner form maps its text values to a row whose id was made on the device.
 */
import { useState } from 'react';
import { useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormActions } from '@/components/forms/form-actions';
import { FormDateField, FormTextField } from '@/components/forms/form-fields';
import { VetClinicFields } from '@/components/forms/vet-clinic-fields';
import { OwnPetGate } from '@/components/pets/own-pet-gate';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { SelectChips } from '@/components/ui/select-chips';
import { useCreateVaccination } from '@/hooks/health';
import { useEntryForm } from '@/hooks/use-entry-form';
import { localToday } from '@/lib/calendar-date';
import { todayIso } from '@/lib/format-date';
import { orNull } from '@/lib/or-null';
import { commonVaccines } from '@/lib/pet-name-lists';
import { petPageHref } from '@/lib/pet-page-href';
import { randomUuid } from '@/lib/platform/random-uuid';
import { vaccinationSchema } from '@/lib/schemas';

/**
 * Built once at import. Value and label are both the plain name, so a picked chip can be written
 * to the text field as it is.
 */
const VACCINE_CHIPS = commonVaccines.map((name) => ({ value: name, label: name }));

export function AddVaccinationScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  return (
    <OwnPetGate petId={petId} title={t('health.addVaccination')}>
      {(pet) => <AddVaccinationForm petId={pet.id} />}
    </OwnPetGate>
  );
}

/**
 * Takes the id of the pet the gate found; the form state lives here and starts when the gate first
 * renders its content.
 */
function AddVaccinationForm({ petId }: { petId: string }) {
  const { t } = useTranslation();
  // Created once per mount, so a repeated save of the same form refers to the same vaccination.
  const [vaccinationId] = useState(randomUuid);
  const createVaccination = useCreateVaccination(petId);
  // The whole `form` is taken here, unlike in a form with text fields alone, because the chips
  // need `setValue`.
  const { form, control, actions } = useEntryForm({
    schema: vaccinationSchema,
    defaultValues: {
      name: '',
      administeredAt: todayIso() ?? '',
      nextDueAt: '',
      vetName: '',
      clinicName: '',
      dose: '',
      notes: '',
    },
    fallback: petPageHref(petId),
    // Name and administered date are sent as validated. The optional texts and the next due date
    // pass through `orNull`, so the columns need not hold blank strings.
    save: (values) =>
      createVaccination.mutateAsync({
        id: vaccinationId,
        pet_id: petId,
        name: values.name,
        administered_at: values.administeredAt,
        next_due_at: orNull(values.nextDueAt),
        vet_name: orNull(values.vetName),
        clinic_name: orNull(values.clinicName),
        dose: orNull(values.dose),
        notes: orNull(values.notes),
      }),
  });
  // Subscribes to the name field, so this component renders again on each change and the chips
  // receive the current text whether it was typed or picked.
  const name = useWatch({ control, name: 'name' });

  // The administered date stops at today, while the next due date has no upper limit because it
  // normally lies ahead.
  return (
    <AuthScreenShell title={t('health.addVaccination')}>
      <SelectChips options={VACCINE_CHIPS} value={name} onChange={(picked) => form.setValue('name', picked)} />
      <FormTextField control={control} name="name" label={t('health.vaccineName')} autoCapitalize="words" maxLength={80} />
      <FormDateField
        control={control}
        name="administeredAt"
        label={t('health.administeredAt')}
        optional={false}
        maximumDate={localToday() ?? undefined}
      />
      <FormDateField control={control} name="nextDueAt" label={t('health.nextDueAt')} />
      <VetClinicFields control={control} />
      <FormTextField control={control} name="dose" label={t('health.dose')} maxLength={40} />
      <FormTextField
        control={control}
        name="notes"
        label={t('health.notes')}
        autoCapitalize="sentences"
        multiline
        maxLength={500}
      />
      <FormActions {...actions} />
    </AuthScreenShell>
  );
}
