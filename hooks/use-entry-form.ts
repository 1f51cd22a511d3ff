import { zodResolver } from '@hookform/resolvers/zod';
import type { Href } from 'expo-router';
import { type DefaultValues, type FieldValues, useForm } from 'react-hook-form';
import type { z } from 'zod';

import { useAction } from './use-action';
import { useLeaveForm } from './use-leave-form';

interface Options<Values extends FieldValues, Valid extends FieldValues> {
  schema: z.ZodType<Valid, Values>;
  defaultValues: DefaultValues<Values>;
  /** Where the form leads when no screen opened it (it was opened by a link). */
  fallback: Href;
  /** Save does nothing while false, for a form that lacks its session; true when left out. */
  ready?: boolean;
  /** Stores the checked values; the form leaves once it resolves. */
  save: (values: Valid) => Promise<unknown>;
}

/**
 * An entry form: the schema checks the values, Save runs the write through the action hook
 * (one at a time, busy, error key) and leaves the form after it; Cancel leaves at once. A
 * failed save keeps the typed values.
 */
export function useEntryForm<Values extends FieldValues, Valid extends FieldValues>(options: Options<Values, Valid>) {
  const { schema, defaultValues, fallback, ready = true, save } = options;
  const leave = useLeaveForm(fallback);
  const { busy, errorKey, run } = useAction();
  const form = useForm<Values, unknown, Valid>({ resolver: zodResolver(schema), defaultValues });

  const submit = form.handleSubmit(async (values) => {
    if (!ready) return;
    await run(async () => {
      await save(values);
      leave();
    });
  });

  return { form, control: form.control, actions: { errorKey, saving: busy, onSave: () => void submit(), onCancel: leave } };
}
