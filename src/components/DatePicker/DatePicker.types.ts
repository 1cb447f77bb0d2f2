export type PickerMode = 'date' | 'time';

export type DatePickerProps = {
  isVisible: boolean;
  /** "date" picks a day (given back as local 00:00); "time" picks hours and minutes on `value`'s day. */
  mode: PickerMode;
  /** What the picker opens on. */
  value: Date;
  onConfirm: (picked: Date) => void;
  /** Cancelled or dismissed: nothing was chosen. */
  onCancel: () => void;
  /** Names the picker for assistive technology, for example "Start date". */
  label: string;
  /** The earliest and latest days offered (dates only). */
  minimumDate?: Date;
  maximumDate?: Date;
};
