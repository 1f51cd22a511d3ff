import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { z } from 'zod';

import { FormActions } from '@/components/forms/form-actions';
import { FormDateField, FormTextField } from '@/components/forms/form-fields';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { useCreateWeightLog } from '@/hooks/health';
import { useLeaveForm } from '@/hooks/use-leave-form';
import { useAction } from '@/hooks/use-action';
import { localToday } from '@/lib/calendar-date';
import { todayIso } from '@/lib/format-date';
import { parseDecimal } from '@/lib/pet-input';
import { petPageHref } from '@/lib/pet-page-href';
import { randomUuid } from '@/lib/platform/random-uuid';
import { weightLogSchema } from '@/lib/schemas';

type Values = z.input<typeof weightLogSchema>;
type Valid = z.output<typeof weightLogSchema>;

export function AddWeightScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const [entryId] = useState(randomUuid);
  const createWeightLog = useCreateWeightLog(petId);
  const leave = useLeaveForm(petPageHref(petId));
  const { busy: saving, errorKey, run } = useAction();
  const { control, handleSubmit } = useForm<Values, unknown, Valid>({
    resolver: zodResolver(weightLogSchema),
    defaultValues: { weightKg: '', measuredAt: todayIso() ?? '' },
  });

  const save = handleSubmit(async (values) => {
    if (!petId) return;
    await run(async () => {
      await createWeightLog.mutateAsync({
        id: entryId,
        pet_id: petId,
        weight_kg: parseDecimal(values.weightKg),
        measured_at: values.measuredAt,
      });
      leave();
    });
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
      <FormActions errorKey={errorKey} saving={saving} onSave={() => void save()} onCancel={leave} />
    </AuthScreenShell>
  );
}
