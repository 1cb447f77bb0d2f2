import { type ReactNode, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ShareEntry } from '../../../common/money/balances';
import type { Payment } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import type { FaceEntry } from '../AvatarGroup';
import { ThemeText } from '../ThemeText';
import { PaymentCard } from './PaymentCard';
import { PaymentDetail } from './PaymentDetail';

export type PaymentListProps = {
  /** The wizard's form: the summary card alone. */
  newTrip?: boolean;
  paymentDetail: Payment[];
  costCents: number;
  participants: FaceEntry[];
  /** The entries the cost is shared among; the trip's participants outside the wizard. */
  entries: ShareEntry[];
  /** Shown between the summary card and the recent transactions. */
  underOverview?: ReactNode;
};

/** The payment overview: the summary card and, outside the wizard, the recent transactions. */
export function PaymentList({
  newTrip = false,
  paymentDetail,
  costCents,
  participants,
  entries,
  underOverview,
}: PaymentListProps) {
  const newestFirst = useMemo(
    () => [...paymentDetail].sort((a, b) => b.createTime.getTime() - a.createTime.getTime()),
    [paymentDetail],
  );
  return (
    <View>
      <PaymentCard
        users={paymentDetail}
        costCents={costCents}
        participants={participants}
        entries={entries}
      />
      {underOverview}
      {newTrip ? null : (
        <>
          <View style={styles.heading}>
            <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.headingText}>
              Recent Transactions
            </ThemeText>
            <Image source={Images.SEARCH} style={styles.search} aria-hidden />
          </View>
          {newestFirst.map((payment) => (
            <PaymentDetail key={payment.id} list={payment} />
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 16,
  },
  headingText: { fontSize: 18, color: Colors.DARK },
  search: { width: 20, height: 20 },
});
