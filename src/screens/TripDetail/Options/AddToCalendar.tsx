import { useEffect, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { ThemeButton } from '../../../components/ThemeButton';
import { ThemeText } from '../../../components/ThemeText';
import { useSubmit } from '../../../components/useSubmit';
import type { Trip } from '../../../models/records';
import { showAlert } from '../../../services/alerts/showAlert';
import { shareTextFile } from '../../../services/files/shareTextFile';
import { useServices } from '../../../services/ServicesContext';
import { shareMessage } from '../../../services/share/shareMessage';
import type { CalendarAddress } from '../../../services/trips/calendarFeed';
import { Colors } from '../../../theme/Colors';
import { tripFileName } from '../../../utils/tripFileName';

type Props = { visible: boolean; setVisible: (visible: boolean) => void; trip: Trip };

const copyTexts = {
  copied: 'The calendar address is ready to paste into your calendar.',
  title: 'Add to calendar',
  copyByHand: 'Copy this address and subscribe to it in your calendar:',
};

/**
 * The member's private address of the trip's calendar: to subscribe to (the calendar keeps up with
 * the trip), to download once as a file, or to renew when it has gone to someone it should not have.
 */
export function AddToCalendar({ visible, setVisible, trip }: Props) {
  const { calendar } = useServices();
  const [address, setAddress] = useState<CalendarAddress>();
  const loading = useSubmit({ clearsErrorOnStart: true });
  const downloading = useSubmit({ clearsErrorOnStart: true });
  const renewing = useSubmit({ clearsErrorOnStart: true });
  const subscribing = useSubmit({ clearsErrorOnStart: true });
  const { submit: load } = loading;
  const tripId = trip.id;

  useEffect(() => {
    if (visible) void load(async () => setAddress(await calendar.getCalendarAddress(tripId)));
  }, [visible, tripId, calendar, load]);

  const download = (shown: CalendarAddress) =>
    downloading.submit(async () =>
      shareTextFile(tripFileName(trip.title, '.ics'), await calendar.calendarFile(shown), 'text/calendar'),
    );

  const confirmRenew = () =>
    showAlert('Renew address', 'The current address stops working at once, in every calendar that uses it.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Renew',
        onPress: () =>
          void renewing.submit(async () => setAddress(await calendar.renewCalendarAddress(tripId))),
      },
    ]);

  return (
    <BottomSheetPanel title="Add to calendar" visible={visible} setVisible={setVisible} height={640}>
      <PanelForm>
        <PanelHeader title="Add to calendar" onBack={() => setVisible(false)} isBusy={loading.isBusy} />
        <ThemeText style={styles.note}>
          Subscribe to this private address and your calendar shows the trip, its activities and bookings, and
          keeps them up to date. Anyone with the address can read them.
        </ThemeText>
        <ErrorMessage msg={loading.error ?? subscribing.error ?? downloading.error ?? renewing.error} />
        {address ? (
          <View>
            <ThemeText selectable accessibilityLabel="Calendar address" style={styles.address}>
              {address.webcal}
            </ThemeText>
            <ThemeText style={styles.caption}>
              Calendars that add one by its web address take this form:
            </ThemeText>
            <ThemeText selectable accessibilityLabel="Web address" style={styles.address}>
              {address.web}
            </ThemeText>
            <ThemeButton
              title="Subscribe"
              onPress={() => void subscribing.submit(() => Linking.openURL(address.webcal))}
              style={styles.button}
            />
            <ThemeButton
              title="Share address"
              outline
              onPress={() =>
                void shareMessage(address.web, copyTexts).catch((error: unknown) =>
                  console.log('Share error=> ', error),
                )
              }
              style={styles.button}
            />
            <ThemeButton
              title="Download calendar file"
              outline
              onPress={() => void download(address)}
              isLoading={downloading.isBusy}
              style={styles.button}
            />
            <ThemeButton
              title="Renew address"
              outline
              onPress={confirmRenew}
              isLoading={renewing.isBusy}
              style={styles.button}
            />
          </View>
        ) : null}
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14, color: Colors.DARK, marginVertical: 12 },
  address: {
    fontSize: 13,
    color: Colors.DARK,
    backgroundColor: Colors.GREY20,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  caption: { fontSize: 13, color: Colors.DARK, marginBottom: 6 },
  button: { marginTop: 12 },
});
