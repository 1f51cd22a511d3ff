import RNDateTimePicker from '@react-native-community/datetimepicker';

/** What the date and time fields ask of the device's picker dialog. */
export interface DateTimePickerDialogProps {
  mode: 'date' | 'time';
  /** Where the dialog starts. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  confirmLabel: string;
  cancelLabel: string;
  accentColor: string;
  /** The picked moment; the caller stops drawing the dialog after either report. */
  onConfirm: (picked: Date) => void;
  onDismiss: () => void;
}

/** The system's date or time dialog, shown while it is drawn. */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  maximumDate,
  confirmLabel,
  cancelLabel,
  accentColor,
  onConfirm,
  onDismiss,
}: DateTimePickerDialogProps) {
  return (
    <RNDateTimePicker
      mode={mode}
      value={value}
      display={mode === 'date' ? 'default' : 'clock'}
      is24Hour
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      positiveButton={{ label: confirmLabel, textColor: accentColor }}
      negativeButton={{ label: cancelLabel, textColor: accentColor }}
      onValueChange={(_event, picked) => onConfirm(picked)}
      onDismiss={onDismiss}
    />
  );
}
