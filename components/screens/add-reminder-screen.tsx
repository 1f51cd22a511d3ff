/*
 * Lets an owner set a custom reminder for one of their pets. The gate supplies the pet, and the
 * inner form collects a title, a local date and time and a repeat choice. On save the date and
 * time are joined into one instant, and the row is stored under the signed-in user with an id made
 * on the device.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FormActions } from '@/components/forms/form-actions';
import { FormChipsField, FormDateField, FormTextField, FormTimeField } from '@/components/forms/form-fields';
import { OwnPetGate } from '@/components/pets/own-pet-gate';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Text } from '@/components/ui/text';
import { useCreateReminder } from '@/hooks/health';
import { useEntryForm } from '@/hooks/use-entry-form';
import { useSession } from '@/hooks/use-session';
import { REMINDER_REPEATS } from '@/lib/domain/health';
import { todayIso } from '@/lib/format-date';
import { localInstantIso } from '@/lib/local-instant';
import { petPageHref } from '@/lib/pet-page-href';
import { randomUuid } from '@/lib/platform/random-uuid';
import { reminderSchema } from '@/lib/schemas';
import { useTheme } from '@/theme/use-theme';

export function AddReminderScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  return (
    <OwnPetGate petId={petId} title={t('health.addReminder')}>
      {(pet) => <AddReminderForm petId={pet.id} />}
    </OwnPetGate>
  );
}

/**
 * Mounted only through the gate's render function, so the form state begins once the pet is known.
 */
function AddReminderForm({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Undefined without a session. The form is then not `ready`, and the non-null assertion in
  // `save` rests on that.
  const userId = useSession()?.user.id;
  // The function itself is passed, so React calls it once on mount. Saving again after a failure
  // sends the same id and so names the same reminder instead of a second one.
  const [reminderId] = useState(randomUuid);
  const createReminder = useCreateReminder();
  // A new reminder starts as today at 09:00 without repetition.
  const { control, actions } = useEntryForm({
    schema: reminderSchema,
    defaultValues: { title: '', dueDate: todayIso() ?? '', dueTime: '09:00', repeat: 'none' },
    fallback: petPageHref(petId),
    ready: userId !== undefined,
    save: async (values) => {
      // Date and time are the user's wall-clock values; joined they become the single instant that
      // `due_at` holds.
      const dueAt = localInstantIso(values.dueDate, values.dueTime);
      // Throwing rejects the save before any request is made, so a date and time that form no
      // instant cannot reach the backend.
      if (!dueAt) throw new Error('INVALID_REMINDER_TIME');
      await createReminder.mutateAsync({
        id: reminderId,
        owner_id: userId!,
        pet_id: petId,
        source: 'custom',
        title: values.title,
        due_at: dueAt,
        repeat: values.repeat,
      });
    },
  });

  // Labels for the repeat chips are built from the values, so a new entry in `REMINDER_REPEATS`
  // also needs a `health.repeat_…` translation.
  return (
    <AuthScreenShell title={t('health.addReminder')}>
      <FormTextField
        control={control}
        name="title"
        label={t('health.reminderTitle')}
        placeholder={t('health.reminderPlaceholder')}
        autoCapitalize="sentences"
        maxLength={100}
      />
      <FormDateField control={control} name="dueDate" label={t('health.dueDate')} optional={false} />
      <FormTimeField control={control} name="dueTime" label={t('health.dueTime')} />
      <FormChipsField
        control={control}
        name="repeat"
        label={t('health.repeat')}
        options={REMINDER_REPEATS.map((repeat) => ({ value: repeat, label: t(`health.repeat_${repeat}`) }))}
      />
      <Text style={[typography.caption, { color: colors.textSecondary, marginBottom: 8 }]}>{t('health.repeatHint')}</Text>
      <FormActions {...actions} />
    </AuthScreenShell>
  );
}
