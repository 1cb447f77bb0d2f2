import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import type { DatePickerProps, PickerMode } from './DatePicker.types';
import { pickedValue } from './pickedValue';
import { PickerDialog } from './PickerDialog';

// The formats of the browser's own date and time inputs.
const inputFormat: Record<PickerMode, string> = { date: 'yyyy-MM-dd', time: 'HH:mm' };

const isWithin = (mode: PickerMode, picked: Date, minimum?: Date, maximum?: Date) => {
  if (mode !== 'date') return true;
  const day = format(picked, inputFormat.date);
  return (
    (!minimum || day >= format(minimum, inputFormat.date)) &&
    (!maximum || day <= format(maximum, inputFormat.date))
  );
};

/** The web: the browser's own date (or time) input inside a modal card with "Cancel" and "Confirm". */
export function DatePicker(props: DatePickerProps) {
  // Mounted per opening, so each one starts on the value it is given.
  return props.isVisible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ mode, value, onConfirm, onCancel, label, minimumDate, maximumDate }: DatePickerProps) {
  const [typed, setTyped] = useState(() => format(value, inputFormat[mode]));

  const confirm = () => {
    const picked = parse(typed, inputFormat[mode], value);
    // A cleared or half-typed input chooses nothing, nor does a day typed outside the limits.
    if (Number.isNaN(picked.getTime()) || !isWithin(mode, picked, minimumDate, maximumDate)) onCancel();
    else onConfirm(pickedValue(mode, picked));
  };

  return (
    <PickerDialog label={label} onCancel={onCancel} onConfirm={confirm}>
      {createElement('input', {
        type: mode,
        value: typed,
        'aria-label': label,
        min: mode === 'date' && minimumDate ? format(minimumDate, inputFormat.date) : undefined,
        max: mode === 'date' && maximumDate ? format(maximumDate, inputFormat.date) : undefined,
        onChange: (event: { target: { value: string } }) => setTyped(event.target.value),
        style: StyleSheet.flatten(styles.input),
      })}
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.GREY30,
    fontFamily: Fonts.BOOK,
    fontSize: 18,
    color: Colors.DARK,
  },
});
