import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Payment } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { AvatarGroup, type FaceEntry } from '../AvatarGroup';
import { ThemeText } from '../ThemeText';
import { isPaid, memberCount, paidPercentage, paidSum, settledCount, type TripCost } from './paymentSummary';
import { ThemeProgressCircle } from './ThemeProgressCircle';

export type PaymentCardProps = {
  users: Payment[];
  tripCost: TripCost;
  participants: FaceEntry[];
};

/** The summary: the paid share in a ring, paid of total, the members' faces and the settled count. */
export function PaymentCard({ users, tripCost, participants }: PaymentCardProps) {
  const paid = paidSum(users);
  const workedOut = paidPercentage(paid, tripCost);
  // What cannot be worked out leaves the former value, 0 until one could.
  const [kept, setKept] = useState(0);
  if (workedOut !== null && workedOut !== kept) setKept(workedOut);
  const percentage = workedOut ?? kept;
  const status = isPaid(percentage) ? 'Paid' : 'Partially Paid';

  return (
    <View style={styles.card}>
      <View style={styles.circle}>
        <ThemeProgressCircle
          progressCircleValue={Math.min(percentage, 100)}
          progressCircleSize={100}
          progressCircleThickness={4}
          progressSubtitle
        />
      </View>
      <View style={styles.line}>
        <ThemeText bold style={styles.text}>
          {status}
        </ThemeText>
        <ThemeText bold style={styles.text}>{`$${paid}/$${tripCost}`}</ThemeText>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <AvatarGroup users={participants} />
        <ThemeText
          style={styles.text}
        >{`${settledCount(users)}/${memberCount(participants)} Paid`}</ThemeText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20, backgroundColor: Colors.BLUE },
  circle: { alignItems: 'center', marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { fontSize: 15, color: Colors.WHITE },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14, backgroundColor: Colors.WHITE50 },
});
