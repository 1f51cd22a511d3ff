import { useEffect } from 'react';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DateTimePickerDialogProps } from '@/lib/platform/date-time-picker';

let shown: DateTimePickerDialogProps | null = null;

/** Stands in for the device dialog: records what it was opened with while it is drawn. */
export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  useEffect(() => {
    shown = props;
  });
  useEffect(
    () => () => {
      shown = null;
    },
    [],
  );
  return <View testID="date-time-picker" />;
}

function current(): DateTimePickerDialogProps {
  if (!shown) throw new Error('no date or time picker is open');
  return shown;
}

/** Drives the open dialog as a user would. */
export const fakePicker = {
  isOpen: () => shown !== null,
  props: current,
  confirm: (picked: Date) => act(() => current().onConfirm(picked)),
  dismiss: () => act(() => current().onDismiss()),
};
