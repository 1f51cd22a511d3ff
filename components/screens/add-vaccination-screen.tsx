import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { z } from 'zod';

import { FormActions } from '@/components/forms/form-actions';
import { FormDateField, FormTextField } from '@/components/forms/form-fields';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { SelectChips } from '@/components/ui/select-chips';
import { useCreateVaccination } from '@/hooks/health';
import { useLeaveForm } from '@/hooks/use-leave-form';
import { useAction } from '@/hooks/use-action';
import { localToday } from '@/lib/calendar-date';
import { todayIso } from '@/lib/format-date';
import { commonVaccines } from '@/lib/pet-name-lists';
import { petPageHref } from '@/lib/pet-page-href';
import { randomUuid } from '@/lib/platform/random-uuid';
import { vaccinationSchema } from '@/lib/schemas';

type Values = z.input<typeof vaccinationSchema>;
type Valid = z.output<typeof vaccinationSchema>;

const VACCINE_CHIPS = commonVaccines.map((name) => ({ value: name, label: name }));
const orNull = (text: string | undefined) => text || null;

export function AddVaccinationScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const [vaccinationId] = useState(randomUuid);
  const createVaccination = useCreateVaccination(petId);
  const leave = useLeaveForm(petPageHref(petId));
  const { busy: saving, errorKey, run } = useAction();
  const { control, handleSubmit, setValue } = useForm<Values, unknown, Valid>({
    resolver: zodResolver(vaccinationSchema),
    defaultValues: {
      name: '',
      administeredAt: todayIso() ?? '',
      nextDueAt: '',
      vetName: '',
      clinicName: '',
      dose: '',
      notes: '',
    },
  });
  const name = useWatch({ control, name: 'name' });

  const save = handleSubmit(async (values) => {
    if (!petId) return;
    await run(async () => {
      await createVaccination.mutateAsync({
        id: vaccinationId,
        pet_id: petId,
        name: values.name,
        administered_at: values.administeredAt,
        next_due_at: orNull(values.nextDueAt),
        vet_name: orNull(values.vetName),
        clinic_name: orNull(values.clinicName),
        dose: orNull(values.dose),
        notes: orNull(values.notes),
      });
      leave();
    });
  });

  return (
    <AuthScreenShell title={t('health.addVaccination')}>
      <SelectChips options={VACCINE_CHIPS} value={name} onChange={(picked) => setValue('name', picked)} />
      <FormTextField control={control} name="name" label={t('health.vaccineName')} autoCapitalize="words" maxLength={80} />
      <FormDateField
        control={control}
        name="administeredAt"
        label={t('health.administeredAt')}
        optional={false}
        maximumDate={localToday() ?? undefined}
      />
      <FormDateField control={control} name="nextDueAt" label={t('health.nextDueAt')} />
      <FormTextField control={control} name="vetName" label={t('health.vetName')} autoCapitalize="words" maxLength={80} />
      <FormTextField
        control={control}
        name="clinicName"
        label={t('health.clinicName')}
        autoCapitalize="words"
        maxLength={80}
      />
      <FormTextField control={control} name="dose" label={t('health.dose')} maxLength={40} />
      <FormTextField
        control={control}
        name="notes"
        label={t('health.notes')}
        autoCapitalize="sentences"
        multiline
        maxLength={500}
      />
      <FormActions errorKey={errorKey} saving={saving} onSave={() => void save()} onCancel={leave} />
    </AuthScreenShell>
  );
}
