import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { emojiOf } from '../../../../common/models/activityTypes';
import { phoneClockDiffers, phoneZone, zonePlace } from '../../../../common/time/tripTime';
import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { DatePicker } from '../../../components/DatePicker/DatePicker';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { ThemeInput } from '../../../components/ThemeInput';
import { ThemeText } from '../../../components/ThemeText';
import { useSubmit } from '../../../components/useSubmit';
import type { ActivityType, CurrentUser, Trip } from '../../../models/records';
import { showAlert } from '../../../services/alerts/showAlert';
import { useServices } from '../../../services/ServicesContext';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { dateText, timeText } from './days';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The back arrow: closes this panel and shows the tab panel on "Itinerary". */
  onBack: () => void;
  openTypeChooser: () => void;
  activityType: ActivityType;
  setActivityType: (type: ActivityType) => void;
  trip: Trip;
  user: CurrentUser;
  selectedDay: Date;
};

/** Adds an activity of the chosen type to a day of the trip. */
export function AddActivityModal({
  visible,
  setVisible,
  onBack,
  openTypeChooser,
  activityType,
  setActivityType,
  trip,
  user,
  selectedDay,
}: Props) {
  const { analytics, tripRecords } = useServices();
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(selectedDay);
  const [time, setTime] = useState(() => new Date());
  const [openPicker, setOpenPicker] = useState<'date' | 'time'>();
  const { isBusy, error, submit, clearError } = useSubmit({ clearsErrorOnStart: true });

  // The date follows the strip's selected day whenever that changes.
  const [followedDay, setFollowedDay] = useState(selectedDay);
  if (followedDay !== selectedDay) {
    setFollowedDay(selectedDay);
    setDate(selectedDay);
  }

  const add = async () => {
    if (title === '' || note === '') {
      showAlert('', 'Please fill all required fields');
      return;
    }
    const isDone = await submit(async () => {
      await tripRecords.addActivity(trip.id, {
        groupActivity: true,
        title,
        date,
        time,
        description: note,
        user: user.uid,
        type: activityType,
        name: user.name,
      });
    });
    if (!isDone) return;
    analytics.logEvent('Itinerary Added', { activityTitle: title, userName: user.name });
    setTitle('');
    setNote('');
    setDate(selectedDay);
    setTime(new Date());
    setVisible(false);
    setActivityType('Flight');
  };

  const close = () => {
    clearError();
    setVisible(false);
  };

  return (
    <BottomSheetPanel
      title="Add Activity"
      visible={visible}
      setVisible={close}
      height={650}
      keyboardLiftOffset={30}
    >
      <PanelForm>
        <PanelHeader
          title="Add Activity"
          onBack={() => {
            clearError();
            onBack();
          }}
          actionTitle="Add"
          onAction={add}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Activity type ${activityType}`}
          onPress={openTypeChooser}
          style={styles.type}
        >
          <ThemeText style={styles.emoji}>{emojiOf(activityType)}</ThemeText>
        </Pressable>
        <ThemeInput label="Activity title..." value={title} onChangeText={setTitle} />
        <View style={styles.pair}>
          <ThemeInput
            label="Date"
            value={dateText(date)}
            editable={false}
            onPress={() => setOpenPicker('date')}
            rightIcon={Images.CALENDER_SMALL}
            rightIconLabel="Date"
            onRightIconClicked={() => setOpenPicker('date')}
            containerStyle={styles.half}
          />
          <ThemeInput
            label="Time"
            value={timeText(time)}
            editable={false}
            onPress={() => setOpenPicker('time')}
            rightIcon={Images.TIME}
            rightIconLabel="Time"
            onRightIconClicked={() => setOpenPicker('time')}
            containerStyle={styles.half}
          />
        </View>
        {phoneClockDiffers(trip.timeZone, date, phoneZone()) ? (
          <ThemeText style={styles.zone}>{`The time is ${zonePlace(trip.timeZone)} time.`}</ThemeText>
        ) : null}
        <ThemeInput
          label="Write a note here..."
          multiline
          value={note}
          onChangeText={setNote}
          containerStyle={styles.note}
        />
        <DatePicker
          isVisible={openPicker === 'date'}
          mode="date"
          value={date}
          label="Date"
          minimumDate={trip.startDate}
          maximumDate={trip.endDate}
          onConfirm={(picked) => {
            setOpenPicker(undefined);
            setDate(picked);
          }}
          onCancel={() => setOpenPicker(undefined)}
        />
        <DatePicker
          isVisible={openPicker === 'time'}
          mode="time"
          value={time}
          label="Time"
          onConfirm={(picked) => {
            setOpenPicker(undefined);
            setTime(picked);
          }}
          onCancel={() => setOpenPicker(undefined)}
        />
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  zone: { fontSize: 12, marginTop: -8, marginBottom: 8 },
  type: {
    width: 65,
    height: 65,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.GREY20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emoji: { fontSize: 30 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  note: { height: 150 },
});
