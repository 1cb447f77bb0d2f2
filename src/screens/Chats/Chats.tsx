import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeSearchInput } from '../../components/ThemeSearchInput';
import { ThemeText } from '../../components/ThemeText';
import { useAppSelector } from '../../store/hooks';
import { selectAllChats, selectCurrentUser, selectTrips } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { ChatItem } from './ChatItem';
import { matchesSearch, sortedChats, withGroupName } from './chatTexts';

/**
 * The "Chats" tab: the user's chats with a message, newest activity first, filtered by the search
 * field; "No chats" when none is left to show.
 */
export function Chats() {
  const chats = useAppSelector(selectAllChats);
  const trips = useAppSelector(selectTrips);
  const userId = useAppSelector(selectCurrentUser)?.uid ?? '';
  const [search, setSearch] = useState('');

  const rows = useMemo(
    () =>
      sortedChats(chats).filter((chat) => {
        if (chat.lastMessage === '') return false;
        const named = withGroupName(chat, trips);
        return !named || matchesSearch(named, userId, search);
      }),
    [chats, trips, userId, search],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenDuration screenName="Chats" />
      <View style={styles.header}>
        <ThemeText bold accessibilityRole="header" style={styles.heading}>
          Chats
        </ThemeText>
        <ThemeIconButton icon={Images.CHAT} accessibilityLabel="New chat" outline />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(chat) => chat.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.search}>
            <ThemeSearchInput search={search} setSearch={setSearch} placeholder="Search here..." />
          </View>
        }
        ListEmptyComponent={<ThemeText style={styles.empty}>No chats</ThemeText>}
        renderItem={({ item }) => <ChatItem chat={item} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  heading: { fontSize: 24, color: Colors.DARK },
  search: { paddingHorizontal: 24, paddingBottom: 8 },
  empty: { textAlign: 'center', marginTop: 80, color: Colors.GREY_STRONG },
});
