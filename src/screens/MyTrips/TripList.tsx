import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ThemeText } from '../../components/ThemeText';
import type { Trip } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { TripCard } from './TripCard';
import { searchTrips, tabList, type TripTab } from './tripLists';

type Props = {
  trips: Trip[] | null;
  activeTab: TripTab;
  search: string;
  setSearch: (search: string) => void;
};

/** The sideways row of the tab's trips, or of the search result while there is a search text. */
export function TripList({ trips, activeTab, search, setSearch }: Props) {
  const navigation = useNavigation();
  const row = useRef<FlatList>(null);
  // "Now" is the moment of the recomputation, which follows every change of the trips or the tab.
  const listed = useMemo(() => tabList(trips ?? [], activeTab, new Date()), [trips, activeTab]);

  useEffect(() => {
    setSearch('');
    row.current?.scrollToOffset({ offset: 0, animated: false });
  }, [listed, setSearch]);

  const shown = useMemo(() => (search === '' ? listed : searchTrips(listed, search)), [listed, search]);

  if (shown.length === 0) {
    return (
      <View style={styles.empty}>
        <ThemeText style={styles.emptyText}>No trip to show</ThemeText>
      </View>
    );
  }
  return (
    <FlatList
      ref={row}
      horizontal
      data={shown}
      keyExtractor={(trip) => trip.id}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      renderItem={({ item }) => (
        <TripCard trip={item} onPress={() => navigation.navigate('TripDetail', { tripId: item.id })} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Cards keep their own height instead of stretching to the tallest of the row.
  row: { paddingVertical: 20, alignItems: 'flex-start' },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.GREY_STRONG },
});
