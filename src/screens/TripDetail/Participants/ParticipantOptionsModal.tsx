import { BottomSheetScrollView } from '@gorhom/bottom-sheet';

import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../components/ErrorMessage';
import type { Participant } from '../../../models/records';
import { OptionRow } from '../OptionRow';
import { ServerOptionRow } from '../ServerOptionRow';
import { type ParticipantOptionKey, participantOptions } from '../workspaceTables';

export type ParticipantOptionsState = { visible: boolean; participant: Participant | undefined };

type Props = {
  state: ParticipantOptionsState;
  setState: (state: ParticipantOptionsState) => void;
  handleParticipantOptionsModal: (key: ParticipantOptionKey, participant: Participant) => void;
  /** While a change of this participant is written, the rows wait. */
  isBusy: boolean;
  failure: string | undefined;
};

/** What an admin can do with one participant. */
export function ParticipantOptionsModal({
  state,
  setState,
  handleParticipantOptionsModal,
  isBusy,
  failure,
}: Props) {
  const { participant } = state;
  return (
    <BottomSheetPanel
      title="Participant options"
      hasDragBar={false}
      visible={state.visible}
      setVisible={(visible) => setState(visible ? state : { visible: false, participant: undefined })}
      height={420}
    >
      <BottomSheetScrollView>
        <ErrorMessage msg={failure} />
        {participant
          ? participantOptions(participant).map(({ key, title, icon, needsServer }) => {
              const Row = needsServer ? ServerOptionRow : OptionRow;
              return (
                <Row
                  key={key}
                  title={title}
                  icon={icon}
                  disabled={isBusy}
                  onPress={() => handleParticipantOptionsModal(key, participant)}
                />
              );
            })
          : null}
      </BottomSheetScrollView>
    </BottomSheetPanel>
  );
}
