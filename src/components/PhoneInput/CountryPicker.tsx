import type { CountryCode } from 'libphonenumber-js';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { isHovered } from '../isHovered';
import { PhoneColumn } from '../PhoneColumn';
import { TextButton } from '../TextButton';
import { ThemeInput } from '../ThemeInput';
import { ThemeText } from '../ThemeText';
import { type Country, searchCountries } from './countries';

export type CountryPickerProps = {
  visible: boolean;
  selected: CountryCode;
  onSelect: (country: Country) => void;
  onClose: () => void;
};

/** A full-screen list of the countries, searchable by name or calling code. */
export function CountryPicker({ visible, selected, onSelect, onClose }: CountryPickerProps) {
  const [query, setQuery] = useState('');
  const close = () => {
    setQuery('');
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <PhoneColumn isFramed>
        <SafeAreaView style={styles.screen}>
          <View style={styles.header}>
            <ThemeText bold style={styles.title}>
              Select a country
            </ThemeText>
            <TextButton title="Close" titleStyle={styles.close} onPress={close} />
          </View>
          <ThemeInput label="Search country" value={query} onChangeText={setQuery} autoCorrect={false} />
          <FlatList
            data={searchCountries(query)}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <CountryRow
                country={item}
                isSelected={item.code === selected}
                onPress={() => {
                  setQuery('');
                  onSelect(item);
                }}
              />
            )}
            ListEmptyComponent={<ThemeText style={styles.empty}>No country found</ThemeText>}
          />
        </SafeAreaView>
      </PhoneColumn>
    </Modal>
  );
}

type CountryRowProps = { country: Country; isSelected: boolean; onPress: () => void };

function CountryRow({ country, isSelected, onPress }: CountryRowProps) {
  const callingCode = `+${country.callingCode}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${country.name} ${callingCode}`}
      accessibilityState={{ selected: isSelected }}
      aria-selected={isSelected}
      onPress={onPress}
      style={(state) => [
        styles.row,
        isHovered(state) && styles.hoveredRow,
        (isSelected || state.pressed) && styles.selectedRow,
      ]}
    >
      <ThemeText style={styles.flag}>{country.flag}</ThemeText>
      <ThemeText style={styles.name} numberOfLines={1}>
        {country.name}
      </ThemeText>
      <ThemeText style={styles.code}>{callingCode}</ThemeText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2, paddingHorizontal: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  title: { fontSize: 20, color: Colors.DARK },
  close: { fontSize: 16, color: Colors.PRIMARY_STRONG },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  hoveredRow: { backgroundColor: Colors.GREY10 },
  selectedRow: { backgroundColor: Colors.PRIMARY10 },
  flag: { fontSize: 22, width: 36 },
  name: { flex: 1, fontSize: 16, color: Colors.DARK },
  code: { fontFamily: Fonts.MEDIUM, fontSize: 16, color: Colors.GREY_STRONG, marginLeft: 12 },
  empty: { textAlign: 'center', marginTop: 24, fontSize: 16 },
});
