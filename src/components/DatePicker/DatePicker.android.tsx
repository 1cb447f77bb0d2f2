import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import type { DatePickerProps } from './DatePicker.types';
import { pickedValue } from './pickedValue';

/** Android: the system's calendar (or clock) dialog, 24-hour clock; it draws nothing itself. */
export function DatePicker({
  isVisible,
  mode,
  value,
  onConfirm,
  onCancel,
  minimumDate,
  maximumDate,
}: DatePickerProps) {
  // Opened once per showing, on the value it has then; it answers to the latest callbacks.
  const open = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour: true,
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => onConfirm(pickedValue(mode, date)),
      onDismiss: onCancel,
    }),
  );

  useEffect(() => {
    if (isVisible) open();
  }, [isVisible]);

  return null;
}
