import { startOfDay } from 'date-fns/startOfDay';

import type { PickerMode } from './DatePicker.types';

/** A day is kept as its local midnight; a time keeps the day it was picked on, to the minute. */
export function pickedValue(mode: PickerMode, picked: Date): Date {
  if (mode === 'date') return startOfDay(picked);
  const time = new Date(picked);
  time.setSeconds(0, 0);
  return time;
}
