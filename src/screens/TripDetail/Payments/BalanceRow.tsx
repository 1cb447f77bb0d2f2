import { Image, Pressable, StyleSheet, View } from 'react-native';

import { dollarsText } from '../../../../common/money/amount';
import { personRow } from '../../../components/personRow';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { ThemeText } from '../../../components/ThemeText';
import { useUserImage } from '../../../components/useUserImage';
import type { BalanceRow as Row } from '../../../services/trips/balances';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';

type Props = {
  row: Row;
  /** Opens the share editor: admins only. */
  onPress?: () => void;
};

/** One sharing participant: face, name, share and paid sum, and what is still owed or "settled". */
export function BalanceRow({ row, onPress }: Props) {
  const image = useUserImage(row.userId);
  const isSettled = row.owedCents === 0;
  return (
    <Pressable
      style={personRow.row}
      accessibilityLabel={`Balance of ${row.name}`}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityHint={onPress ? `Sets the share of ${row.name} by hand` : undefined}
      disabled={!onPress}
      onPress={onPress}
    >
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
      {onPress ? <Image source={Images.EDIT} resizeMode="contain" style={styles.edit} aria-hidden /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 13, marginTop: 2 },
  owes: { fontSize: 15, color: Colors.DARK },
  settled: { fontSize: 15, color: Colors.GREEN_STRONG },
  edit: { width: 16, height: 16, marginLeft: 10 },
});
