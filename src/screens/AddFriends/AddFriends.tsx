import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ErrorMessage } from '../../components/ErrorMessage';
import { Loader } from '../../components/Loader';
import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeSearchInput } from '../../components/ThemeSearchInput';
import { TitleBar } from '../../components/TitleBar';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectUsernames } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { ContactCard } from './ContactCard';
import { callingCodeOf, searchEntries } from './contactEntries';
import { useContactList } from './useContactList';
import { useTypedEntry } from './useTypedEntry';

/** Where invitees are picked: the device's contacts, co-members, and any typed number or address. */
export function AddFriends() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'AddFriends'>>();
  const user = useAppSelector(selectCurrentUser);
  const coMembers = useAppSelector(selectUsernames);
  const callingCode = callingCodeOf(user?.phoneNumber ?? '');
  const { list, isLoading, error, toggle, importContacts } = useContactList({
    participants: params.participants,
    coMembers,
    callingCode,
  });
  const [search, setSearch] = useState('');
  const typed = useTypedEntry(search, list, callingCode);

  const shown = useMemo(() => {
    const found = searchEntries(list, search);
    return [...(found.length > 0 ? found : list), ...(typed ? [typed] : [])];
  }, [list, search, typed]);

  const doContinue = () => {
    const selectedParticipants = list.filter((entry) => entry.isSelected);
    // Back to the screen that opened this one, with the selection as its new parameters.
    if (params.newTrip) navigation.popTo('Tab', { screen: 'NewTrip', params: { selectedParticipants } });
    else if (params.tripId)
      navigation.popTo('TripDetail', { tripId: params.tripId, participants: selectedParticipants });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenDuration screenName="Add Friend To Trip" />
      <TitleBar title="Add Friends To Trip" />
      <View style={styles.content}>
        <ThemeSearchInput search={search} setSearch={setSearch} placeholder="Find Contacts" />
        <ErrorMessage msg={error} style={styles.error} />
        {importContacts ? (
          <ThemeButton title="Import contacts" outline onPress={importContacts} style={styles.import} />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(entry) => entry.recordID}
          renderItem={({ item }) => <ContactCard entry={item} onToggle={toggle} />}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
        <ThemeButton title="Continue" onPress={doContinue} />
      </View>
      <Loader visible={isLoading} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  content: { flex: 1, paddingHorizontal: 24, paddingBottom: 16 },
  error: { marginTop: 12, alignSelf: 'center' },
  import: { marginTop: 12, height: 48 },
  list: { flex: 1, marginVertical: 12 },
});
