import { ThemeIconButton } from '../../components/ThemeIconButton';
import { TitleBar } from '../../components/TitleBar';
import type { CurrentUser } from '../../models/records';
import { Images } from '../../theme/Images';

type Props = {
  userData: CurrentUser | null;
  setVisible: (visible: boolean) => void;
  setValue: (value: string) => void;
  setHeaderText: (text: string) => void;
};

/** Back, the title, and the edit button that opens the name panel with the current name. */
export function Header({ userData, setVisible, setValue, setHeaderText }: Props) {
  const editName = () => {
    setValue(userData?.name ?? '');
    setHeaderText('Name');
    setVisible(true);
  };
  return (
    <TitleBar
      title="My Profile"
      right={<ThemeIconButton icon={Images.EDIT} accessibilityLabel="Edit name" onPress={editName} />}
    />
  );
}
