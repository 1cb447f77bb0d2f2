import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dollarsText } from '../../../common/money/amount';
import type { ShareEntry } from '../../../common/money/balances';
import type { Payment } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { AvatarGroup, type FaceEntry } from '../AvatarGroup';
import { ThemeText } from '../ThemeText';
import { isPaid, paidPercentage, paidSum, settledOfSharing } from './paymentSummary';
import { ThemeProgressCircle } from './ThemeProgressCircle';

export type PaymentCardProps = {
  users: Payment[];
  costCents: number;
  /** Whose faces are shown. */
  participants: FaceEntry[];
  /** The entries the cost is shared among. */
  entries: ShareEntry[];
};

/** The summary: the paid share in a ring, paid of total, the members' faces and the settled count. */
export function PaymentCard({ users, costCents, participants, entries }: PaymentCardProps) {
  const paid = paidSum(users);
  const workedOut = paidPercentage(paid, costCents);
  const { settled, sharing } = settledOfSharing(costCents, entries, users);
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
        <ThemeText bold style={styles.text}>{`$${dollarsText(paid)}/$${dollarsText(costCents)}`}</ThemeText>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <AvatarGroup users={participants} />
        <ThemeText style={styles.text}>{`${settled}/${sharing} Paid`}</ThemeText>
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
