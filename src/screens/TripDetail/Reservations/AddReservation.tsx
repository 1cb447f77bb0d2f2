import { useState } from 'react';

import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { DateRangeFields } from '../../../components/DatePicker/DateRangeFields';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { PictureChooserBox } from '../../../components/PictureChooserBox';
import { PlaceSuggestions } from '../../../components/PlaceSuggestions';
import { ThemeButton } from '../../../components/ThemeButton';
import { ThemeInput } from '../../../components/ThemeInput';
import { usePlaceCombobox } from '../../../components/usePlaceCombobox';
import { usePlaceSuggestions } from '../../../components/usePlaceSuggestions';
import { useSubmit } from '../../../components/useSubmit';
import type { Reservation, Trip } from '../../../models/records';
import { usePickImage } from '../../../services/media/pickImage';
import { useServices } from '../../../services/ServicesContext';
import { useAppSelector } from '../../../store/hooks';
import { selectCurrentUser } from '../../../store/selectors';
import { Images } from '../../../theme/Images';
import { errorText } from '../../../utils/cleanErrorMessage';
import {
  canSave,
  type DateRange,
  isLocalPicture,
  pickEnd,
  pickStart,
  type ReservationForm,
} from './reservationRules';

export type ReservationPanel = { visible: boolean; editReserve: Reservation | null };

type Props = { visible: ReservationPanel; setVisible: (panel: ReservationPanel) => void; trip: Trip };

const emptyForm: ReservationForm = { name: '', confirmationNumber: '', location: '', image: '' };
// A new booking starts on the trip's first day, whenever it is added.
const firstDay = (trip: Trip): DateRange => ({ startDate: trip.startDate, endDate: trip.startDate });

/** Adds a booking, or edits the one given; a replaced picture's file is deleted once the booking is saved. */
export function AddReservation({ visible, setVisible, trip }: Props) {
  const { files, analytics, tripRecords } = useServices();
  const user = useAppSelector(selectCurrentUser);
  const pickImage = usePickImage();
  const places = usePlaceSuggestions();
  const { isBusy, error, submit, clearError, setError } = useSubmit({ clearsErrorOnStart: true });
  const [form, setForm] = useState(emptyForm);
  const [range, setRange] = useState(() => firstDay(trip));

  // The fields take the booking to edit whenever another one is given.
  const editing = visible.editReserve;
  const [shownBooking, setShownBooking] = useState<Reservation | null>(null);
  if (editing && editing !== shownBooking) {
    setShownBooking(editing);
    const { name, confirmationNumber, location, image, startDate, endDate } = editing;
    setForm({ name, confirmationNumber, location, image });
    setRange({ startDate, endDate });
  }

  const setField = (field: keyof ReservationForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));
  const combobox = usePlaceCombobox(places, (description) => {
    setField('location')(description);
    places.clear();
  });

  const reset = () => {
    setForm(emptyForm);
    setRange(firstDay(trip));
    places.clear();
    clearError();
    setShownBooking(null);
    setVisible({ visible: false, editReserve: null });
  };

  const choosePicture = () => {
    places.clear();
    pickImage(false).then(
      ([picked]) => {
        if (picked) setField('image')(picked.uri);
      },
      (failure: unknown) => setError(errorText(failure)),
    );
  };

  const onAdd = async () => {
    if (!user) return;
    const isDone = await submit(async () => {
      const image = isLocalPicture(form.image)
        ? await files.uploadBookingPicture(trip.id, form.image)
        : form.image;
      const booking = { ...form, image, createBy: user.uid, ...range };
      if (editing) {
        await tripRecords.updateReservation(trip.id, editing.id, booking, editing);
        if (editing.image && editing.image !== image) {
          files
            .deleteImage(editing.image)
            .catch((error: unknown) => console.log('Delete image error=> ', error));
        }
      } else {
        await tripRecords.addReservation(trip.id, booking);
        analytics.logEvent('Add RSVP', {
          tripTitle: trip.title,
          tripLocation: trip.location,
          reservationTitle: form.name,
          userName: user.name,
        });
      }
    });
    if (isDone) reset();
  };

  return (
    <BottomSheetPanel
      title="Add Reserve"
      visible={visible.visible}
      setVisible={() => setVisible({ ...visible, visible: false })}
      height="90%"
      keyboardLiftOffset={30}
    >
      <PanelForm>
        <PanelHeader title="Add Reserve" onBack={reset} />
        <ErrorMessage msg={error} />
        <ThemeInput
          label="Hotel title"
          value={form.name}
          onChangeText={(text) => {
            places.clear();
            setField('name')(text);
          }}
        />
        <ThemeInput
          label="Confirmation number"
          value={form.confirmationNumber}
          onChangeText={(text) => {
            places.clear();
            setField('confirmationNumber')(text);
          }}
        />
        <ThemeInput
          label="Location"
          value={form.location}
          onChangeText={(text) => {
            setField('location')(text);
            places.search(text);
          }}
          rightIcon={form.location === '' ? Images.ARROW_DOWN : undefined}
          rightIconLabel="Location suggestions"
          {...combobox.fieldProps}
        />
        <PlaceSuggestions
          suggestions={places.suggestions}
          isSearching={places.isSearching}
          failure={places.failure}
          unmatched={places.unmatched}
          list={combobox.list}
        />
        <DateRangeFields
          range={range}
          minimumDate={trip.startDate}
          maximumDate={trip.endDate}
          onPick={(field, picked) => {
            places.clear();
            setRange((current) => (field === 'startDate' ? pickStart : pickEnd)(current, picked));
          }}
        />
        <PictureChooserBox label="Hotel Image" image={form.image} onPress={choosePicture} />
        <ThemeButton title="Save" disabled={!canSave(form)} isLoading={isBusy} onPress={() => void onAdd()} />
      </PanelForm>
    </BottomSheetPanel>
  );
}
