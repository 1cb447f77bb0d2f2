export type DateRange = { startDate: Date; endDate: Date };
export type DateRangeField = keyof DateRange;

/** A start after the end moves the end along; otherwise only the start changes. */
export const withStartDate = <T extends DateRange>(range: T, day: Date): T => ({
  ...range,
  startDate: day,
  endDate: day > range.endDate ? day : range.endDate,
});

/** An end before the start cannot be picked; one that comes anyway ends on the start. */
export const withEndDate = <T extends DateRange>(range: T, day: Date): T => ({
  ...range,
  endDate: day < range.startDate ? range.startDate : day,
});

/** The range with the field picked. */
export const withPicked = <T extends DateRange>(range: T, field: DateRangeField, day: Date): T =>
  field === 'startDate' ? withStartDate(range, day) : withEndDate(range, day);
