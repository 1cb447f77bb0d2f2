import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { heldToday } from '../../../../common/time/tripTime';
import { ThemeText } from '../../../components/ThemeText';
import type { TripActivity } from '../../../models/records';
import { Colors } from '../../../theme/Colors';
import { dayLabel, hasActivity, tripDays } from './days';

type Props = {
  startDate: Date;
  endDate: Date;
  /** The trip's zone, whose date is "Today". */
  timeZone: string;
  selectedDay: Date;
  setSelectedDay: (day: Date) => void;
  activities: TripActivity[];
};

/** The trip's days in one scrolling row; the selected one in the primary colour, days with plans light blue. */
export function HorizontalCalendar({
  startDate,
  endDate,
  timeZone,
  selectedDay,
  setSelectedDay,
  activities,
}: Props) {
  const days = useMemo(() => tripDays(startDate, endDate), [startDate, endDate]);
  const today = heldToday(timeZone, new Date());
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {days.map((day) => {
        const isSelected = isSameDay(day, selectedDay);
        const label = dayLabel(day, today);
        return (
          <Pressable
            key={day.getTime()}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${format(day, 'd')}`}
            accessibilityState={{ selected: isSelected }}
            onPress={() => setSelectedDay(day)}
            style={[
              styles.cell,
              isSelected ? styles.selected : hasActivity(activities, day) && styles.planned,
            ]}
          >
            {/* One text of two lines, so what is shown reads as the cell's name. */}
            <ThemeText style={[styles.label, isSelected && styles.selectedText]}>
              {`${label}\n`}
              <ThemeText bold style={[styles.date, isSelected && styles.selectedText]}>
                {format(day, 'd')}
              </ThemeText>
            </ThemeText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, gap: 8 },
  cell: {
    // Grows with a larger system text size rather than cutting the day.
    minWidth: 52,
    minHeight: 62,
    paddingHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.GREY20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  planned: { backgroundColor: Colors.LIGHT_BLUE },
  label: { textAlign: 'center', fontSize: 12, color: Colors.GREY_STRONG },
  date: { fontSize: 18, lineHeight: 24, color: Colors.DARK },
  selectedText: { color: Colors.ON_PRIMARY },
});
