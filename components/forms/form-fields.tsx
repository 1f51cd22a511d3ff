import type { ComponentProps } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';

import { DateField } from '@/components/ui/date-field';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SelectChips } from '@/components/ui/select-chips';
import { TimeField } from '@/components/ui/time-field';
import { fieldErrorKey } from '@/lib/field-error-key';

// Each wrapper binds one design-system control to one form value and its schema message.

interface Bound<T extends FieldValues> {
  // The form's own types for its typed and its validated values differ; only the names matter here.
  control: Control<T, any, any>;
  name: FieldPath<T>;
}

type TextProps<T extends FieldValues> = Bound<T> &
  Omit<ComponentProps<typeof FormTextInput>, 'value' | 'onChangeText' | 'onBlur' | 'errorKey'>;

export function FormTextField<T extends FieldValues>({ control, name, ...input }: TextProps<T>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <FormTextInput
      {...input}
      value={field.value}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      errorKey={fieldErrorKey(fieldState.error)}
    />
  );
}

type DateProps<T extends FieldValues> = Bound<T> & Omit<ComponentProps<typeof DateField>, 'value' | 'onChangeText' | 'errorKey'>;

export function FormDateField<T extends FieldValues>({ control, name, ...input }: DateProps<T>) {
  const { field, fieldState } = useController({ control, name });
  return <DateField {...input} value={field.value} onChangeText={field.onChange} errorKey={fieldErrorKey(fieldState.error)} />;
}

type TimeProps<T extends FieldValues> = Bound<T> & Omit<ComponentProps<typeof TimeField>, 'value' | 'onChange'>;

/** The time field has no error line of its own; its value always comes from the clock dialog. */
export function FormTimeField<T extends FieldValues>({ control, name, ...input }: TimeProps<T>) {
  const { field } = useController({ control, name });
  return <TimeField {...input} value={field.value} onChange={field.onChange} />;
}

type ChipsProps<T extends FieldValues> = Bound<T> & Omit<ComponentProps<typeof SelectChips>, 'value' | 'onChange'>;

export function FormChipsField<T extends FieldValues>({ control, name, ...input }: ChipsProps<T>) {
  const { field } = useController({ control, name });
  return <SelectChips {...input} value={field.value} onChange={field.onChange} />;
}
