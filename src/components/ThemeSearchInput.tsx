import { Image, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { noFocusRing } from './noFocusRing';

export type ThemeSearchInputProps = {
  search: string;
  setSearch: (search: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
};

/** A bordered search row: the search icon, then the field. */
export function ThemeSearchInput({ search, setSearch, placeholder, style }: ThemeSearchInputProps) {
  return (
    <View style={[styles.row, style]}>
      <Image source={Images.SEARCH} resizeMode="contain" style={styles.icon} />
      <TextInput
        accessibilityLabel={placeholder}
        value={search}
        onChangeText={setSearch}
        placeholder={placeholder}
        placeholderTextColor={Colors.GREY_STRONG}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        // The list follows every keystroke; Enter only puts the keyboard away.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        style={[styles.input, noFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.GREY30,
    borderRadius: 10,
    paddingHorizontal: 15,
    backgroundColor: Colors.WHITE,
  },
  icon: { width: 18, height: 18, marginRight: 10 },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontFamily: Fonts.BOOK,
    fontSize: 16,
    color: Colors.DARK,
  },
});
