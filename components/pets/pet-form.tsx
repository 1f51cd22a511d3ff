/*
 * Edits a pet's details and photo for both a new and an existing pet. The form library holds the
 * field values, while the picked photo lives in separate state because it is not part of the
 * schema. Saving runs the schema over the fields and, if they pass, hands the parsed values and
 * the photo's URI to onSubmit. The parent does the storing and reports back through submitting and
 * errorKey.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { zodResolver } from '@hookform/resolvers/zod';
import { useMemo, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { FormActions } from '@/components/forms/form-actions';
import { FormChipsField, FormDateField, FormTextField } from '@/components/forms/form-fields';
import { Image } from '@/components/image';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { SearchSelect } from '@/components/ui/search-select';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import type { TranslationKey } from '@/i18n';
import { localToday } from '@/lib/calendar-date';
import type { Pet } from '@/lib/domain/pets';
import { fieldErrorKey } from '@/lib/field-error-key';
import { breedSuggestions } from '@/lib/pet-name-lists';
import { petFormValues, type PetFormValues, type PetInput } from '@/lib/pet-input';
import { pickImage } from '@/lib/platform/image-picker';
import { petSchema } from '@/lib/schemas';
import { useTheme } from '@/theme/use-theme';

interface Props {
  title: string;
  /**
   * Left out for a new pet; the fields then start from what petFormValues gives for undefined.
   */
  initialPet?: Pet;
  /** The current cover's URL, shown until a new photo is picked. */
  initialPhoto?: string;
  /**
   * Set by the parent while it saves. It blocks the photo button and puts the form's actions in
   * their saving state.
   */
  submitting: boolean;
  /**
   * The parent's failure as a translation key, or null for none. A failed photo pick is kept
   * apart, in photoFailed.
   */
  errorKey: TranslationKey | null;
  /** The validated, trimmed values and the picked photo's local URI. */
  onSubmit: (input: PetInput, photoUri: string | null) => void;
  onCancel: () => void;
}

/**
 * The frame and the image inside share this size, and the frame's radius is half of it, 64.
 */
const PHOTO_SIZE = 128;

