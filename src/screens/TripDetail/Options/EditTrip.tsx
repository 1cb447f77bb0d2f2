import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { dollarsText, parseAmount } from '../../../../common/money/amount';
import { isTimeZone, timeZoneMessage } from '../../../../common/time/tripTime';
import { MAX_DESCRIPTION_LENGTH } from '../../../../common/utils/validation';
import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { withPicked } from '../../../components/DatePicker/dateRange';
import {
  type DateRange,
  type DateRangeField,
  DateRangeFields,
} from '../../../components/DatePicker/DateRangeFields';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { PictureChooserBox } from '../../../components/PictureChooserBox';
import { PlaceSuggestions } from '../../../components/PlaceSuggestions';
import { ThemeInput } from '../../../components/ThemeInput';
import { TitleInput } from '../../../components/TitleInput';
import { usePlaceCombobox } from '../../../components/usePlaceCombobox';
import { usePlaceSuggestions } from '../../../components/usePlaceSuggestions';
import { useSubmit } from '../../../components/useSubmit';
import type { Trip, TripFields } from '../../../models/records';
import { usePickImage } from '../../../services/media/pickImage';
import { useServices } from '../../../services/ServicesContext';
import { Images } from '../../../theme/Images';

type Props = { visible: boolean; setVisible: (visible: boolean) => void; trip: Trip };

type Form = DateRange & {
  title: string;
  description: string;
  location: string;
  /** What the field shows: the chosen place, or what is being typed. */
  locationText: string;
  /** The stored cover, or a picture picked on the phone. */
  image: string;
  costText: string;
  timeZone: string;
};

const formOf = (trip: Trip): Form => ({
  title: trip.title,
  description: trip.description,
  location: trip.location,
  locationText: trip.location,
  startDate: trip.startDate,
  endDate: trip.endDate,
  image: trip.image,
  costText: dollarsText(trip.costCents),
  timeZone: trip.timeZone,
});

const noPlaceMessage = 'Please choose the destination from the suggestions.';

/** The changed fields to write, or the reason the form cannot be written. */
function changesOf(form: Form, trip: Trip): { fields: Partial<TripFields> } | { error: string } {
  if (form.title.trim() === '') return { error: 'Please enter a title.' };
  if (form.location === '' || form.locationText.trim() === '') return { error: noPlaceMessage };
  const cost = parseAmount(form.costText.trim() === '' ? '0' : form.costText);
  if (cost.error !== undefined) return { error: cost.error };
  if (!isTimeZone(form.timeZone.trim())) return { error: timeZoneMessage };
  const fields: Partial<TripFields> = {
    title: form.title,
    description: form.description,
    startDate: form.startDate,
    endDate: form.endDate,
    costCents: cost.cents,
  };
  if (form.location !== trip.location) fields.location = form.location;
  // A new destination brings its own zone, unless the admin names one.
  if (form.timeZone.trim() !== trip.timeZone) fields.timeZone = form.timeZone.trim();
  return { fields };
}

/**
 * The admins' edit of the whole trip: title, description, destination, days, cover, cost and time
 * zone. Activities and bookings outside new days are kept; the workspace marks them.
 */
export function EditTrip({ visible, setVisible, trip }: Props) {
  const { trips, files } = useServices();
  const places = usePlaceSuggestions();
  const pickImage = usePickImage();
  const [form, setForm] = useState(() => formOf(trip));
  const { isBusy, error, submit, clearError, setError } = useSubmit({ clearsErrorOnStart: true });

  // Each opening starts from the trip as it is now, changed on any phone.
  const [isOpen, setOpen] = useState(visible);
  if (visible !== isOpen) {
    setOpen(visible);
    if (visible) setForm(formOf(trip));
  }

  const set = (change: Partial<Form>) => setForm((current) => ({ ...current, ...change }));

  const close = () => {
    clearError();
    places.clear();
    setVisible(false);
  };

  const searchLocation = (text: string) => {
    set({ location: '', locationText: text });
    places.search(text);
  };

  const selectLocation = (description: string) => {
    set({ location: description, locationText: description });
    places.clear();
  };
  const combobox = usePlaceCombobox(places, selectLocation);

  const pickDate = (field: DateRangeField, day: Date) =>
    setForm((current) => withPicked(current, field, day));

  const chooseCover = () => {
    pickImage().then(
      ([picked]) => {
        if (picked) set({ image: picked.uri });
      },
      (failure: unknown) => setError(failure instanceof Error ? failure.message : String(failure)),
    );
  };

  const update = async () => {
    const changes = changesOf(form, trip);
    if ('error' in changes) {
      setError(changes.error);
      return;
    }
    const isNewCover = form.image !== trip.image;
    const isDone = await submit(async () => {
      const image = isNewCover ? await files.uploadTripCover(form.image) : trip.image;
      await trips.updateTrip(trip.id, { ...changes.fields, ...(isNewCover && { image }) });
    });
    if (!isDone) return;
    if (isNewCover && trip.image !== '')
      files
        .deleteImage(trip.image)
        .catch((failure: unknown) => console.log('Delete cover error=> ', failure));
    close();
  };

  return (
    <BottomSheetPanel title="Edit Trip" visible={visible} setVisible={close} height="90%">
      <PanelForm>
        <PanelHeader
          title="Edit Trip"
          onBack={close}
          actionTitle="Update"
          onAction={update}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        <TitleInput label="Title" value={form.title} onChangeText={(title) => set({ title })} />
        <ThemeInput
          label="Trip description"
          multiline
          maxLength={MAX_DESCRIPTION_LENGTH}
          value={form.description}
          onChangeText={(description) => set({ description })}
          containerStyle={styles.description}
        />
        <ThemeInput
          label="Location"
          value={form.locationText}
          onChangeText={searchLocation}
          rightIcon={form.locationText === '' ? Images.ARROW_DOWN : undefined}
          {...combobox.fieldProps}
        />
        <PlaceSuggestions
          suggestions={places.suggestions}
          isSearching={places.isSearching}
          failure={places.failure}
          list={combobox.list}
        />
        <DateRangeFields range={form} onPick={pickDate} />
        <ThemeInput
          label="Total cost ($)"
          keyboardType="numbers-and-punctuation"
          value={form.costText}
          onChangeText={(costText) => set({ costText })}
        />
        <ThemeInput
          label="Time zone"
          autoCapitalize="none"
          autoCorrect={false}
          value={form.timeZone}
          onChangeText={(timeZone) => set({ timeZone })}
        />
        <PictureChooserBox label="Cover Image" image={form.image} onPress={chooseCover} />
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({ description: { height: 120 } });
