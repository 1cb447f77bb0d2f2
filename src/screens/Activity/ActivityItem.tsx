import { StyleSheet, View } from 'react-native';

import { ThemeButton } from '../../components/ThemeButton';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import { useNeedsConnection } from '../../components/useNeedsConnection';
import type { Notification } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { requestText } from './feedItems';

type Props = { item: Notification; isBusy: boolean; onAccept: () => void; onPay: () => void };

/** One open item: an invitation to accept or a payment request to pay. */
export function ActivityItem({ item, isBusy, onAccept, onPay }: Props) {
  const { titleOf, actionOf, isOffline } = useNeedsConnection();
  const isInvitation = item.type === 'invitation';
  return (
    <View style={styles.row}>
      <ThemeIconButton icon={Images.ACTIVITY} accessibilityLabel="Activity" outline disabled />
      <View style={styles.texts}>
        {item.type === 'invitation' ? (
          <>
            <ThemeText bold style={styles.title}>{`Ready for ${item.tripName}?`}</ThemeText>
            <ThemeText style={styles.line}>Accept trip invitation.</ThemeText>
          </>
        ) : (
          <ThemeText style={styles.line}>{requestText(item.from, item.totalAmount, item.tripName)}</ThemeText>
        )}
      </View>
      <ThemeButton
        title={titleOf(isInvitation ? 'Accept' : 'Pay')}
        onPress={actionOf(isInvitation ? onAccept : onPay)}
        disabled={isOffline}
        isLoading={isBusy}
        style={styles.button}
        titleStyle={styles.buttonTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.GREY20,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: Colors.DARK },
  line: { fontSize: 14, color: Colors.GREY_STRONG, marginTop: 2 },
  button: { width: 76, height: 36, borderRadius: 8 },
  buttonTitle: { fontSize: 14 },
});
