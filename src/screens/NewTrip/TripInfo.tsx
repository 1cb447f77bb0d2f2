import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { MAX_DESCRIPTION_LENGTH } from '../../../common/utils/validation';
import { withPicked } from '../../components/DatePicker/dateRange';
import { type DateRangeField, DateRangeFields } from '../../components/DatePicker/DateRangeFields';
import { ErrorMessage } from '../../components/ErrorMessage';
import { PictureChooserBox } from '../../components/PictureChooserBox';
import { PlaceSuggestions } from '../../components/PlaceSuggestions';
import { ThemeButton } from '../../components/ThemeButton';
import { ThemeInput } from '../../components/ThemeInput';
import { TitleInput } from '../../components/TitleInput';
import { usePlaceCombobox } from '../../components/usePlaceCombobox';
import { usePlaceSuggestions } from '../../components/usePlaceSuggestions';
import { usePickImage } from '../../services/media/pickImage';
import { Images } from '../../theme/Images';
import { canContinue, type SetWizardTrip, type WizardTrip } from './wizardTrip';

type TripInfoProps = { trip: WizardTrip; setTrip: SetWizardTrip; doNext: () => void };

/** Step 1: title, description, destination, days and cover. */
export function TripInfo({ trip, setTrip, doNext }: TripInfoProps) {
  const [locationText, setLocationText] = useState(trip.location);
  const [pickError, setPickError] = useState('');
  const places = usePlaceSuggestions();
  const pickImage = usePickImage();

  const searchLocation = (text: string) => {
    setTrip((current) => ({ ...current, location: '' }));
    setLocationText(text);
    places.search(text);
  };

  const selectLocation = (description: string) => {
    setLocationText(description);
    setTrip((current) => ({ ...current, location: description }));
    places.clear();
  };

  const combobox = usePlaceCombobox(places, selectLocation);

  const pickDate = (field: DateRangeField, day: Date) =>
    setTrip((current) => withPicked(current, field, day));

  const coverPic = async () => {
    setPickError('');
    try {
      const [picked] = await pickImage();
      if (picked) setTrip((current) => ({ ...current, image: picked.uri }));
    } catch (error) {
      setPickError(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <Pressable accessible={false} tabIndex={-1} onPress={Keyboard.dismiss}>
      <TitleInput
        label="Trip title..."
        value={trip.title}
        onChangeText={(title) => setTrip((current) => ({ ...current, title }))}
      />
      <ThemeInput
        label="Trip description..."
        value={trip.description}
        maxLength={MAX_DESCRIPTION_LENGTH}
        multiline
        inputStyle={styles.description}
        onChangeText={(description) => setTrip((current) => ({ ...current, description }))}
      />
      <ThemeInput
        label="Location"
        value={locationText}
        onChangeText={searchLocation}
        rightIcon={locationText === '' ? Images.ARROW_DOWN : undefined}
        {...combobox.fieldProps}
      />
      <PlaceSuggestions
        suggestions={places.suggestions}
        isSearching={places.isSearching}
        failure={places.failure}
        unmatched={places.unmatched}
        list={combobox.list}
      />
      <DateRangeFields range={trip} onPick={pickDate} />
      <PictureChooserBox label="Cover Image" image={trip.image} onPress={coverPic} />
      <ErrorMessage msg={pickError} />
      <ThemeButton title="Next" disabled={!canContinue(trip, locationText)} onPress={doNext} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  description: { height: 120, textAlignVertical: 'top' },
});
