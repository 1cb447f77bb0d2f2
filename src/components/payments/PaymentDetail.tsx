import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';

import { dollarsText } from '../../../common/money/amount';
import type { Payment } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { personRow } from '../personRow';
import { ProgressiveImage } from '../ProgressiveImage';
import { ThemeText } from '../ThemeText';
import { useUserImage } from '../useUserImage';
import { rowPercentage } from './paymentSummary';

/** One transaction: the payer's face, name, title and day, and the amount; a negligible share is left out. */
export function PaymentDetail({ list }: { list: Payment }) {
  const image = useUserImage(list.paymentUserId);
  const share = rowPercentage(list);
  if (share !== null && share <= 0) return null;

  return (
    <View style={personRow.row}>
      <ProgressiveImage
        source={{ uri: image }}
        defaultImageSource={Images.AVATAR}
        style={personRow.picture}
      />
      <View style={personRow.details}>
        <ThemeText bold style={personRow.name}>
          {list.paymentUser}
        </ThemeText>
        {list.title ? <ThemeText style={styles.small}>{list.title}</ThemeText> : null}
        <ThemeText style={styles.small}>{format(list.createTime, 'MMM dd, yyyy')}</ThemeText>
      </View>
      <ThemeText bold style={styles.amount}>{`$${dollarsText(list.payAmount)}`}</ThemeText>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 13, marginTop: 2 },
  amount: { fontSize: 16, color: Colors.PRIMARY_STRONG },
});
