import { useEffect, useEffectEvent, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { dollarsText } from '../../../common/money/amount';
import { ErrorMessage } from '../../components/ErrorMessage';
import { PaymentList } from '../../components/payments/PaymentList';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeText } from '../../components/ThemeText';
import { useNeedsConnection } from '../../components/useNeedsConnection';
import type { CurrentUser } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { useCreateTrip } from './useCreateTrip';
import { creatorEntry, inviteeEntries, type WizardTrip } from './wizardTrip';

type TripPaymentsProps = { trip: WizardTrip; user: CurrentUser | null; onCreated: () => void };

/** Step 3: the payment overview of the future trip and "Done". */
export function TripPayments({ trip, user, onCreated }: TripPaymentsProps) {
  const { titleOf, isOffline } = useNeedsConnection();
  const { analytics, remoteConfig } = useServices();
  const { createTrip, isCreating, error } = useCreateTrip(trip, user, onCreated);

  const onShown = useEffectEvent(() => {
    void remoteConfig.fetchAndActivate();
    analytics.logEvent('Add Payment Amount', {
      tripTitle: trip.title,
      amount: `$${dollarsText(trip.costCents)}`,
      userName: user?.name,
    });
  });
  // Each showing of the step counts once, with the trip as it is then.
  useEffect(() => {
    onShown();
  }, []);

  const participants = useMemo(() => {
    if (!user) return trip.participants;
    const { status: _status, notificationAllowed: _wishes, ...creator } = creatorEntry(user);
    return [...trip.participants, creator];
  }, [trip.participants, user]);
  // As the trip will hold them: the invitees pending, the creator active.
  const entries = useMemo(
    () => [...inviteeEntries(trip.participants), ...(user ? [creatorEntry(user)] : [])],
    [trip.participants, user],
  );

  return (
    <View>
      <View style={styles.heading}>
        <Image source={Images.CARD_SMALL} style={styles.icon} />
        <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.headingText}>
          Payments
        </ThemeText>
      </View>
      <PaymentList
        newTrip
        paymentDetail={[]}
        costCents={trip.costCents}
        participants={participants}
        entries={entries}
      />
      <ErrorMessage msg={error} style={styles.error} />
      <ThemeButton
        title={titleOf('Done')}
        isLoading={isCreating}
        disabled={isOffline}
        onPress={createTrip}
        style={styles.done}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  icon: { width: 20, height: 20, marginRight: 8 },
  headingText: { fontSize: 18, color: Colors.DARK },
  error: { marginTop: 16 },
  done: { marginTop: 24 },
});
