import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { VerifyNumberNotice } from '../../components/VerifyNumberNotice';
import type { Notification, PaymentNotification } from '../../models/records';
import { useServices } from '../../services/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { hiddenTabBarStyle, tabBarStyle } from '../../theme/tabBar';
import { ActivityItem } from './ActivityItem';
import { AddPaymentModal } from './AddPaymentModal';
import { newestFirst } from './feedItems';

/** The "Activity" tab: open invitations to accept and payment requests to pay, live. */
export function Activity() {
  const { analytics, membership, notifications } = useServices();
  const navigation = useNavigation();
  const user = useAppSelector(selectCurrentUser);
  const [items, setItems] = useState<Notification[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isPanelVisible, setPanelVisible] = useState(false);
  const [payingId, setPayingId] = useState<string>();
  const [acceptingId, setAcceptingId] = useState<string>();
  const { isBusy: isAccepting, submit: submitAccept } = useSubmit();
  const uid = user?.uid;

  useEffect(() => {
    if (!uid) return;
    return notifications.watchNotifications(uid, {
      onList: (list) => {
        setItems(newestFirst(list));
        setIsLoading(false);
      },
      onError: () => setIsLoading(false),
    });
  }, [uid, notifications]);

  useLayoutEffect(() => {
    navigation.setOptions({ tabBarStyle: isPanelVisible ? hiddenTabBarStyle : tabBarStyle });
  }, [navigation, isPanelVisible]);

  const accept = async (item: Notification) => {
    if (!user || isAccepting) return;
    setAcceptingId(item.id);
    const isDone = await submitAccept(
      async () => {
        await membership.acceptInvitation(item.tripId, user.uid, user.name);
        await notifications.updateNotifications(item.id, { isActive: false });
      },
      { failureToast: 'The invitation was not accepted' },
    );
    if (!isDone) return;
    analytics.logEvent('Participant Request Accepted', { tripTitle: item.tripName });
    navigation.navigate('MyTrips');
  };

  const pay = (item: Notification) => {
    setPayingId(item.id);
    setPanelVisible(true);
  };

  const paying = items.find(
    (item): item is PaymentNotification => item.id === payingId && item.type === 'payment',
  );

  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.PRIMARY} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenDuration screenName="Notification" />
      <View style={styles.header}>
        <ThemeText bold accessibilityRole="header" style={styles.heading}>
          Notifications
        </ThemeText>
        <ThemeIconButton icon={Images.MENU_SMALL} accessibilityLabel="More options" outline />
      </View>
      <View style={styles.notice}>
        <VerifyNumberNotice />
      </View>
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={items.length === 0 ? styles.empty : styles.list}
        ListEmptyComponent={<ThemeText style={styles.emptyText}>No Activity</ThemeText>}
        renderItem={({ item }) => (
          <ActivityItem
            item={item}
            isBusy={isAccepting && acceptingId === item.id}
            onAccept={() => void accept(item)}
            onPay={() => pay(item)}
          />
        )}
      />
      {user ? (
        <AddPaymentModal visible={isPanelVisible} setVisible={setPanelVisible} request={paying} user={user} />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 24 },
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  heading: { fontSize: 24, color: Colors.DARK },
  list: { paddingHorizontal: 24 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.GREY_STRONG },
});
