import { zodResolver } from '@hookform/resolvers/zod';
import { type Control, Controller, useForm } from 'react-hook-form';
import type { z } from 'zod';

import { FormTextInput } from '@/components/ui/form-text-input';
import type { TranslationKey } from '@/i18n';
import { onboardingSchema } from '@/lib/schemas';

/** Full name, user name and bio, with the onboarding rules; the output is what gets saved. */
const profileFormSchema = onboardingSchema.pick({ fullName: true, username: true, bio: true });

export type ProfileFormValues = z.input<typeof profileFormSchema>;
type ProfileFormOutput = z.output<typeof profileFormSchema>;

const EMPTY: ProfileFormValues = { fullName: '', username: '', bio: '' };

/**
 * The profile form. When `values` change (a refetched profile), the fields the user has
 * changed keep their text and the others take the new values.
 */
export function useProfileForm(values?: ProfileFormValues) {
  return useForm<ProfileFormValues, unknown, ProfileFormOutput>({
    resolver: zodResolver(profileFormSchema),
    defaultValues: EMPTY,
    values,
    resetOptions: { keepDirtyValues: true },
  });
}

interface FieldProps {
  control: Control<ProfileFormValues, unknown, ProfileFormOutput>;
  name: keyof ProfileFormValues;
  label: string;
  placeholder?: string;
}

/** One field of the profile form, with its schema message. */
export function ProfileFormField({ control, name, label, placeholder }: FieldProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <FormTextInput
          label={label}
          placeholder={placeholder}
          value={field.value ?? ''}
          // User names are lower case; they are shown so while typing.
          onChangeText={(text) => field.onChange(name === 'username' ? text.toLowerCase() : text)}
          onBlur={field.onBlur}
          errorKey={fieldState.error?.message as TranslationKey | undefined}
          autoCapitalize={name === 'fullName' ? 'words' : name === 'bio' ? 'sentences' : 'none'}
          multiline={name === 'bio'}
        />
      )}
    />
  );
}
