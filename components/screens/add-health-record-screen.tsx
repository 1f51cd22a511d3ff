import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { z } from 'zod';

import { FormActions } from '@/components/forms/form-actions';
import { FormChipsField, FormDateField, FormTextField } from '@/components/forms/form-fields';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { useCreateHealthRecord } from '@/hooks/health';
import { useLeaveForm } from '@/hooks/use-leave-form';
import { useAction } from '@/hooks/use-action';
import { localToday } from '@/lib/calendar-date';
import { todayIso } from '@/lib/format-date';
import { parseDecimal } from '@/lib/pet-input';
import { petPageHref } from '@/lib/pet-page-href';
import { healthRecordSchema } from '@/lib/schemas';
import type { HealthRecordType } from '@/services/health.service';

type Values = z.input<typeof healthRecordSchema>;
type Valid = z.output<typeof healthRecordSchema>;

const RECORD_TYPES: readonly HealthRecordType[] = ['vet_visit', 'medication', 'parasite', 'surgery', 'test', 'allergy', 'other'];
const orNull = (text: string | undefined) => text || null;

/** Each successful save is a new record: the backend makes its id. */
export function AddHealthRecordScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const createHealthRecord = useCreateHealthRecord(petId);
  const leave = useLeaveForm(petPageHref(petId));
  const { busy: saving, errorKey, run } = useAction();
  const { control, handleSubmit } = useForm<Values, unknown, Valid>({
    resolver: zodResolver(healthRecordSchema),
    defaultValues: {
      type: 'vet_visit',
      title: '',
      occurredAt: todayIso() ?? '',
      vetName: '',
      clinicName: '',
      description: '',
      cost: '',
    },
  });

  const save = handleSubmit(async (values) => {
    if (!petId) return;
    await run(async () => {
      await createHealthRecord.mutateAsync({
        pet_id: petId,
        type: values.type,
        title: values.title,
        occurred_at: values.occurredAt,
        vet_name: orNull(values.vetName),
        clinic_name: orNull(values.clinicName),
        description: orNull(values.description),
        cost: values.cost ? parseDecimal(values.cost) : null,
      });
      leave();
    });
  });

  return (
    <AuthScreenShell title={t('health.addRecord')}>
      <FormChipsField
        control={control}
        name="type"
        label={t('health.recordType')}
        options={RECORD_TYPES.map((type) => ({ value: type, label: t(`health.type_${type}`) }))}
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
      <FormTextField control={control} name="vetName" label={t('health.vetName')} autoCapitalize="words" maxLength={80} />
      <FormTextField
        control={control}
        name="clinicName"
        label={t('health.clinicName')}
        autoCapitalize="words"
        maxLength={80}
      />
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
      <FormActions errorKey={errorKey} saving={saving} onSave={() => void save()} onCancel={leave} />
    </AuthScreenShell>
  );
}
