import { MAX_NAME_LENGTH } from '../../../common/utils/validation';
import { BottomSheetPanel } from '../../components/BottomSheetPanel';
import { FormLayout } from '../../components/FormLayout';
import { PanelForm } from '../../components/PanelForm';
import { ThemeInput } from '../../components/ThemeInput';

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
      title={headerText}
      visible={visible}
      setVisible={setVisible}
      height={400}
      hasCloseButton
      keyboardLiftOffset={30}
    >
      {/* The name is saved as typed, empty included: the button is never greyed out. */}
      <FormLayout
        panel={PanelForm}
        title={headerText}
        error={error}
        action={{ title: 'Save', run: handleSave, isBusy: isLoading }}
      >
        {(submitIfReady) => (
          <ThemeInput
            label={headerText}
            value={value}
            onChangeText={setValue}
            autoCapitalize="words"
            maxLength={MAX_NAME_LENGTH}
            onSubmitEditing={submitIfReady}
          />
        )}
      </FormLayout>
    </BottomSheetPanel>
  );
}
