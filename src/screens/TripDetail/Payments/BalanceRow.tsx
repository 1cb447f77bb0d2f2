import { StyleSheet, View } from 'react-native';

import { personRow } from '../../../components/personRow';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { ThemeText } from '../../../components/ThemeText';
import { useUserImage } from '../../../components/useUserImage';
import type { BalanceRow as Row } from '../../../services/TripService';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { dollarsText } from '../../../utils/balances';

/** One sharing participant: face, name, share and paid sum, and what is still owed or "settled". */
export function BalanceRow({ row }: { row: Row }) {
  const image = useUserImage(row.userId);
  const isSettled = row.owedCents === 0;
  return (
    <View style={personRow.row} accessibilityLabel={`Balance of ${row.name}`}>
      <ProgressiveImage
        source={{ uri: image }}
        defaultImageSource={Images.AVATAR}
        style={personRow.picture}
      />
      <View style={personRow.details}>
        <ThemeText bold style={personRow.name}>
          {row.name}
        </ThemeText>
        <ThemeText style={styles.small}>
          {`Share $${dollarsText(row.shareCents)}${row.isHandSet ? ' (set)' : ''} · Paid $${dollarsText(row.paidCents)}`}
        </ThemeText>
      </View>
      <ThemeText bold style={isSettled ? styles.settled : styles.owes}>
        {isSettled ? 'settled' : `owes $${dollarsText(row.owedCents)}`}
      </ThemeText>
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 13, marginTop: 2 },
  owes: { fontSize: 15, color: Colors.DARK },
  settled: { fontSize: 15, color: Colors.GREEN },
});
