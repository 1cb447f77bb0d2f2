import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import type { DatePickerProps } from './DatePicker.types';
import { pickedValue } from './pickedValue';
import { PickerDialog } from './PickerDialog';

/** iOS: the system's wheels inside a modal card with "Cancel" and "Confirm". */
export function DatePicker(props: DatePickerProps) {
  // Mounted per opening, so each one starts on the value it is given.
  return props.isVisible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ mode, value, onConfirm, onCancel, label, minimumDate, maximumDate }: DatePickerProps) {
  const [chosen, setChosen] = useState(value);
  return (
    <PickerDialog label={label} onCancel={onCancel} onConfirm={() => onConfirm(pickedValue(mode, chosen))}>
      <DateTimePicker
        value={chosen}
        mode={mode}
        display="spinner"
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        accessibilityLabel={label}
        onValueChange={(_event, date) => setChosen(date)}
      />
    </PickerDialog>
  );
}
