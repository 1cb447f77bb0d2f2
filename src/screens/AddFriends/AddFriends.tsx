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
import { ThemeText } from '../../components/ThemeText';
import { TitleBar } from '../../components/TitleBar';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser, selectUsernames } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { ContactCard } from './ContactCard';
import { callingCodeOf, isListed, searchEntries, typedKey, withGivenName } from './contactEntries';
import { useContactList } from './useContactList';
import { useInviteToTrip } from './useInviteToTrip';
import { useTypedEntry } from './useTypedEntry';

export const FIND_PEOPLE_HINT = 'Type a full phone number or e-mail address, or import contacts';

/** Where invitees are picked: the device's contacts, co-members, and any typed number or address. */
export function AddFriends() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'AddFriends'>>();
  const user = useAppSelector(selectCurrentUser);
  const coMembers = useAppSelector(selectUsernames);
  const callingCode = callingCodeOf(user?.phoneNumber ?? '');
  const selfId = user?.uid ?? '';
  const { list, isLoading, error, toggle, importContacts } = useContactList({
    participants: params.participants,
    coMembers,
    callingCode,
    selfId,
  });
  const [search, setSearch] = useState('');
  const typed = useTypedEntry(search, list, callingCode, selfId);
  // Numbers to be texted, by the names the user gave them.
  const [givenNames, setGivenNames] = useState<Record<string, string>>({});
  const giveName = (phoneNumber: string, name: string) =>
    setGivenNames((names) => ({ ...names, [phoneNumber]: name }));
  const inviteToTrip = useInviteToTrip(params.tripId);

  const shown = useMemo(() => {
    // A complete number or address names one person: the whole list would only hide him.
    const key = typedKey(search, callingCode);
    const found = key ? list.filter((entry) => isListed([entry], key)) : searchEntries(list, search);
    const matching = found.length > 0 || key ? found : list;
    return [...matching, ...(typed ? [typed] : [])].map((entry) => withGivenName(entry, givenNames));
  }, [list, search, typed, callingCode, givenNames]);

  const doContinue = () => {
    const selectedParticipants = list
      .filter((entry) => entry.isSelected)
      .map((entry) => withGivenName(entry, givenNames));
    // The wizard takes the selection as its invitees; an existing trip invites them now.
    if (params.newTrip) navigation.popTo('Tab', { screen: 'NewTrip', params: { selectedParticipants } });
    else if (params.tripId) {
      inviteToTrip(selectedParticipants);
      navigation.popTo('TripDetail', { tripId: params.tripId });
    }
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenDuration screenName="Add Friend To Trip" />
      <TitleBar title="Add Friends To Trip" />
      <View style={styles.content}>
        <ThemeSearchInput search={search} setSearch={setSearch} placeholder="Find Contacts" />
        {search === '' ? <ThemeText style={styles.hint}>{FIND_PEOPLE_HINT}</ThemeText> : null}
        <ErrorMessage msg={error} style={styles.error} />
        {importContacts ? (
          <ThemeButton title="Import contacts" outline onPress={importContacts} style={styles.import} />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(entry) => entry.recordID}
          renderItem={({ item }) => (
            <ContactCard
              entry={item}
              onToggle={toggle}
              givenName={givenNames[item.phoneNumber]}
              onGiveName={giveName}
            />
          )}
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
  hint: { marginTop: 8, fontSize: 13, color: Colors.GREY_STRONG },
  error: { marginTop: 12, alignSelf: 'center' },
  import: { marginTop: 12, height: 48 },
  list: { flex: 1, marginVertical: 12 },
});
