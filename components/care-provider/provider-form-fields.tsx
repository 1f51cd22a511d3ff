/*
 * Renders the name, description, area and phone inputs of the provider form. It holds no state:
 * values come from fields, and the parent must store each change for the typed text to stay.
 */
import { FormTextInput } from '@/components/ui/form-text-input';
import type { ProviderFields } from '@/lib/care-provider';

import type { CareProviderTexts } from './texts';

interface Props {
  texts: CareProviderTexts;
  fields: ProviderFields;
  /**
   * Receives just the edited key, for example { phone: '555' }, so the parent has to merge it into
   * the current fields; replacing them would drop the other values.
   */
  onChange: (change: Partial<ProviderFields>) => void;
}

export function ProviderFormFields({ texts, fields, onChange }: Props) {
  return (
    <>
      <FormTextInput
        label={texts.name}
        hideLabel
        placeholder={texts.name}
        autoCapitalize="words"
        maxLength={100}
        value={fields.name}
        onChangeText={(name) => onChange({ name })}
      />
      <FormTextInput
        label={texts.description}
        hideLabel
        multiline
        maxLength={1000}
        placeholder={texts.descriptionHint}
        value={fields.description}
        onChangeText={(description) => onChange({ description })}
      />
      <FormTextInput label={texts.area} maxLength={300} placeholder={texts.areaHint} value={fields.area} onChangeText={(area) => onChange({ area })} />
      <FormTextInput
        label={texts.phone}
        keyboardType="phone-pad"
        maxLength={40}
        placeholder={texts.phoneHint}
        value={fields.phone}
        onChangeText={(phone) => onChange({ phone })}
      />
    </>
  );
}
