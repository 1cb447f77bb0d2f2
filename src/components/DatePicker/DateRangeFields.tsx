import { format } from 'date-fns/format';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../theme/Images';
import { ThemeInput } from '../ThemeInput';
import { DatePicker } from './DatePicker';
import type { DateRange, DateRangeField } from './dateRange';

export type { DateRange, DateRangeField } from './dateRange';

const dateLabels: Record<DateRangeField, string> = { startDate: 'Start date', endDate: 'End date' };

type Props = {
  range: DateRange;
  /** The field whose picker was confirmed and the day picked; the caller applies its own date rules. */
  onPick: (field: DateRangeField, day: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
};

/** "Start date" and "End date" side by side, each opening the day picker. */
export function DateRangeFields({ range, onPick, minimumDate, maximumDate }: Props) {
  const [openPicker, setOpenPicker] = useState<DateRangeField | null>(null);
  const confirm = (day: Date) => {
    const field = openPicker;
    setOpenPicker(null);
    if (field) onPick(field, day);
  };
  return (
    <>
      <View style={styles.dates}>
        {(['startDate', 'endDate'] as const).map((field) => (
          <ThemeInput
            key={field}
            label={dateLabels[field]}
            value={format(range[field], 'MM-dd-yyyy')}
            editable={false}
            containerStyle={styles.date}
            onPress={() => setOpenPicker(field)}
            rightIcon={Images.CALENDER_FORM}
            rightIconLabel={`Choose the ${dateLabels[field].toLowerCase()}`}
            onRightIconClicked={() => setOpenPicker(field)}
          />
        ))}
      </View>
      <DatePicker
        isVisible={openPicker !== null}
        mode="date"
        // Both pickers open on the start date.
        value={range.startDate}
        label={openPicker ? dateLabels[openPicker] : ''}
        // The end cannot be picked before the start.
        minimumDate={
          openPicker === 'endDate' && (!minimumDate || minimumDate < range.startDate)
            ? range.startDate
            : minimumDate
        }
        maximumDate={maximumDate}
        onConfirm={confirm}
        onCancel={() => setOpenPicker(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Side by side where both dates fit whole; on a narrow screen one under the other.
  dates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  date: { flexGrow: 1, flexBasis: 160 },
});
