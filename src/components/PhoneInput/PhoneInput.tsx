import { type CountryCode, getCountryCallingCode } from 'libphonenumber-js';
import { useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { isHovered } from '../isHovered';
import { ThemeInput } from '../ThemeInput';
import { ThemeText } from '../ThemeText';
import { flagOf } from './countries';
import { CountryPicker } from './CountryPicker';
import { type PhoneEntry, phoneEntry } from './phoneEntry';

// Longer than any national number with separators, short enough to refuse pasted essays.
const MAX_NUMBER_LENGTH = 20;

export type PhoneInputProps = {
  onChangePhone: (entry: PhoneEntry) => void;
  defaultCountry?: CountryCode;
  label?: string;
  editable?: boolean;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A number field with a country picker in front of it; reports every change as a `PhoneEntry`. */
export function PhoneInput({
  onChangePhone,
  defaultCountry = 'US',
  label = 'Phone Number',
  editable = true,
  onSubmitEditing,
  style,
}: PhoneInputProps) {
  const [country, setCountry] = useState(defaultCountry);
  const [number, setNumber] = useState('');
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const callingCode = `+${getCountryCallingCode(country)}`;

  const change = (nextNumber: string, nextCountry: CountryCode) => {
    setNumber(nextNumber);
    setCountry(nextCountry);
    onChangePhone(phoneEntry(nextNumber, nextCountry));
  };

  return (
    <View testID="phone-field" style={[styles.box, isFocused && styles.focusedBox, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country code ${callingCode}`}
        disabled={!editable}
        onPress={() => setIsPickerOpen(true)}
        style={(state) => [styles.country, editable && isHovered(state) && styles.hoveredCountry]}
      >
        <ThemeText style={styles.flag}>{flagOf(country)}</ThemeText>
        <ThemeText style={styles.callingCode}>{callingCode}</ThemeText>
        <Image source={Images.ARROW_DOWN} resizeMode="contain" style={styles.arrow} />
      </Pressable>
      <View style={styles.divider} />
      <ThemeInput
        label={label}
        value={number}
        onChangeText={(text) => change(text, country)}
        editable={editable}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        maxLength={MAX_NUMBER_LENGTH}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        containerStyle={styles.field}
      />
      <CountryPicker
        visible={isPickerOpen}
        selected={country}
        onSelect={(picked) => {
          setIsPickerOpen(false);
          change(number, picked.code);
        }}
        onClose={() => setIsPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 15,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: Colors.GREY30,
    backgroundColor: Colors.WHITE,
  },
  focusedBox: { borderColor: Colors.PRIMARY_STRONG },
  country: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingLeft: 15, paddingRight: 10 },
  hoveredCountry: { backgroundColor: Colors.GREY10, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  flag: { fontSize: 22 },
  callingCode: { fontFamily: Fonts.MEDIUM, fontSize: 18, color: Colors.DARK, marginLeft: 6 },
  arrow: { width: 12, height: 12, marginLeft: 6, tintColor: Colors.GREY },
  divider: { width: 1, height: 40, backgroundColor: Colors.GREY30 },
  // The outer box draws the border, PRIMARY while the number has focus; the field fills the rest of it.
  field: { flex: 1, width: undefined, marginBottom: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
