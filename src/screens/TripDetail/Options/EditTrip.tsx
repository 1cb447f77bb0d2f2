import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { PanelForm } from '../../../components/PanelForm';
import { PanelHeader } from '../../../components/PanelHeader';
import { ThemeInput } from '../../../components/ThemeInput';
import { useSubmit } from '../../../components/useSubmit';
import type { Trip } from '../../../models/records';
import { useServices } from '../../../services/ServicesContext';

type Props = { visible: boolean; setVisible: (visible: boolean) => void; trip: Trip };

/** Edits the trip's title and description; the texts are taken from the trip once, when it is first shown. */
export function EditTrip({ visible, setVisible, trip }: Props) {
  const { trips } = useServices();
  const [title, setTitle] = useState(trip.title);
  const [description, setDescription] = useState(trip.description);
  const { isBusy, error, submit, clearError } = useSubmit({ clearsErrorOnStart: true });

  const close = () => {
    clearError();
    setVisible(false);
  };
  const update = async () => {
    if (await submit(() => trips.updateTrip(trip.id, { title, description }))) setVisible(false);
  };

  return (
    <BottomSheetPanel visible={visible} setVisible={close} height={450}>
      <PanelForm>
        <PanelHeader
          title="Edit Trip"
          onBack={close}
          actionTitle="Update"
          onAction={update}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        <ThemeInput label="Title" value={title} onChangeText={setTitle} />
        <ThemeInput
          label="Trip description"
          multiline
          value={description}
          onChangeText={setDescription}
          containerStyle={styles.description}
        />
      </PanelForm>
    </BottomSheetPanel>
  );
}

const styles = StyleSheet.create({ description: { height: 120 } });
