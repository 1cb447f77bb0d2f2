import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeSearchInput } from '../../components/ThemeSearchInput';
import { ThemeText } from '../../components/ThemeText';
import { VerifyNumberNotice } from '../../components/VerifyNumberNotice';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectTrips } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Header } from './Header';
import { MyTripsTab } from './MyTripsTab';
import { TripList } from './TripList';
import { TABS, type TripTab } from './tripLists';

/** The first tab: greeting, search and the trip tabs. */
export function MyTrips() {
  const user = useAppSelector(selectCurrentUser);
  const trips = useAppSelector(selectTrips);
  const [activeTab, setActiveTab] = useState<TripTab>('Active');
  const [search, setSearch] = useState('');

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenDuration screenName="My Trip" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Header user={user} />
        <VerifyNumberNotice />
        <ThemeText bold accessibilityRole="header" style={styles.heading}>
          Where to?
        </ThemeText>
        <ThemeSearchInput search={search} setSearch={setSearch} placeholder="Search a trip..." />
        <MyTripsTab tabs={TABS} activeTab={activeTab} setActiveTab={setActiveTab} />
        <TripList trips={trips} activeTab={activeTab} search={search} setSearch={setSearch} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 32, color: Colors.DARK, marginTop: 12, marginBottom: 20 },
});
