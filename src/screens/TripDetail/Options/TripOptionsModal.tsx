import { BottomSheetPanel } from '../../../components/BottomSheetPanel';
import { PanelForm } from '../../../components/PanelForm';
import { OptionRow } from '../OptionRow';
import { ServerOptionRow } from '../ServerOptionRow';
import { optionsPanelHeight, type TripOptionKey, tripOptions } from '../workspaceTables';

type Props = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  handleTripOptionsModal: (key: TripOptionKey) => void;
  isAdmin: boolean;
  /** The admin flag when the workspace first held the trip, which sets the panel's height. */
  wasAdminAtStart: boolean;
};

/** The workspace's menu: admins edit, manage and cancel; everyone views participants, sets notifications and may leave. */
export function TripOptionsModal({
  visible,
  setVisible,
  handleTripOptionsModal,
  isAdmin,
  wasAdminAtStart,
}: Props) {
  return (
    <BottomSheetPanel
      title="Trip options"
      hasDragBar={false}
      visible={visible}
      setVisible={setVisible}
      height={optionsPanelHeight(tripOptions(wasAdminAtStart).length)}
    >
      <PanelForm>
        {tripOptions(isAdmin).map(({ key, title, icon, needsServer }) => {
          const Row = needsServer ? ServerOptionRow : OptionRow;
          return <Row key={key} title={title} icon={icon} onPress={() => handleTripOptionsModal(key)} />;
        })}
      </PanelForm>
    </BottomSheetPanel>
  );
}
