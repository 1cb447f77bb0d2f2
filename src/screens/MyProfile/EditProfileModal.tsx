import { StyleSheet } from 'react-native';

import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { MAX_NAME_LENGTH } from '../../utils/validation';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  value: string;
  setValue: (value: string) => void;
  headerText: string;
  handleSave: () => void;
  isLoading: boolean;
  /** Why the last save failed, if it did. */
  error?: string;
};

/** A small sheet with one field, labelled with the title, and "Save". */
export function EditProfileModal({
  visible,
  setVisible,
  value,
  setValue,
  headerText,
  handleSave,
  isLoading,
  error,
}: Props) {
  return (
    <BottomSheetPanel
      visible={visible}
      setVisible={setVisible}
      height={400}
      hasCloseButton
      keyboardLiftOffset={30}
    >
      {headerText ? (
        <ThemeText bold style={styles.title}>
          {headerText}
        </ThemeText>
      ) : null}
      <ErrorMessage msg={error} />
      <ThemeInput
        label={headerText}
        value={value}
        onChangeText={setValue}
        autoCapitalize="words"
        maxLength={MAX_NAME_LENGTH}
        // Enter saves, as the button does, and not twice.
        onSubmitEditing={() => {
          if (!isLoading) handleSave();
        }}
      />
      <ThemeButton title="Save" isLoading={isLoading} onPress={handleSave} style={styles.save} />
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, color: Colors.DARK, marginBottom: 20 },
  save: { marginTop: 10 },
});
