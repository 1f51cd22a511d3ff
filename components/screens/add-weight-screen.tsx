/*
 * Lets an owner log a weight for one of their pets. The gate finds the pet, the inner form keeps
 * weight and date as text, and saving turns the weight into a number and sends it with an id made
 * on the device.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FormActions } from '@/components/forms/form-actions';
import { FormDateField, FormTextField } from '@/components/forms/form-fields';
import { OwnPetGate } from '@/components/pets/own-pet-gate';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { useCreateWeightLog } from '@/hooks/health';
import { useEntryForm } from '@/hooks/use-entry-form';
import { localToday } from '@/lib/calendar-date';
import { todayIso } from '@/lib/format-date';
import { parseDecimal } from '@/lib/decimal';
import { petPageHref } from '@/lib/pet-page-href';
import { randomUuid } from '@/lib/platform/random-uuid';
import { weightLogSchema } from '@/lib/schemas';

export function AddWeightScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  return (
    <OwnPetGate petId={petId} title={t('health.addWeight')}>
      {(pet) => <AddWeightForm petId={pet.id} />}
    </OwnPetGate>
  );
}

/**
 * A component of its own, so its hooks run only after the gate has supplied a pet.
 */
function AddWeightForm({ petId }: { petId: string }) {
  const { t } = useTranslation();
  // Lazy initial state: one id per mounted form, which a second attempt after a failed save
  // reuses.
  const [entryId] = useState(randomUuid);
  const createWeightLog = useCreateWeightLog(petId);
  // The weight starts empty, so the user has to enter one; the "12.5" in the field is only a
  // placeholder.
  const { control, actions } = useEntryForm({
    schema: weightLogSchema,
    defaultValues: { weightKg: '', measuredAt: todayIso() ?? '' },
    fallback: petPageHref(petId),
    // The weight is parsed here and not while typing, so the field keeps the text as entered:
    // "12,5" is sent as 12.5.
    save: (values) =>
      createWeightLog.mutateAsync({
        id: entryId,
        pet_id: petId,
        weight_kg: parseDecimal(values.weightKg),
        measured_at: values.measuredAt,
      }),
  });

  return (
    <AuthScreenShell title={t('health.addWeight')}>
      <FormTextField
        control={control}
        name="weightKg"
        label={t('pets.weight')}
        placeholder="12.5"
        keyboardType="decimal-pad"
        maxLength={8}
      />
      <FormDateField
        control={control}
        name="measuredAt"
        label={t('health.measuredAt')}
        optional={false}
        maximumDate={localToday() ?? undefined}
      />
      <FormActions {...actions} />
    </AuthScreenShell>
  );
}