/** The pet's photo and its eleven fields, validated before they are handed on. */
export function PetForm({ title, initialPet, initialPhoto, submitting, errorKey, onSubmit, onCancel }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Null until the user picks a photo, and null at saving means that no new one was chosen.
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  const [photoFailed, setPhotoFailed] = useState(false);
  // The first type is what the inputs hold and the last is what the schema makes of it, so
  // onSubmit gets parsed values and not raw field texts. The defaults are taken when the form
  // mounts: a pet arriving in a later render does not fill the fields, so mount the form once the
  // pet is there.
  const { control, handleSubmit, setValue } = useForm<PetFormValues, unknown, PetInput>({
    resolver: zodResolver(petSchema),
    defaultValues: petFormValues(initialPet),
  });
  // These three are bound here because their inputs take a plain value and a change handler. The
  // other fields get control and a name and bind themselves.
  const species = useController({ control, name: 'species' });
  const breed = useController({ control, name: 'breed' });
  const neutered = useController({ control, name: 'neutered' });
  // The suggestions follow the chosen species and are rebuilt only when it changes, so typing in
  // other fields leaves the array as it is.
  const breedOptions = useMemo(
    () => breedSuggestions(species.field.value).map((name) => ({ value: name, label: name })),
    [species.field.value],
  );

  const pickPhoto = async () => {
    // Clears an earlier failure first, so the alert does not stay up over a new attempt.
    setPhotoFailed(false);
    try {
      // A square crop fills the round frame without losing more than the corners.
      const picked = await pickImage({ allowsEditing: true, aspect: [1, 1], quality: 1 });
      // Without a result the photo picked before stays in place, and no error is shown.
      if (picked) setPhotoUri(picked.uri);
    } catch {
      // The press handler discards the promise, so a failure has to be caught here to become
      // visible as the alert above the photo.
      setPhotoFailed(true);
    }
  };

  // Breed suggestions belong to one species, so a real change of species empties the breed.
  // Pressing the species already chosen must keep it: for a dog with a breed filled in, pressing
  // dog leaves the breed alone and pressing cat clears it.
  const changeSpecies = (next: string) => {
    if (next !== species.field.value) setValue('breed', '');
    species.field.onChange(next);
  };

  // The new photo goes before the current cover; with neither, the camera prompt is drawn.
  const shownPhoto = photoUri ?? initialPhoto;
  // Calls onSubmit only when the fields pass the schema. It passes photoUri and not shownPhoto, so
  // an unchanged cover reaches the parent as null and is not taken for a new local file.
  const save = handleSubmit((input) => onSubmit(input, photoUri));

  return (
    <AuthScreenShell title={title}>
      {photoFailed ? (
        <Text accessibilityRole="alert" style={[typography.caption, styles.photoError, { color: colors.danger }]}>
          {t('errors.photoSelection')}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('pets.pickPhoto')}
        disabled={submitting}
        onPress={() => void pickPhoto()}
        style={[styles.photo, { backgroundColor: colors.primarySoft }]}
      >
        {shownPhoto ? (
          <Image source={{ uri: shownPhoto }} style={styles.photoImage} contentFit="cover" />
        ) : (
          <>
            <Ionicons name="camera-outline" size={32} color={colors.primary} />
            <Text style={[typography.caption, { color: colors.primary }]}>{t('pets.pickPhoto')}</Text>
          </>
        )}
      </Pressable>

      <FormTextField control={control} name="name" label={t('pets.name')} autoCapitalize="words" maxLength={40} />
      <SelectChips
        label={t('pets.species')}
        options={[
          { value: 'dog', label: t('pets.speciesDog') },
          { value: 'cat', label: t('pets.speciesCat') },
        ]}
        value={species.field.value}
        onChange={changeSpecies}
      />
      <SearchSelect
        label={t('pets.breed')}
        options={breedOptions}
        allowCustom
        value={breed.field.value ?? ''}
        onChange={breed.field.onChange}
        errorKey={fieldErrorKey(breed.fieldState.error)}
      />
      <FormChipsField
        control={control}
        name="gender"
        label={t('pets.gender')}
        options={[
          { value: 'male', label: t('pets.genderMale') },
          { value: 'female', label: t('pets.genderFemale') },
          { value: 'unknown', label: t('pets.genderUnknown') },
        ]}
      />
      <FormDateField control={control} name="birthDate" label={t('pets.birthDate')} maximumDate={localToday() ?? undefined} />
      <FormTextField
        control={control}
        name="weightKg"
        label={t('pets.weight')}
        placeholder="12.5"
        keyboardType="decimal-pad"
        maxLength={6}
      />
      <FormTextField control={control} name="chipNumber" label={t('pets.chipNumber')} maxLength={30} />
      <View style={styles.switchRow}>
        <Text style={[typography.body, styles.switchLabel, { color: colors.text }]}>{t('pets.neutered')}</Text>
        <Switch
          accessibilityLabel={t('pets.neutered')}
          value={neutered.field.value}
          onValueChange={neutered.field.onChange}
          trackColor={{ true: colors.primary, false: colors.border }}
        />
      </View>
      <FormTextField
        control={control}
        name="allergies"
        label={t('pets.allergies')}
        placeholder={t('pets.tagsPlaceholder')}
        maxLength={300}
      />
      <FormTextField
        control={control}
        name="chronicConditions"
        label={t('pets.chronicConditions')}
        placeholder={t('pets.tagsPlaceholder')}
        maxLength={300}
      />
      <FormChipsField
        control={control}
        name="visibility"
        label={t('pets.visibility')}
        options={[
          { value: 'public', label: t('pets.visibilityPublic') },
          { value: 'followers', label: t('pets.visibilityFollowers') },
          { value: 'private', label: t('pets.visibilityPrivate') },
        ]}
      />

      <FormActions errorKey={errorKey} saving={submitting} onSave={() => void save()} onCancel={onCancel} />
    </AuthScreenShell>
  );
}

/**
 * The frame's hidden overflow cuts the square image to the circle.
 */
const styles = StyleSheet.create({
  photoError: { textAlign: 'center', marginBottom: 12 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    gap: 4,
    marginBottom: 20,
  },
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, marginBottom: 12 },
  switchLabel: { flex: 1 },
});
