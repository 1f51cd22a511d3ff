/*
 * Adds two text inputs to a surrounding form, bound by field name through the control it is given,
 * so values and errors stay in that form.
 */
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { FormTextField } from './form-fields';

/**
 * TypeScript cannot prove that a literal name is a path of the generic T, so the casts below rely
 * on this constraint; renaming a field means changing both.
 */
type WithVetClinic = FieldValues & { vetName?: string; clinicName?: string };

/** The vet's and the clinic's names, as every health entry that has them asks for them. */
export function VetClinicFields<T extends WithVetClinic>({ control }: { control: Control<T, any, any> }) {
  const { t } = useTranslation();
  return (
    <>
      <FormTextField
        control={control}
        name={'vetName' as FieldPath<T>}
        label={t('health.vetName')}
        autoCapitalize="words"
        maxLength={80}
      />
      <FormTextField
        control={control}
        name={'clinicName' as FieldPath<T>}
        label={t('health.clinicName')}
        autoCapitalize="words"
        maxLength={80}
      />
    </>
  );
}
