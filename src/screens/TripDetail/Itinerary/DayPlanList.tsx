import { Image, StyleSheet, View } from 'react-native';

import { emojiOf } from '../../../../common/models/activityTypes';
import { phoneClockDiffers, phoneZone, zonePlace } from '../../../../common/time/tripTime';
import { ThemeText } from '../../../components/ThemeText';
import { WaitingMark } from '../../../components/WaitingMark';
import type { TripActivity } from '../../../models/records';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { byTime, dateText, outsideText, timeText } from './days';

type Props = {
  activities: TripActivity[];
  /** The day shown, and the trip's zone whose clock the times are. */
  day: Date;
  timeZone: string;
};

/**
 * The selected day's activities in time order, each with its time, type, title, note and adder.
 * Times are the destination's clock; a phone whose clock reads otherwise is told so once.
 */
export function DayPlanList({ activities, day, timeZone }: Props) {
  if (activities.length === 0) {
    return <ThemeText style={styles.empty}>No Activity</ThemeText>;
  }
  const sorted = byTime(activities);
  return (
    <View>
      {phoneClockDiffers(timeZone, day, phoneZone()) ? (
        <ThemeText style={styles.zone}>{`Times are ${zonePlace(timeZone)} time`}</ThemeText>
      ) : null}
      {sorted.map((activity, index) => (
        <View key={activity.id} style={styles.row} accessible accessibilityLabel={activity.title}>
          <View style={styles.timeColumn}>
            <ThemeText style={styles.time}>{timeText(activity.time)}</ThemeText>
            <ThemeText style={styles.emoji}>{emojiOf(activity.type)}</ThemeText>
            {index < sorted.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={styles.card}>
            <ThemeText bold numberOfLines={1} style={styles.title}>
              {activity.title}
            </ThemeText>
            <ThemeText numberOfLines={2} style={styles.note}>
              {activity.description}
            </ThemeText>
            <View style={styles.by}>
              <Image source={Images.PERSON} resizeMode="contain" style={styles.person} />
              <ThemeText style={styles.name}>{activity.name}</ThemeText>
            </View>
            <WaitingMark recordId={activity.id} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { marginTop: 16 },
  outsideTitle: { fontSize: 15, color: Colors.DARK, marginBottom: 4 },
  zone: { fontSize: 12, color: Colors.GREY_STRONG, textAlign: 'center', marginBottom: 8 },
  empty: { textAlign: 'center', color: Colors.GREY_STRONG, fontSize: 16, marginVertical: 40 },
  row: { flexDirection: 'row', marginBottom: 12 },
  timeColumn: { width: 76, alignItems: 'center' },
  time: { fontSize: 12, color: Colors.GREY_STRONG },
  emoji: { fontSize: 28, marginTop: 4 },
  line: { flex: 1, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: Colors.GREY, marginTop: 4 },
  card: { flex: 1, height: 96, borderRadius: 12, backgroundColor: Colors.WHITE3, padding: 12 },
  title: { fontSize: 15, color: Colors.DARK },
  note: { fontSize: 13, color: Colors.GREY_STRONG, marginTop: 4 },
  by: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 'auto' },
  person: { width: 12, height: 12, marginRight: 4 },
  name: { fontSize: 12, color: Colors.GREY_STRONG },
});

/** Activities kept from before the trip's days changed, with their own dates: no day cell shows them. */
export function OutsideActivities({ activities }: { activities: TripActivity[] }) {
  if (activities.length === 0) return null;
  return (
    <View style={styles.outside}>
      <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.outsideTitle}>
        {outsideText}
      </ThemeText>
      {byTime(activities).map((activity) => (
        <ThemeText key={activity.id} style={styles.note}>
          {`${dateText(activity.date)} ${timeText(activity.time)} · ${activity.title}`}
        </ThemeText>
      ))}
    </View>
  );
}
